// @vitest-environment node
// Standard and progress challenges completed against the local back end: the reward sheet, the challenge taken out
// of the lists, and what stays when the back end does not answer.
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { storeTiles, tile } from "../../helper_classes/testing/tile_fixture";
import { Notifications } from "../../models/connect/notifications";
import {
  BoxNames,
  HiveChallenge,
  HiveDefaultChallenge,
  type HiveRURavMessage,
} from "../../models/HiveModels";
import { platform } from "../../platform/platform";
import { appNavigator, registry, snackbars } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { PostFrom } from "../../repositories/post_box_rules";
import { KeyChainService } from "../../services/key_chain_service";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { MessageCommonHeaderController } from "../connect/message_common_header_controller";
import { listenToCustomiseChallengeStream } from "./custom_challenges_sync";
import { EvolveViewController } from "./evolve_view_controller";
import { FEATURE_NOT_ENABLED, progressChallengeCtaTapped } from "./progress_challenge_completion";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "./standard_challenge_completion";

let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The network is handed over as a function because this line runs while the file is being
 * collected, before beforeAll has assigned `app`; reading `app.network` directly here would fail
 * on undefined.
 */
const fx = setUpApp({ network: () => app.network });

let hub: EvolveViewController;

// Each test gets its own hub, while the signed-in app is shared by the whole file. The stored user
// id is the one the session was started with.
beforeEach(async () => {
  await new KeyChainService().write("user_id", "1001");
  hub = registry.put(new EvolveViewController());
  // The hub's first loads (as when its tab is shown) bring the back end's challenges into the boxes and lists.
  hub.startLoads();
  // startLoads is not awaited, so this wait is what lets the tests read filled lists and boxes.
  await fx.idle();
});
afterEach(() => snackbars.closeAll());

/**
 * A challenge with known values, for the tests that must not depend on what the back end lists.
 * Its `rezEventName` is the event name a like is matched by. The post in feedPost also carries
 * 501, but as a message id in another box.
 */
const LIKE = new HiveDefaultChallenge({
  id: 501,
  activityName: "like_post",
  activityDisplayName: "Like a post",
  rezEventName: "like",
  point: 25,
  congratsMessage: "Thanks for cheering a colleague on!",
  thumbnail: "https://pictures.test/like.png",
  category: "Unity",
  logTime: "23:59:59",
});

function standardBox() {
  return platform().boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges);
}

/**
 * Stores one post and reads it back. The box key is the message id, 501, not the notification's
 * own id, 9101.
 */
async function feedPost(): Promise<HiveRURavMessage> {
  const repo = new MessageRepositry();
  await repo.addtoHiveDB([
    Notifications.fromJson({
      // A post of the back end's feed, so the like reaches it.
      id: 9101,
      message_id: 501,
      mapping_id: 601,
      title: "Team lunch",
      published_on: "2024-01-01 10:00:00",
      expiry_date: "0000-00-00 00:00:00",
    }),
  ]);
  return repo.box.get(501) as HiveRURavMessage;
}

/** The open sheets' markup, drawn as the navigator built them. */
function sheets(): string[] {
  // Other routes on the stack are left out, so the length of the result is the number of open
  // sheets. Static markup is enough here, as the node environment has no DOM to mount into.
  return appNavigator.stack
    .filter((r) => r.kind === "bottom_sheet")
    .map((r) => renderToStaticMarkup(r.element));
}

/**
 * Goes in through the reaction handler, as a user's like does, instead of calling the completion
 * step. Callers still wait afterwards, since the sheet may come later than this promise.
 */
async function likeAPost(): Promise<void> {
  const post = await feedPost();
  await new MessageCommonHeaderController().onReactionChanged(post, PostFrom.connect, "Like", true, false);
}

describe("a like that completes a standard challenge", () => {
  it("on the hub's challenges from the back end: the reward sheet, and the challenge gone from lists and box", async () => {
    // Read before the like, because the completion takes the record out of the list; the sheet's
    // expected message and points come from it.
    const like = hub.allStandardChallenges.find((c) => c.rezEventName === "like");
    // Without this check a missing challenge would let the last expectation pass, as looking up an
    // undefined id finds nothing either.
    expect(like?.id).toBeDefined();
    await likeAPost();
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    expect(sheets()[0]).toContain(like?.congratsMessage ?? "-");
    expect(sheets()[0]).toContain(`+${like?.point}`);
    expect(hub.pendingStandardChallenge).toBeNull();
    expect(hub.allStandardChallenges.some((c) => c.rezEventName === "like")).toBe(false);
    expect(hub.standardChallenges.some((c) => c.rezEventName === "like")).toBe(false);
    // The sheet can show before the box is written, so the stored copy is checked only once all
    // work has settled.
    await fx.idle();
    expect(standardBox().get(like?.id as number)).toBeUndefined();
  });

  it("without a stored challenge of the event shows nothing and still refreshes the points", async () => {
    await standardBox().clear();
    // The spy only watches: the real request still runs, and its answer fills the points checked
    // below.
    const refresh = vi.spyOn(customChallengesProvider, "getEvolveDashboardPoints");
    await likeAPost();
    await fx.idle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(featureAnswers.currentEvolvePoints?.monthlyMaxPoint).toBeGreaterThan(0);
    expect(sheets()).toEqual([]);
    expect(hub.pendingStandardChallenge).toBeNull();
  });

  // The second column holds functions so that each failure is set up inside its test, after the
  // challenge is stored, and not while the table is built, when `app` does not exist yet.
  it.each<[string, () => void]>([
    ["the points get no answer", () => (sessionStore.isConnected = false)],
    ["the points are refused", () => app.signOut()],
  ])("when %s: the challenge stays pending and stored, and nothing shows", async (_, arrange) => {
    await standardBox().clear();
    await standardBox().put(501, LIKE);
    arrange();
    // The connection flag and the session outlive this test, so they are put back even when the
    // like throws.
    try {
      await likeAPost();
      await fx.idle();
    } finally {
      // A new session for the next tests, kept as they start: online again.
      sessionStore.isConnected = true;
      app.signInAs(1001);
    }
    expect(sheets()).toEqual([]);
    // The like was matched to the stored challenge, which is why it is pending; without the points
    // answer the flow goes no further and removes nothing.
    expect(hub.pendingStandardChallenge?.id).toBe(501);
    expect(standardBox().get(501)).toBeDefined();
    expect(snackbars.current ?? null).toBeNull();
  });

  it("two steps close together: the first consumes the challenge, the second shows nothing", async () => {
    // Sets the pending challenge directly, so both calls below start in the same turn and compete
    // for this one record.
    hub.setPendingStandardChallenge(LIKE);
    await Promise.all([
      triggerAndOpenCompletionPopUpForLikeStandardChallenge("like"),
      triggerAndOpenCompletionPopUpForLikeStandardChallenge("like"),
    ]);
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    // waitFor stops at the first match, so a second sheet arriving later would go unseen; the
    // count is taken again after everything has settled.
    await fx.idle();
    expect(sheets()).toHaveLength(1);
  });
});

describe("a progress challenge's call to action", () => {
  // The empty `userStatus` is the baseline: later checks read it to tell an untouched record from
  // a completed one.
  async function storedProgress(): Promise<HiveChallenge> {
    const record = new HiveChallenge({
      id: 351,
      title: "Add your ID card",
      challengeType: "progress",
      userStatus: "",
    });
    await platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges).put(351, record);
    return record;
  }

  // Resolves only through onDone. A case where onDone is not called would hang here until the test
  // times out, so those cases pass a mock instead.
  function tap(target: string): Promise<HiveChallenge | null> {
    return new Promise((resolve) =>
      progressChallengeCtaTapped(351, target, (challenge) => resolve(challenge)),
    );
  }

  // The snack on show comes first, then the waiting ones, so comparing with a single text also
  // proves that nothing else is queued.
  function snackTexts(): string[] {
    return [snackbars.current, ...snackbars.queued].map((s) => String(s?.options.message));
  }

  it.each([
    ["an empty target", ""],
    ["a target the user has no tile for", "id_cards"],
  ])("%s: says the feature is not enabled and sends nothing", async (_, target) => {
    await storedProgress();
    const done = vi.fn();
    progressChallengeCtaTapped(351, target, done);
    await fx.idle();
    expect(snackTexts()).toEqual([FEATURE_NOT_ENABLED]);
    // The two refusals differ for the caller: an empty target ends without onDone, while a target
    // without a tile still reports back once.
    expect(done).toHaveBeenCalledTimes(target === "" ? 0 : 1);
    expect(platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges).get(351)?.userStatus).toBe("");
  });

  it("with the target's tile: sends the completion and stores the server's challenge in its place", async () => {
    await storedProgress();
    // The tile's feature key equals the target, which is what separates this case from the refused
    // ones above.
    await storeTiles(tile(61, "id_cards"));
    const result = await tap("id_cards");
    expect(result?.userStatus).toBe("completed");
    expect(platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges).get(351)?.userStatus).toBe(
      "completed",
    );
    // Done once: a second completion is refused in the server's words and the stored challenge stays.
    const again = await tap("id_cards");
    // A refusal by the server still calls onDone, with the challenge as stored, unlike a request
    // that gets no answer.
    expect(again?.userStatus).toBe("completed");
    expect(snackTexts()).toEqual(["You have already completed this challenge."]);
  });

  it("without an answer: onDone is not called, the stored challenge stays and the user is told why", async () => {
    await storedProgress();
    await storeTiles(tile(61, "id_cards"));
    sessionStore.isConnected = false;
    const done = vi.fn();
    progressChallengeCtaTapped(351, "id_cards", done);
    await fx.idle();
    await vi.waitFor(() => expect(snackTexts()).toHaveLength(1));
    expect(done).not.toHaveBeenCalled();
    expect(snackTexts()[0]).toMatch(/offline/i);
    expect(platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges).get(351)?.userStatus).toBe("");
  });
});

describe("a push that names a challenge", () => {
  function storedIds(): number[] {
    return platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges).keys as number[];
  }

  it("replaces the stored custom challenges with the back end's, and a list without an answer keeps them", async () => {
    const box = platform().boxStore.box<HiveChallenge>(BoxNames.customChallenges);
    await box.clear();
    // A planted record under an id of its own shows which list is in the box: it must survive the
    // offline call and be gone after the online one.
    await box.put(9999, new HiveChallenge({ id: 9999, title: "Gone" }));
    sessionStore.isConnected = false;
    await listenToCustomiseChallengeStream();
    expect(storedIds()).toEqual([9999]);
    sessionStore.isConnected = true;
    await listenToCustomiseChallengeStream();
    expect(storedIds()).not.toContain(9999);
    // Guards the check above, which an emptied box would also pass: the records must be replaced,
    // not just cleared.
    expect(storedIds().length).toBeGreaterThan(0);
    expect(storedIds()).not.toContain(351);
  });
});
