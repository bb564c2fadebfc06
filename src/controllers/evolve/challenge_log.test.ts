// The call to action's decision, and join and log against answers forged on the wire (the real endpoint calls,
// HTTP client and cipher over the test transport), answers that do not come included.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Streaks } from "../../models/challenges/challenge_data";
import { HiveChallenge } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { captureDebugLog } from "../../platform/debug_log/memory_debug_sink";
import { ChallengeLogProvider } from "../../providers/challenge_log_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import {
  type ChallengeLogDeps,
  ctaPressedCommon,
  isLogSheetOpen,
  logChallenge,
  NOT_STARTED_YET,
  replaceChallengeLogDeps,
} from "./challenge_log";

const f = setUpApp();
const JOIN = `${TEST_BASE_URL}v1/update-user-participation-status`;
const LOG = `${TEST_BASE_URL}v1/add-challenge-completion-status`;

/**
 * Builds a joined challenge running from 10 to 12 May 2024 and also stores it, since joining and
 * logging work on the stored record. The given fields come last and so override the defaults. A
 * second call with the same id replaces the stored record.
 */
function challenge(fields: JsonObject = {}): HiveChallenge {
  const record = HiveChallenge.fromJson(
    {
      id: 7,
      title: "Walk <b>daily</b>",
      thumbnail: "https://pictures.test/walk.png",
      status: "active",
      user_status: "joined",
      challenge_type: "custom",
      verification_type: "auto_approve",
      verification_prompt: "Did you walk today?",
      upload_proof: 0,
      start_date: "2024-05-10",
      end_date: "2024-05-12",
      ...fields,
    },
    0,
  );
  void new CustomChallengesRepo().box().put(record.id ?? -1, record);
  return record;
}

function streak(status: string): Streaks {
  return Streaks.fromJson({
    streak: 1,
    start_date: "2024-05-11",
    end_date: "2024-05-11",
    streak_status: status,
  });
}

/**
 * What the flow did, in order: events, sheets, rewards and proofs go into did, while snack bars
 * keep their type beside the words (0 for information, 1 for an error). updates holds the status
 * each listener call delivered.
 */
type Seen = { did: string[]; snacks: [string, number][]; updates: (string | null)[] };
let seen: Seen;
let restore: () => void;

/**
 * Each call starts again from the app's own parts, so a later call in a test replaces the earlier
 * fakes instead of adding to them. The provider is left real, which is why joins and logs reach
 * the test transport.
 */
function fakes(extra: Partial<ChallengeLogDeps> = {}): void {
  restore = replaceChallengeLogDeps({
    now: () => f.app.clock.now(),
    askLog: async () => {
      // By default the sheet is closed without an answer, so a log stops after the question and
      // sends nothing unless a test answers it.
      seen.did.push("log sheet");
      return undefined;
    },
    showEnded: async (message, picture) => void seen.did.push(`ended: ${message} ${picture}`),
    showMissed: async (picture) => void seen.did.push(`missed: ${picture}`),
    openProof: async () => void seen.did.push("proof"),
    progress: (id, target) => void seen.did.push(`progress ${id} ${target}`),
    reward: async (c) => void seen.did.push(`reward ${c.id}`),
    refreshRemainingPoints: () => {},
    analytics: (name) => void seen.did.push(`event ${name}`),
    snack: (message, type) => void seen.snacks.push([message, type]),
    ...extra,
  });
}

const listener = (c: HiveChallenge) => void seen.updates.push(c.userStatus);

beforeEach(() => {
  seen = { did: [], snacks: [], updates: [] };
  fakes();
});
// Restoring also clears the shared listener and both guards, which live in the module and would
// otherwise carry over into the next test.
afterEach(() => restore());

/**
 * Months count from 1 here, unlike in Date, and the time is local noon unless given: at(2024, 5,
 * 11) is 11 May 2024 at 12:00.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe("the call to action decides by the challenge and the button's label", () => {
  it.each<[string, JsonObject, string, string | null, number, string[]]>([
    [
      "an expired challenge, even joined",
      { status: "expired" },
      "01 day left to log",
      null,
      at(2024, 5, 11),
      ["event expired_popup", "ended: The Walk <b>daily</b> ended https://pictures.test/walk.png"],
    ],
    [
      "a label with a day count",
      {},
      "01 day left to log",
      "active",
      at(2024, 5, 11),
      ["event challenge_log_pressed", "log sheet"],
    ],
    [
      "an hours countdown",
      {},
      "05:10:09 hrs left to log",
      "active",
      at(2024, 5, 11),
      ["event challenge_log_pressed", "log sheet"],
    ],
    ["the label Missed", {}, "Missed", null, at(2024, 5, 11), ["missed: https://pictures.test/walk.png"]],
    [
      "a missed streak under another label",
      {},
      "Logged",
      "missed",
      at(2024, 5, 11),
      ["missed: https://pictures.test/walk.png"],
    ],
    ["Logged", {}, "Logged", "approved", at(2024, 5, 11), []],
    ["Sent for approval", {}, "Sent for approval", "confirmation_required", at(2024, 5, 11), []],
    ["a start-date label", {}, "Starts on 10 May 2024", null, at(2024, 5, 9), []],
    ["an empty label", {}, "", null, at(2024, 5, 11), []],
  ])("%s", async (_name, fields, label, status, now, did) => {
    // The columns are the challenge's fields, the button's label, the active streak's status, the
    // time and the expected actions. The order of the checks matters: expiry comes before the
    // label, so an expired challenge with "01 day left to log" shows the ended sheet and never the
    // log sheet.
    f.app.clock.setNow(now);
    ctaPressedCommon(challenge(fields), label, listener, status ? streak(status) : null);
    await f.idle();
    expect(seen.did).toEqual(did);
    // These challenges are either expired or already joined, and the faked sheet gives no "Yes",
    // so no path reaches the server.
    expect(f.net.transport.requests).toHaveLength(0);
  });

  // Days are local calendar days and the window holds both of its ends.
  it.each<[string, number, string[], [string, number][]]>([
    ["the evening before its start", at(2024, 5, 9, 23, 59), [], [[NOT_STARTED_YET, 0]]],
    ["the first minute of its start day", at(2024, 5, 10, 0, 0), ["progress 7 like"], []],
    ["during its end day", at(2024, 5, 12, 18, 30), ["progress 7 like"], []],
    ["the last minute of its end day", at(2024, 5, 12, 23, 59), ["progress 7 like"], []],
    ["the day after its end", at(2024, 5, 13, 0, 0), [], [[NOT_STARTED_YET, 0]]],
  ])("a progress challenge tapped %s", async (_name, now, did, snacks) => {
    // The window is 10 to 12 May. 23:59 on the 9th falls outside and midnight one minute later
    // inside; 23:59 on the 12th is still inside, midnight on the 13th no longer.
    f.app.clock.setNow(now);
    // The label "Completed" has no influence: the challenge type is tested before any label is
    // read.
    ctaPressedCommon(
      challenge({ challenge_type: "progress", target_screen: "like" }),
      "Completed",
      listener,
      null,
    );
    await f.idle();
    expect(seen.did).toEqual(did);
    expect(seen.snacks).toEqual(snacks);
  });

  it("a progress challenge without an end date does nothing", async () => {
    // With an empty end date the window check gives null rather than false. The tap then returns
    // before the snack bar, which is kept for a day known to be outside the window.
    ctaPressedCommon(challenge({ challenge_type: "progress", end_date: "" }), "", listener, null);
    await f.idle();
    expect(seen.did).toEqual([]);
    expect(seen.snacks).toEqual([]);
  });
});

describe("a sheet that fails to open", () => {
  // Rejects as a sheet would whose code throws. The tap does not wait for its sheets, so the
  // rejection has to be caught inside the flow.
  const broken = async () => {
    throw new Error("sheet broken");
  };
  it.each<[string, JsonObject, string, Partial<ChallengeLogDeps>]>([
    ["the ended sheet", { status: "expired" }, "01 day left to log", { showEnded: broken }],
    ["the missed sheet", {}, "Missed", { showMissed: broken }],
  ])("%s is logged, never left unhandled", async (_, fields, label, extra) => {
    fakes(extra);
    const log = captureDebugLog();
    try {
      ctaPressedCommon(challenge(fields), label, listener, null);
      // The tap returns before the rejection is handled, so the log line appears a little later
      // and has to be waited for.
      await vi.waitFor(() => expect(log.sink.texts().join("\n")).toContain("sheet broken"));
    } finally {
      log.restore();
    }
  });
});

describe("joining", () => {
  const joinAnswer = (json: JsonObject, status = 200) =>
    f.net.transport.on("POST", JOIN, f.net.encryptedReply(json, status));

  it("stores joined before the answer and tells the latest listener after a 200", async () => {
    joinAnswer({ status_code: 200, message: "You have joined the challenge." });
    const stored = challenge({ user_status: "not_started" });
    const first = vi.fn();
    ctaPressedCommon(stored, "Join Challenge", first, null);
    // Checked without awaiting anything: the join runs up to its request within the tap itself, so
    // the stored status has already changed when the tap returns.
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("joined");
    // A second button's tap meanwhile takes over the listener.
    ctaPressedCommon(challenge({ user_status: "joined" }), "Logged", listener, null);
    await f.idle();
    expect(JSON.parse(f.net.plainBody(f.net.transport.sentTo(JOIN)[0]))).toMatchObject({
      challenge_id: 7,
      status: "joined",
    });
    // Every tap replaces the one shared listener before it decides anything. The "Logged" tap does
    // nothing else, yet the join's answer now goes to its listener.
    expect(first).not.toHaveBeenCalled();
    expect(seen.updates).toEqual(["joined"]);
    expect(seen.snacks).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal with words",
      () => joinAnswer({ status_code: 400, message: "This challenge has ended." }),
      "This challenge has ended.",
    ],
    ["a refusal without words", () => joinAnswer({ status_code: 500 }), "Some error Please try later"],
    ["an HTTP 503", () => joinAnswer({ message: "upstream" }, 503), "Some error Please try later"],
    [
      "a status as a list",
      () => joinAnswer({ status_code: [200], message: "ok" }),
      "Some error Please try later",
    ],
    [
      "a message that is no text",
      () => joinAnswer({ status_code: 200, message: { html: "<i>" } }),
      "Some error Please try later",
    ],
    ["no answer", () => f.net.transport.fail("POST", JOIN), "Some error Please try later"],
  ])("%s puts the status it had back and says why", async (_name, forge, words) => {
    forge();
    // The challenge starts as "dropped", so the test shows that the earlier status itself is put
    // back and not a fixed one such as "not_started".
    ctaPressedCommon(challenge({ user_status: "dropped" }), "Join Challenge", listener, null);
    await f.idle();
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("dropped");
    // The listener hears once, of the restored status. The early change to "joined" is stored but
    // not announced.
    expect(seen.updates).toEqual(["dropped"]);
    expect(seen.snacks).toEqual([[words, 1]]);
  });

  it("a second tap while the join is on its way sends nothing; refused, the status it had comes back", async () => {
    joinAnswer({ status_code: 400, message: "This challenge has ended." });
    challenge({ user_status: "dropped" });
    // Each tap hands over the row's own copy, which still says dropped.
    const tap = () => HiveChallenge.fromJson({ id: 7, status: "active", user_status: "dropped" }, 0);
    ctaPressedCommon(tap(), "Join Challenge", listener, null);
    // This copy still says "dropped", so the status check lets it through and only the set of
    // joins under way stops it. Otherwise it would read the stored "joined" as the earlier status,
    // and a refusal would put that back.
    ctaPressedCommon(tap(), "Join Challenge", listener, null);
    await f.idle();
    expect(f.net.transport.sentTo(JOIN)).toHaveLength(1);
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("dropped");
    // Once the answer is in, a new tap joins again.
    ctaPressedCommon(tap(), "Join Challenge", listener, null);
    await f.idle();
    // The id leaves the set when the join ends, refused or not, so the third tap sends the second
    // request.
    expect(f.net.transport.sentTo(JOIN)).toHaveLength(2);
  });

  it("a challenge that is not stored is neither joined nor sent", async () => {
    // Built directly and never stored. The join looks up the stored record first and gives up
    // before it marks or sends anything.
    const loose = HiveChallenge.fromJson({ id: 99, user_status: "not_started" }, 0);
    ctaPressedCommon(loose, "Join Challenge", listener, null);
    await f.idle();
    expect(f.net.transport.requests).toHaveLength(0);
    expect(seen.updates).toEqual([]);
  });
});

describe("logging a streak without proof", () => {
  const logAnswer = (json: JsonObject, status = 200) =>
    f.net.transport.on("POST", LOG, f.net.encryptedReply(json, status));
  // Stands for the user's choice: true is "Yes", false is "No", undefined a sheet closed some
  // other way. It also records the day and the prompt the sheet was given.
  const answerSheet = (answer: boolean | undefined) =>
    fakes({
      askLog: async (day, prompt) => {
        seen.did.push(`asked ${day} / ${prompt}`);
        return answer;
      },
    });

  it("Yes sends a completed log without proof; an auto-approved 200 shows the reward and no snack bar", async () => {
    answerSheet(true);
    logAnswer({ status_code: 200, message: "Your streak has been logged." });
    // A second stored challenge, so that the order given to challenge 7 after its log, expected to
    // be 2 below, is worked out with more than one record in the box.
    challenge({ id: 8 });
    const c = challenge();
    ctaPressedCommon(c, "01 day left to log", listener, streak("active"));
    await f.idle();
    expect(JSON.parse(f.net.plainBody(f.net.transport.sentTo(LOG)[0]))).toMatchObject({
      challenge_id: 7,
      is_completed: true,
      create_post: 0,
      proof: [],
      post_caption: "",
      post_title: "",
    });
    // The day comes from the end date of the active streak, 2024-05-11, not from the clock. The
    // prompt is the challenge's own.
    expect(seen.did).toContain("asked Saturday 05/11/24 / Did you walk today?");
    expect(seen.did).toContain("reward 7");
    // With automatic approval the reward takes the place of the message, so the server's words are
    // not shown.
    expect(seen.snacks).toEqual([]);
    expect(new CustomChallengesRepo().getChallenge(7)?.order).toBe(2);
    expect(seen.updates).toEqual(["joined"]);
    // The proof sheet's controller is let go once its module is loaded; the guard is freed after.
    await vi.waitFor(() => expect(isLogSheetOpen()).toBe(false));
  });

  it("a 200 for another verification shows the server's message; a refusal shows its words as an error", async () => {
    answerSheet(true);
    logAnswer({ status_code: 200, message: "Your streak has been sent for approval." });
    // Calls the log directly, without the button, so the whole run can be awaited and the second
    // log starts only after the guard is free.
    await logChallenge(challenge({ verification_type: "manual" }), streak("active"));
    logAnswer({ status_code: 400, message: "This streak has already been logged." });
    await logChallenge(challenge({ verification_type: "manual" }), streak("active"));
    expect(seen.did.filter((d) => d.startsWith("reward"))).toEqual([]);
    expect(seen.snacks).toEqual([
      ["Your streak has been sent for approval.", 0],
      ["This streak has already been logged.", 1],
    ]);
  });

  it("No, or a sheet closed otherwise, sends nothing", async () => {
    // Only an exact true goes on to send; false and undefined both end the log right after the
    // question.
    answerSheet(false);
    await logChallenge(challenge(), streak("active"));
    answerSheet(undefined);
    await logChallenge(challenge(), streak("active"));
    expect(f.net.transport.sentTo(LOG)).toHaveLength(0);
  });

  it("a proof challenge opens the photo proof instead of sending", async () => {
    answerSheet(true);
    // The proof is asked for only after "Yes". From there the photo sheet takes over, so this call
    // itself sends no log.
    await logChallenge(challenge({ upload_proof: 1 }), streak("active"));
    expect(seen.did).toContain("proof");
    expect(f.net.transport.sentTo(LOG)).toHaveLength(0);
  });

  it("a 200 for a challenge the list meanwhile dropped changes nothing and tells no one", async () => {
    answerSheet(true);
    const c = challenge({ verification_type: "manual" });
    // The store is emptied after the request has left but before its answer arrives, as a list
    // refresh could do. The log then finds no record to reorder and stops before the snack bar.
    f.net.transport.on("POST", LOG, async () => {
      await new CustomChallengesRepo().deleteAllFromDB();
      return f.net.encryptedReply({ status_code: 200, message: "Logged." });
    });
    await logChallenge(c, streak("active"));
    expect(seen.updates).toEqual([]);
    expect(seen.snacks).toEqual([]);
  });

  it("one sheet at a time: a second tap while it is open does nothing, and the guard is freed however it ends", async () => {
    let close: (answer: boolean | undefined) => void = () => {};
    let asked = 0;
    fakes({
      askLog: () => {
        asked++;
        // The sheet stays open until the test calls close, which leaves time for a second tap.
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    });
    const c = challenge();
    // Not awaited on purpose: the call takes the guard and opens the sheet before it returns, so
    // the next call already finds the guard taken and ends at once.
    const first = logChallenge(c, streak("active"));
    await logChallenge(c, streak("active"));
    expect(asked).toBe(1);
    expect(isLogSheetOpen()).toBe(true);
    close(undefined);
    await first;
    expect(isLogSheetOpen()).toBe(false);

    // The sheet's code fails to load: the guard is freed all the same.
    fakes({ askLog: () => Promise.reject(new Error("chunk failed")) });
    // The rejection is caught inside the log and written to the debug log, so this await does not
    // throw and no snack bar appears.
    await logChallenge(c, streak("active"));
    expect(isLogSheetOpen()).toBe(false);

    // The log gets no answer: the user is told and may log again.
    answerSheet(true);
    f.net.transport.fail("POST", LOG);
    await logChallenge(c, streak("active"));
    expect(isLogSheetOpen()).toBe(false);
    // One entry for the whole test: neither the closed sheet nor the one that failed to load told
    // the user anything, only the unanswered log did.
    expect(seen.snacks).toEqual([["Some error Please try later", 1]]);
  });
});

describe("leaving", () => {
  it("stores dropped only once the server accepted", async () => {
    challenge();
    const provider = new ChallengeLogProvider();
    // Joining and leaving share one endpoint, so the same address is answered here.
    f.net.transport.on("POST", JOIN, f.net.encryptedReply({ status_code: 400, message: "Not joined." }));
    expect((await provider.leaveChallenge(7)).kind).toBe("refused");
    // Leaving works the other way round from joining: nothing is stored ahead of the answer, so a
    // refusal has nothing to undo.
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("joined");
    f.net.transport.on("POST", JOIN, f.net.encryptedReply({ status_code: 200, message: "You have left." }));
    expect(await provider.leaveChallenge(7)).toEqual({ kind: "done", message: "You have left." });
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("dropped");
  });
});
