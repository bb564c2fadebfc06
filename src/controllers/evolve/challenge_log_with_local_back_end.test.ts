// @vitest-environment node
// Joining and logging custom challenges on the local back end: the stored status, the server's records of the
// participation and the log, the answers' handling, and a photo proof that becomes a board post.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { feedStore } from "../../../sim/feed_store";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { Streaks } from "../../models/challenges/challenge_data";
import type { HiveChallenge } from "../../models/HiveModels";
import { registry } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { setUpApp } from "../../testing/app_fixture";
import {
  ctaPressedCommon,
  logChallenge,
  openUploadPhotoDialog,
  replaceChallengeLogDeps,
} from "./challenge_log";
import { CustomChallengUploadPhotoeDialogController } from "./photo_proof/custom_challeng_upload_photoe_dialog_controller";

/**
 * One back end is started for the whole file and closed after the last test. Nothing here puts a
 * challenge back once it is joined or logged, so a new test should pick its challenge id with the
 * others in mind.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The network is handed over as a function because this line runs while the tests are being
 * collected, before `beforeAll` has assigned `app`. Reading `app.network` directly here would fail
 * on undefined.
 */
const f = setUpApp({ network: () => app.network });

let snacks: [string, number][];
let rewards: (number | null)[];
let updates: (string | null)[];
let restore: () => void;

beforeEach(async () => {
  snacks = [];
  rewards = [];
  updates = [];
  // `askLog` answers yes and `openProof` does nothing, so a log runs through without a dialog or
  // sheet. The reward and snack fakes only record their calls, and the returned function puts the
  // real dependencies back after each test.
  restore = replaceChallengeLogDeps({
    askLog: async () => true,
    openProof: async () => {},
    reward: async (c) => void rewards.push(c.id),
    refreshRemainingPoints: () => {},
    analytics: () => {},
    snack: (message, type) => void snacks.push([message, type]),
  });
  // `stored` reads the repository, which this refresh fills from the back end. It has to finish
  // before a test starts looking challenges up.
  await customChallengesProvider.refresh();
});
afterEach(() => restore());

/**
 * Reads the repository afresh on each call, so an assertion made after an action sees what is
 * stored then, not a record fetched earlier. An absent id throws with its number.
 */
const stored = (id: number): HiveChallenge => {
  const record = new CustomChallengesRepo().getChallenge(id);
  if (!record) throw new Error(`challenge ${id} is not stored`);
  return record;
};
const listener = (c: HiveChallenge) => void updates.push(c.userStatus);
const today = Streaks.fromJson({ streak: 1, streak_status: "active" });

describe("a join on the local back end", () => {
  it("stores joined at once, and the back end's next list has the user joined", async () => {
    expect(stored(303).userStatus).not.toBe("joined");
    ctaPressedCommon(stored(303), "Join Challenge", listener, null);
    // Checked before any waiting, which proves that the status is stored without waiting for the
    // server's answer. `f.idle()` then lets the request finish, and the listener must have fired
    // exactly once.
    expect(stored(303).userStatus).toBe("joined");
    await f.idle();
    expect(updates).toEqual(["joined"]);
    expect(snacks).toEqual([]);
    // Fetching the list again separates the server's record from the local one: had the join only
    // been stored on the device, this refresh would bring back the old status.
    await customChallengesProvider.refresh();
    expect(stored(303).userStatus).toBe("joined");
  });
});

describe("a streak log on the local back end", () => {
  it("an auto-approved log shows the reward and moves the challenge last; a second log is refused in the server's words", async () => {
    const count = new CustomChallengesRepo().getAllFromDB().length;
    await logChallenge(stored(304), today);
    expect(rewards).toEqual([304]);
    expect(snacks).toEqual([]);
    // The order equals the number of stored challenges, which is the last place: with five stored,
    // the logged one gets 5.
    expect(stored(304).order).toBe(count);

    await logChallenge(stored(304), today);
    // Still the single entry of the first log, so the refused one triggered no reward. The snack
    // carries type 1 here, against 0 for the accepted proof in the next test.
    expect(rewards).toEqual([304]);
    expect(snacks).toEqual([["This streak has already been logged.", 1]]);
  });

  it("a photo proof with its caption is sent for approval and becomes a board post", async () => {
    ctaPressedCommon(stored(302), "Join Challenge", listener, null);
    await f.idle();
    expect(stored(302).userStatus).toBe("joined");

    // A rejection from opening is ignored because the test needs only the sheet's controller,
    // registered under the challenge's id as text. The lookup on the next line depends on that
    // registration.
    await openUploadPhotoDialog(stored(302), today).catch(() => {});
    const proof = registry.find(CustomChallengUploadPhotoeDialogController, "302");
    proof.picked({
      picture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
      width: 400,
      height: 400,
      preview: "data:image/jpeg;base64,/9j/2Q==",
    });
    proof.captionController.text = "Our team board";
    let closed = false;
    // The callback stands for closing the sheet, and the flag shows that `submit` has called it by
    // the time its promise settles.
    await proof.submit(stored(302), () => {
      closed = true;
    });
    expect(closed).toBe(true);
    expect(snacks).toEqual([["Your streak has been sent for approval.", 0]]);
    // Reads the back end's own feed, not the app's copy, so the post is known to have reached the
    // server. The caption becomes its message.
    const post = feedStore(app.sim.state).posts.at(-1);
    expect(post).toMatchObject({ message: "Our team board", title: "Share a team win every week" });
    // Not auto-approved: the sheet's controller stays for the next proof, its caption emptied.
    expect(registry.findOrNull(CustomChallengUploadPhotoeDialogController, "302")).toBe(proof);
    expect(proof.captionController.text).toBe("");
  });

  it("each challenge has its own proof draft: a picture picked for one is never offered for another", async () => {
    await openUploadPhotoDialog(stored(302), today).catch(() => {});
    const team = registry.find(CustomChallengUploadPhotoeDialogController, "302");
    team.picked({
      picture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
      width: 400,
      height: 400,
      preview: "data:image/jpeg;base64,/9j/2Q==",
    });
    // The second sheet is opened while the first still holds a picture. With one controller shared
    // between challenges, that picture would turn up here.
    await openUploadPhotoDialog(stored(304), today).catch(() => {});
    const other = registry.find(CustomChallengUploadPhotoeDialogController, "304");
    expect(other).not.toBe(team);
    expect(other.isPicturePicked).toBe(false);
    // Looked up again under its own id, to show that opening the other challenge's sheet did not
    // drop the first draft.
    expect(registry.find(CustomChallengUploadPhotoeDialogController, "302").isPicturePicked).toBe(true);
  });
});
