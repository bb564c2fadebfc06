/*
 * Drives the tracker controller through its public methods with a fake phone reader and an
 * in-memory network, then checks its fields, the stored values and the requests sent. The
 * variables below are shared state: the sources read them at call time and write to them, and the
 * outer setup resets them before each test. The controller starts much of its work without waiting
 * for it, so the tests call fx.idle() before they look at results. The boards helper has to
 * register its answers before a controller is built, because opening already asks for
 * leaderboards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getBoolFromGS, getDataFromGS, getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { KeyChainService } from "../../services/key_chain_service";
import { currentView } from "../../stores/current_view";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { defaultTrackerSources, type StepReader, type WellnessTrackerSources } from "./tracker_sources";
import { valueUnderChallenge, WellnessTrackerController } from "./wellness_tracker_controller";

const fx = setUpApp();
const BOARD = `${TEST_BASE_URL}v1/wellness/leaderboard`;
const CONSENT = `${TEST_BASE_URL}v1/wellness/manage-consent`;
const STEPS = `${TEST_BASE_URL}v1/wellness/steps-update`;
const FAILED = "Failed. Please try again in sometime";
// Wednesday 15 May 2024, 14:00 local time.
const NOW = new Date(2024, 4, 15, 14).getTime();

/**
 * The sources return this at each call rather than a copy taken at construction, so a test can
 * change the permission at any point.
 */
let authorized: boolean;
/**
 * Only step reads are recorded here; distance and floor reads leave no entry.
 */
let reads: { start: Date; end: Date }[];
let opened: unknown[];
let said: string[];
let backfills: number;
/** null: the phone's read fails. */
let stepsOnPhone: number | null;

/**
 * One switch drives the three nullable reads: with stepsOnPhone null, steps, distance and floors
 * fail together. Otherwise distance is 2.104 and floors 6.6, a fraction chosen so that rounding to
 * 7 shows in the results.
 */
class FakeReader implements StepReader {
  async initialize(): Promise<void> {}
  async getStepsData(startMs: number, endMs: number): Promise<number> {
    // Turns a failed read into 0, which hides the failure; readStepsData keeps the null that the
    // controller needs to tell "failed" from "no steps".
    return (await this.readStepsData(startMs, endMs)) ?? 0;
  }
  async readStepsData(startMs: number, endMs: number): Promise<number | null> {
    reads.push({ start: new Date(startMs), end: new Date(endMs) });
    return stepsOnPhone;
  }
  async readDistanceData(): Promise<number | null> {
    return stepsOnPhone === null ? null : 2.104;
  }
  async readFloorsData(): Promise<number | null> {
    return stepsOnPhone === null ? null : 6.6;
  }
}

/**
 * Builds an opened controller. The overrides are spread last, so a test's own source wins over the
 * fakes, and the fakes win over the defaults. onInit runs here, but the reads and requests it
 * starts are still under way on return.
 */
function controller(over: Partial<WellnessTrackerSources> = {}): WellnessTrackerController {
  const c = new WellnessTrackerController({
    ...defaultTrackerSources(),
    newReader: () => new FakeReader(),
    isAuthorized: () => authorized,
    checkAppIsInstalled: async () => true,
    requestActivityPermission: async () => true,
    saveallOldData: async () => {
      backfills += 1;
    },
    isIpad: async () => false,
    screenWidth: () => 350,
    userAction: () => {},
    navigateEvent: () => {},
    say: (words) => said.push(words),
    sayError: (words) => said.push(`error: ${words}`),
    openLeaderboard: (args) => opened.push(args),
    openHistory: (args) => opened.push(args),
    ...over,
  });
  c.onInit();
  return c;
}

type Row = { id: unknown; name: string; steps: number };
/**
 * Makes n leaderboard rows in falling order: rows(3) holds 3000, 2000 and 1000 steps. The row at
 * own.at gets id 7, a number, while the signed-in user's id is stored as the text "7", so a match
 * depends on comparing both as text.
 */
const rows = (n: number, own?: { at: number; steps: number }): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    id: own && i === own.at ? 7 : 100 + i,
    name: `P${i}`,
    steps: own && i === own.at ? own.steps : 1000 * (n - i),
  }));

/** Answers every leaderboard request by its period. */
function boards(answers: Partial<Record<string, JsonObject>>): { sent: JsonObject[] } {
  // The list is returned at once and keeps growing, so a test can look at it after each wait. A
  // period with no answer given gets status 500, which leaves the controller's figures as they
  // were.
  const sent: JsonObject[] = [];
  fx.net.transport.on("POST", BOARD, (request) => {
    const body = JSON.parse(fx.net.plainBody(request)) as JsonObject;
    sent.push(body);
    const answer = answers[String(body.challenge_period)] ?? { status_code: 500, message: "x" };
    return fx.net.encryptedReply(answer);
  });
  return { sent };
}

// Starts each test with consent given and tracking begun on Tuesday 14 May, one day before the
// fixed clock. Both the week's Monday and the first of the month therefore lie before the start
// date and get clamped.
beforeEach(async () => {
  fx.app.clock.setNow(NOW);
  fx.net.clock.setNow(NOW);
  authorized = true;
  reads = [];
  opened = [];
  said = [];
  backfills = 0;
  stepsOnPhone = 0;
  currentView.kCurrentView = "wellness";
  await new KeyChainService().write("user_id", "7");
  await setDataFromGS("is_family_user", 0);
  await setDataFromGS("Wellness Consent", true);
  await setDataFromGS("wellness_start_date", "2024-05-14");
  fx.net.transport.on("POST", STEPS, fx.net.encryptedReply({ status_code: 200, message: "ok" }));
  fx.net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/app-error-log`,
    fx.net.encryptedReply({ status_code: 200, message: "" }),
  );
});

describe("the leaderboards", () => {
  // The weekly answer carries its status as the text "200" and is still taken like the numeric
  // ones.
  it("asks the three periods, clamped to the start date, and takes target, own steps and rank", async () => {
    const { sent } = boards({
      daily: { status_code: 200, challenge: 8000, data: rows(57, { at: 2, steps: 4321 }) },
      weekly: { status_code: "200", challenge: 50000, data: rows(4, { at: 0, steps: 60000 }) },
      monthly: { status_code: 200, challenge: 200000, data: rows(3) },
    });
    const c = controller();
    await fx.idle();
    // Monday 13 May and 1 May are before the start date, 14 May.
    expect(sent.map((b) => [b.challenge_period, b.start_date, b.end_date, b.limit])).toEqual(
      expect.arrayContaining([
        ["daily", "2024-05-15", "2024-05-15", 100],
        ["weekly", "2024-05-14", "2024-05-15", 100],
        ["monthly", "2024-05-14", "2024-05-15", 100],
      ]),
    );
    // The user's row is at index 2 of 57, so the rank counts from one: 3 of 57.
    expect([c.dailyTarget, c.dailySteps, c.dailyRank]).toEqual([8000, 4321, "#3 / 57"]);
    expect([c.weeklyTarget, c.weeklySteps, c.weeklyRank]).toEqual([50000, 60000, "#1 / 4"]);
    // Not among the rows: only the target changes.
    expect([c.monthlyTarget, c.monthlySteps, c.monthlyRank]).toEqual([200000, 0, ""]);
    // Each target is also stored under its period's name, which is where the next opening reads it
    // from.
    expect([getDataFromGS("daily"), getDataFromGS("weekly"), getDataFromGS("monthly")]).toEqual([
      8000, 50000, 200000,
    ]);
    expect(c.weeklyValueUnderChallenge()).toBe("60,000 / 50,000 STEPS (120%)");
  });

  // The 9000 comes from the store at opening and has to survive the requests; weekly shows 0
  // because no target was stored for it.
  it("keeps what it shows for a refusal, an unreadable answer and no answer", async () => {
    await setDataFromGS("daily", 9000);
    boards({
      daily: { status_code: 200, challenge: 8000, data: [{ id: "7", name: "Me", steps: 5 }] },
      weekly: { status_code: 401, message: "expired" },
    });
    fx.net.transport.fail("POST", BOARD);
    const c = controller();
    await fx.idle();
    expect([c.dailyTarget, c.dailySteps, c.dailyRank, c.weeklyTarget]).toEqual([9000, 0, "", 0]);
  });

  // The month's step read asks for its own board without looking at the family flag, which
  // accounts for the single request. The explicit getLeaderboard call returns at once and adds
  // none.
  it("a family user's opening asks for none of the three; only the month read's own board goes", async () => {
    await setDataFromGS("is_family_user", 1);
    const { sent } = boards({});
    const c = controller();
    await fx.idle();
    await c.getLeaderboard();
    expect(sent.map((b) => b.challenge_period)).toEqual(["monthly"]);
  });
});

describe("the periods", () => {
  it("starts at THIS MONTH; an unknown key selects it too", () => {
    const c = controller();
    expect([c.isToday, c.isThisWeek, c.isThisMonth]).toEqual([false, false, true]);
    // Moves away from the month first, so that the unknown key has to select it again instead of
    // just leaving it selected.
    c.switchTabs("TODAY");
    c.switchTabs("YESTERDAY");
    expect([c.isToday, c.isThisWeek, c.isThisMonth]).toEqual([false, false, true]);
  });

  it("TODAY reads from midnight, uploads the count and then asks for the daily board", async () => {
    const { sent } = boards({
      daily: { status_code: 200, challenge: 8000, data: rows(2, { at: 1, steps: 3000 }) },
    });
    const c = controller();
    await fx.idle();
    // Changed only after the opening has settled: the month read saw 0, so 3456 can only come from
    // the tab's own read.
    stepsOnPhone = 3456;
    c.switchTabs("TODAY");
    await fx.idle();
    expect(reads.some((r) => r.start.getTime() === new Date(2024, 4, 15).getTime())).toBe(true);
    expect(c.periodSteps).toBe(3456);
    const uploads = fx.net.transport.requests
      .filter((r) => r.url === STEPS)
      .map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);
    expect(uploads.some((u) => u.activity_date === "2024-05-15" && u.steps === "3456")).toBe(true);
    // One daily request comes from the opening and another follows the upload, hence at least two.
    expect(sent.filter((b) => b.challenge_period === "daily").length).toBeGreaterThanOrEqual(2);
    expect([c.distanceMiles, c.floorsClimbed]).toEqual([2.104, 7]);
  });

  it("TODAY with a failed read shows 0 and uploads nothing", async () => {
    boards({});
    stepsOnPhone = null;
    const c = controller();
    await fx.idle();
    c.switchTabs("TODAY");
    await fx.idle();
    // Shows that a read was really tried; otherwise the 0 and the missing upload would prove
    // nothing.
    expect(reads.some((r) => r.start.getTime() === new Date(2024, 4, 15).getTime())).toBe(true);
    expect(c.periodSteps).toBe(0);
    expect(fx.net.transport.requests.filter((r) => r.url === STEPS)).toEqual([]);
  });

  // Floors are read on iOS only, so the device type is fixed to have all three figures checked
  // together.
  it("a failed read (offline) keeps the period's figures read before; another period's it shows as none", async () => {
    boards({});
    fx.app.device.deviceType = "ios";
    stepsOnPhone = 5000;
    const c = controller();
    await fx.idle();
    const figures = () => [c.periodSteps, c.distanceMiles, c.floorsClimbed];
    expect(figures()).toEqual([5000, 2.104, 7]);
    stepsOnPhone = null;
    // Reads the month again under the same key, monthly:2024-05-14, so the failure leaves 5000,
    // 2.104 and 7 in place.
    c.refreshUI();
    await fx.idle();
    expect(figures()).toEqual([5000, 2.104, 7]);
    // The key becomes daily:2024-05-15. Nothing was read for it, so steps fall to 0 and the other
    // two to null instead of showing the month's values under today.
    c.switchTabs("TODAY");
    await fx.idle();
    expect(figures()).toEqual([0, null, null]);
  });

  it("a week read that differs from the server's count starts the back-fill; an equal one does not", async () => {
    boards({ weekly: { status_code: 200, challenge: 50000, data: rows(1, { at: 0, steps: 8000 }) } });
    const c = controller();
    await fx.idle();
    stepsOnPhone = 8000;
    c.switchTabs("THIS_WEEK");
    await fx.idle();
    // The tab switch itself may start a back-fill, since it compares the 0 steps held from the
    // month with the server's 8,000. Counting from here leaves that one out.
    const after = backfills;
    // The phone now holds 8,000 for the week, as the server does.
    await c.fetchData();
    expect(backfills).toBe(after);
    stepsOnPhone = 7500;
    // This call still compares 8,000 with 8,000, because the comparison uses the counts held
    // before its own read. Its read then brings in 7,500, and only the next call sees the
    // difference and adds one back-fill.
    await c.fetchData();
    await fx.idle();
    await c.fetchData();
    expect(backfills).toBe(after + 1);
  });

  it("reads nothing without the health permission", async () => {
    authorized = false;
    boards({});
    const c = controller();
    await fx.idle();
    await c.getHealthData();
    expect(reads).toEqual([]);
  });
});

describe("consent", () => {
  // Runs after the outer setup and undoes its consent and start date, so these tests begin before
  // CONTINUE.
  beforeEach(async () => {
    await setDataFromGS("Wellness Consent", false);
    await setDataFromGS("wellness_start_date", "");
    boards({});
  });

  // The columns are the label, the server's answer, then the consent and start date expected
  // afterwards, and the words said. Status 1000 without a message has its own fallback words,
  // different from those of the other refusals.
  it.each([
    ["a start date", { status_code: 200, wellness_start_date: "2024-03-01" }, true, "2024-03-01", []],
    [
      "a start date with its time",
      { status_code: 200, wellness_start_date: "2024-03-01 09:15:00" },
      true,
      "2024-03-01 09:15:00",
      [],
    ],
    // Uploads and the leaderboard could not read it.
    [
      "a start date in no stored form",
      { status_code: 200, wellness_start_date: "2024-3-1" },
      false,
      "",
      [`error: ${FAILED}`],
    ],
    ["no start date", { status_code: 200, message: "ok" }, false, "", [`error: ${FAILED}`]],
    [
      "an unreadable start date",
      { status_code: 200, wellness_start_date: "soon<b>" },
      false,
      "",
      [`error: ${FAILED}`],
    ],
    ["1000", { status_code: 1000, message: "Not now" }, false, "", ["error: Not now"]],
    ["1000 without words", { status_code: 1000 }, false, "", ["error: Some error"]],
    [
      "a refusal",
      { status_code: 400, message: "Your wellness sharing cannot be changed right now." },
      false,
      "",
      ["error: Your wellness sharing cannot be changed right now."],
    ],
    ["a refusal without words", { status_code: 500 }, false, "", [`error: ${FAILED}`]],
  ])("CONTINUE answered with %s", async (_label, answer, consent, start, words) => {
    fx.net.transport.on("POST", CONSENT, fx.net.encryptedReply(answer));
    const c = controller();
    await c.continueClicked();
    await fx.idle();
    // The store and the controller's fields are checked separately: later reads go by the store,
    // the screen by the fields, and an answer without a readable date must change neither.
    expect([getBoolFromGS("Wellness Consent"), getStringFromGS("wellness_start_date")]).toEqual([
      consent,
      start,
    ]);
    expect([c.isConsentGiven, c.wellnessStartDate]).toEqual([consent, start]);
    expect(said).toEqual(words);
  });

  it("CONTINUE answered 401 ends the session; without an answer the server's made-up words show", async () => {
    const expired = vi.fn();
    // Listening begins before the tap, so the event sent while the answer is handled is not
    // missed.
    AppStreamer.instance.sessionExpiredStream.stream.listen(expired);
    fx.net.transport.on("POST", CONSENT, fx.net.encryptedReply({ status_code: 401, message: "x" }));
    const c = controller();
    await c.continueClicked();
    await fx.idle();
    expect(expired).toHaveBeenCalledWith(true);
    fx.net.transport.fail("POST", CONSENT);
    await c.continueClicked();
    await fx.idle();
    // Exactly one entry for two taps: the 401 said nothing and only the failed request produced
    // words.
    expect(said).toEqual(["error: Some error Please try later"]);
    expect(getBoolFromGS("Wellness Consent")).toBe(false);
  });
});

describe("opening and resuming", () => {
  it("a pending leaderboard push opens the daily board once", async () => {
    boards({});
    await setDataFromGS("leaderboard", "leaderboard");
    await setDataFromGS("target_screen", "activity_tracker");
    const c = controller();
    await fx.idle();
    // A second opening of the same controller. The first one removed both stored keys, so the list
    // still holds a single leaderboard.
    c.setInitData();
    await fx.idle();
    expect(opened).toEqual([
      { period: "daily", title: "Leaderboard", wellnessStartDate: "2024-05-14", monthSteps: 0 },
    ]);
    expect([getStringFromGS("leaderboard"), getStringFromGS("target_screen")]).toEqual(["", ""]);
  });

  it("GO TO SETTINGS logs on the screen's title, a period tap on the tracker's own name", async () => {
    boards({});
    const events: string[] = [];
    vi.spyOn(VUVIded, "sendUserActionEvent").mockImplementation(async (event, screen) => {
      events.push(`${event} ${screen}`);
    });
    let settingsOpened = 0;
    const c = controller({
      userAction: defaultTrackerSources().userAction,
      openGeneralSettings: () => {
        settingsOpened += 1;
      },
    });
    await fx.idle();
    c.goToSettings("Steps");
    c.switchTabs("TODAY");
    await fx.idle();
    expect(events).toEqual(["SETTINGS Steps", "TODAY wellness"]);
    expect(settingsOpened).toBe(1);
  });

  it("a family user's leaderboard button opens nothing", async () => {
    await setDataFromGS("is_family_user", 1);
    boards({});
    const c = controller();
    await fx.idle();
    // Any flag other than 0 stops the method before it opens anything.
    c.openLeaderboard("weekly", "Steps");
    expect(opened).toEqual([]);
  });

  it("a resume on the tracker rereads everything; elsewhere only the phone; after logout nothing", async () => {
    const { sent } = boards({});
    controller();
    await fx.idle();
    // The pair is phone step reads first, leaderboard requests second.
    const count = () => [reads.length, sent.length];
    const before = count();
    fx.app.lifecycle.emit("paused");
    fx.app.lifecycle.emit("resumed");
    await fx.idle();
    expect(count()[1]).toBeGreaterThan(before[1]);
    currentView.kCurrentView = "dashboard";
    const beforeElsewhere = count();
    fx.app.lifecycle.emit("paused");
    fx.app.lifecycle.emit("resumed");
    await fx.idle();
    expect(count()[0]).toBeGreaterThan(beforeElsewhere[0]);
    // Only the month read's own board, not the three.
    expect(sent.slice(beforeElsewhere[1]).map((b) => b.challenge_period)).toEqual(["monthly"]);
    // With the logout flag stored, a resume must change neither count.
    await setDataFromGS("loggedOut", true);
    const beforeOut = count();
    fx.app.lifecycle.emit("paused");
    fx.app.lifecycle.emit("resumed");
    await fx.idle();
    expect(count()).toEqual(beforeOut);
  });

  it("Android: a refused activity permission reads nothing and says why; a missing fitness app clears the consent", async () => {
    fx.app.device.deviceType = "android";
    boards({});
    const alerts: string[] = [];
    const c = controller({
      requestActivityPermission: async () => false,
      showGoogleFitAlert: (message) => alerts.push(message),
    });
    await fx.idle();
    await c.fetchData();
    expect(reads).toEqual([]);
    // The refusal is said while the opening reads, before the explicit fetchData call, so the
    // first entry is already this text.
    expect(said[0]).toMatch(/Steps cannot be read/);
    const missing = controller({
      checkAppIsInstalled: async () => false,
      showGoogleFitAlert: (m) => alerts.push(m),
    });
    await fx.idle();
    expect(missing.isConsentGiven).toBe(false);
    expect(getBoolFromGS("Wellness Consent")).toBe(false);
    // Only the consent is cleared; the start date stays stored.
    expect(getStringFromGS("wellness_start_date")).toBe("2024-05-14");
    // The first controller has the fitness app and shows no alert, so the first message belongs to
    // the second.
    expect(alerts[0]).toMatch(/Google fit app/);
  });
});

it.each([
  [12345, 10000, "12,345 / 10,000 STEPS (123%)"],
  [0, 8000, "0 / 8,000 STEPS (0%)"],
  [1, 3, "1 / 3 STEPS (33%)"],
])("the progress text of %i steps of %i", (steps, target, text) => {
  expect(valueUnderChallenge(steps, target)).toBe(text);
});
