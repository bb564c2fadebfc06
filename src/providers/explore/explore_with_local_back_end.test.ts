// @vitest-environment node
// The content loaders and every Explore call against the local back end: the stored items and thread after each
// action, and a refusal told apart from no answer.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { ExploreDashboardDataRepositry } from "../../repositories/explore_data_repositry";
import { commentTray } from "../../stores/comment_tray";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { ExploreActionsProvider } from "./explore_actions_provider";
import { ExploreDashboardDataProvider } from "./explore_dashboard_data_provider";
import { ExploreDataProvider } from "./explore_data_provider";
import { ExploreReactUsersProvider } from "./explore_react_users_provider";

const USER = 1001;
let app: SignedInApp;
// The back end starts once for the whole file, so what one test changes on the server is still
// there for the next. Tests that change it either undo the change or come after those that need
// the old state.
beforeAll(async () => {
  app = await startSignedInApp(USER);
});
afterAll(() => app.close());

// The network is given as a function because `app` is still unset when this line runs; `beforeAll`
// fills it later.
setUpApp({ network: () => app.network });

const data = () => new ExploreDataProvider();
const actions = () => new ExploreActionsProvider();
const ITEM = 301;
/**
 * A seeded comment on the item by someone other than `USER`, which is why editing or deleting it
 * is refused further down.
 */
const OTHERS_COMMENT = 8001;

/**
 * Loads the item together with its thread, so it also refreshes what `storedComments` answers. The
 * load itself does not throw, so an empty result is turned into an error here, where the cause is
 * clear.
 */
async function loadedItem() {
  const [item] = (await data().getExploreData({ contentId: ITEM })).rows;
  if (!item) throw new Error("the seed lacks the item");
  return item;
}

describe("content on the local back end", () => {
  it("loads every item, and the Home tab's selection into its own box", async () => {
    const all = await data().getExploreData();
    expect(all.failure).toBeNull();
    expect(all.rows.length).toBeGreaterThan(0);
    // The orders must be 0, 1, 2 and so on without gaps, the item's position in the answer.
    expect(all.rows.map((r) => r.order)).toEqual(all.rows.map((_, i) => i));
    const home = await new ExploreDashboardDataProvider().getExploreData();
    expect(home.length).toBeGreaterThan(0);
    expect(home.length).toBeLessThanOrEqual(all.rows.length);
    expect(ExploreDashboardDataRepositry.getExploreDataFromDB().map((r) => r.id)).toEqual(
      home.map((r) => r.id),
    );
  });

  it("a reaction added, swapped and taken back is counted on the device and on the server", async () => {
    let item = await loadedItem();
    const start = item.totalReactions ?? 0;
    // With a start of 5 the totals run 6, 6, 5: the first reaction adds one, the swap to "Curious"
    // replaces "Love" without counting again, and the same key once more takes it back. A swap is
    // sent as "add" too.
    for (const [key, type, total, own] of [
      ["Love", "add", start + 1, "Love"],
      ["Curious", "add", start + 1, "Curious"],
      ["Curious", "remove", start, ""],
    ] as const) {
      const change = await actions().changeReaction(item, key, "explore");
      expect([change.type, change.item.totalReactions, change.item.userReaction]).toEqual([type, total, own]);
      expect((await actions().react(ITEM, key, change.type)).kind).toBe("done");
      // The reload overwrites the device's own count with the server's, so the next line checks
      // the server. It also gives the next round an item with the current reaction, from which the
      // change is worked out.
      item = await loadedItem();
      expect([item.totalReactions, item.userReaction]).toEqual([total, own]);
    }
  });

  it("who reacted lists the user's reaction", async () => {
    await actions().react(ITEM, "Love", "add");
    const groups = await new ExploreReactUsersProvider().parseFromReactionsExplore(ITEM);
    expect(groups.map((g) => g.reactionKey)).toContain("Love");
    // Takes the reaction back, so the shared server is left without it.
    await actions().react(ITEM, "Love", "remove");
  });

  it("a comment, a reply to the tray's target and a like reach the stored thread", async () => {
    await loadedItem();
    const before = data()
      .storedComments(ITEM)
      .find((c) => c.id === OTHERS_COMMENT);
    expect(before?.isLiked).toBe(0);
    expect((await actions().sendComment(ITEM, "Useful, thanks")).kind).toBe("done");
    // The target is shared state that `sendComment` reads by itself: the same call that added a
    // top-level comment now sends a reply.
    commentTray.exploreReplyCommentId = OTHERS_COMMENT;
    expect((await actions().sendComment(ITEM, "Agreed")).kind).toBe("done");
    expect((await actions().likeComment(ITEM, "like", OTHERS_COMMENT)).kind).toBe("done");
    await loadedItem();
    const thread = data().storedComments(ITEM);
    // The thread runs newest first, so the new comment leads it, whereas a new reply stands last
    // among its comment's replies.
    expect(thread[0].comment).toBe("Useful, thanks");
    const others = thread.find((c) => c.id === OTHERS_COMMENT);
    expect([others?.isLiked, others?.likesCount, others?.replies?.at(-1)?.comment]).toEqual([
      1,
      (before?.likesCount ?? 0) + 1,
      "Agreed",
    ]);
    expect(others?.replies?.length).toBe((before?.replies?.length ?? 0) + 1);
  });

  it("another user's comment cannot be edited or deleted; the user's own can, and a flag hides a comment", async () => {
    // A third argument turns `sendComment` into an edit of the comment with that id.
    const refusedEdit = await actions().sendComment(ITEM, "Changed", OTHERS_COMMENT);
    const refusedDelete = await actions().deleteComment(ITEM, OTHERS_COMMENT);
    expect([refusedEdit.kind, refusedDelete.kind]).toEqual(["refused", "refused"]);
    expect(refusedDelete.kind === "refused" && refusedDelete.words).toBe(
      "You can delete only your own comments.",
    );

    await actions().sendComment(ITEM, "Mine");
    // The server gives the comment its id, so the thread is loaded again and the comment found by
    // its text before it can be edited.
    await loadedItem();
    const mine = data()
      .storedComments(ITEM)
      .find((c) => c.comment === "Mine");
    expect((await actions().sendComment(ITEM, "Mine, edited", mine?.id)).kind).toBe("done");
    expect((await actions().deleteComment(ITEM, mine?.id ?? -1)).kind).toBe("done");
    // The flag hides the seeded comment on the server as well, so the test that likes and answers
    // it has to run before this one.
    expect((await actions().flagComment(ITEM, OTHERS_COMMENT, "Rude", "")).kind).toBe("done");
    await loadedItem();
    expect(
      data()
        .storedComments(ITEM)
        .map((c) => c.id),
    ).not.toContain(OTHERS_COMMENT);
    expect(
      data()
        .storedComments(ITEM)
        .map((c) => c.comment),
    ).not.toContain("Mine, edited");
  });

  it("with no answer, a comment ends as no answer and keeps the reply target", async () => {
    commentTray.exploreReplyCommentId = OTHERS_COMMENT;
    sessionStore.isConnected = false;
    const outcome = await actions().sendComment(ITEM, "Offline");
    expect(outcome.kind).toBe("no answer");
    expect(outcome.kind === "no answer" && outcome.failure.kind).toBe("offline");
    // The target survives a failed send, so that sending again still answers the same comment. It
    // is cleared by hand afterwards because the tray outlives the test.
    expect(commentTray.exploreReplyCommentId).toBe(OTHERS_COMMENT);
    commentTray.exploreReplyCommentId = null;
  });
});
