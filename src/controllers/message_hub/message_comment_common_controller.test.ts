/*
 * Runs the comment screen's controller inside a test app whose network answers, clock, preferences
 * and dialogs are set by each case. A case registers the answers first, because starting the
 * controller already sends its load, then acts and waits for pending work to settle. Results are
 * read from the controller, the stored comments, the request bodies, the snack bars and the depth
 * of the navigation stack. Several checks stand on purpose between a call and its await, to prove
 * that a change shows before the server answers. The shared variables are set anew before each
 * case, and controllers started through `start` are closed after it.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveComments, HiveRURavMessage } from "../../models/HiveModels";
import { Comments } from "../../models/message_hub_comments/get_message_comments_response";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import type { ShareOutcome, ShareSheet } from "../../platform/share";
import { registry, StackNavigator, snackbars } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import {
  addCommentstoHiveDB,
  getCommentsForMessageFromHiveDB,
} from "../../repositories/community_tile_commnets_repositry";
import { MessageRepositry } from "../../repositories/message_repositry";
import { storedPost } from "../../screens/connect/post_card_fixture";
import { stopWords } from "../../stores/coworker_directory";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { ConnectController } from "../connect/connect_controller";
import {
  ADD_A_COMMENT,
  EDIT_COMMENT,
  MessageCommentCommonController,
  type MessageCommentDialogs,
  REPLY_COMMENT,
  rewardAmounts,
  sharedText,
} from "./message_comment_common_controller";

const fx = setUpApp();

let nav: StackNavigator;
/**
 * The question and alert texts the dialogs were given are collected in `confirmations` and
 * `alerts`; `confirmAnswer` is the reply the delete question gets.
 */
let confirmations: string[];
let confirmAnswer: boolean;
let alerts: string[];
let removed: number[];
let started: MessageCommentCommonController[];

/**
 * Each pattern holds the whole last part of the path, so COMMENT does not match a call to
 * /v1/delete-comment.
 */
const VIEW = /\/v1\/view-post$/;
const COMMENT = /\/v1\/comment$/;
const DELETE = /\/v1\/delete-comment$/;
const LIKE = /\/v1\/like$/;
const READ = /\/v1\/update-push-notification$/;
const POINTS = /\/v1\/gamification\/point-details$/;
const USERS = /\/v1\/get-users-by-message-id$/;

/**
 * A top-level comment (parent 0) under mapping 55, the same mapping as the post, which is the key
 * the cases read the stored thread by. `extra` is spread last and so overrides any field.
 */
const commentJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message_mapping_id: 55,
  parent_comment_id: 0,
  comment: `comment ${id}`,
  is_commented: 1,
  ...extra,
});
/**
 * The three ids differ so that a mix-up shows: removal from the feed is checked by message id 501,
 * the stored thread by mapping id 55.
 */
const postJson = (extra: Record<string, unknown> = {}) => ({
  id: 900,
  message_id: 501,
  mapping_id: 55,
  title: "Kick-off",
  message: "Welcome <b>all</b>",
  published_on: "2026-12-01 10:00:00",
  comments_count: 2,
  allow_sharing: 1,
  ...extra,
});
/**
 * `extra` changes the post; the thread itself comes from `comments`, which is placed after the
 * spread and wins.
 */
const threadAnswer = (comments: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  fx.net.encryptedReply({ status_code: 200, notifications: { ...postJson(extra), comments } });

/**
 * The functions read the shared variables when they are called, so a case may change
 * `confirmAnswer` after the controller was built.
 */
const dialogs = (): MessageCommentDialogs => ({
  confirm: async ({ message }) => {
    confirmations.push(message);
    return confirmAnswer;
  },
  alert: async (_title, message) => {
    alerts.push(message);
  },
  // Reports at once with a fixed reason and drops the callback's answer; the case that needs that
  // answer brings its own sheet.
  flagSheet: async (_kind, onReport) => {
    await onReport("Rude", "");
  },
  likedUsers: () => {},
});

/**
 * The bar on show comes first, then the waiting ones in order. With no bar at all the list is
 * empty, not a list holding null.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));
const settle = async () => {
  await fx.idle();
};
/**
 * Request bodies travel encrypted, so they are turned back into plain text before parsing and the
 * cases can compare fields.
 */
const sent = (url: RegExp) => fx.net.transport.sentTo(url).map((r) => JSON.parse(fx.net.plainBody(r)));
const ids = (list: readonly HiveComments[]) => list.map((c) => c.id);

/**
 * Only a left-out post gets the default. An explicit null stays null, which the case opened by ids
 * relies on.
 */
function controller(post: HiveRURavMessage | null = storedPost(postJson()), extra = {}) {
  return new MessageCommentCommonController(
    { title: "Kick-off", from: PostFrom.connect, post, ...extra },
    {
      navigator: nav,
      dialogs: dialogs(),
      navigateToTarget: async () => {},
      // Records the message id instead of touching a feed. The case about the feed's own removal
      // builds its controller without this function.
      removeFromFeed: (post) => void removed.push(post.messageId),
    },
  );
}

/** Starts the screen's controller the way its route does; the test's end closes it. */
function start(c: MessageCommentCommonController): MessageCommentCommonController {
  startLifecycle(c);
  started.push(c);
  return c;
}

/** A started screen whose first load has settled. */
async function opened(comments = [commentJson(1), commentJson(2)], extra = {}) {
  // Registered before the start, because the load goes out as soon as the controller starts.
  fx.net.transport.on("POST", VIEW, threadAnswer(comments));
  const c = controller(storedPost(postJson()), extra);
  start(c);
  await settle();
  return c;
}

beforeEach(async () => {
  // The snack bars are shared by the whole module, so one left over from an earlier case would
  // turn up in `snackTexts`.
  snackbars.closeAll();
  nav = new StackNavigator();
  // Two routes are on the stack, so a screen that closes itself leaves a length of 1.
  void nav.push(() => null);
  void nav.push(() => null);
  confirmations = [];
  confirmAnswer = true;
  alerts = [];
  removed = [];
  started = [];
  // A static flag outlives the controller that changed it; a share left unfinished by one case
  // would block sharing in the next.
  MessageCommentCommonController.shareReady = true;
  // The 12 points here are what `remainingPoints` holds after the first load; the reward cases
  // overwrite it afterwards.
  fx.net.transport.on(
    "POST",
    POINTS,
    fx.net.encryptedReply({ status_code: 200, data: { month_remain_recognition_point: 12 } }),
  );
  fx.net.transport.on("POST", USERS, fx.net.encryptedReply({ status_code: 200, data: [] }));
  fx.net.transport.on("POST", READ, fx.net.encryptedReply({ status_code: 200 }));
});

afterEach(async () => {
  // Closing can itself start work, such as writing `showAppRater`, so the wait comes after it. The
  // rater case has closed its controller already and is closed a second time here.
  for (const c of started) closeLifecycle(c);
  await settle();
  snackbars.closeAll();
});

describe("opening the screen", () => {
  it("shows the stored thread at once, then the server's, and takes the remaining points", async () => {
    await addCommentstoHiveDB([Comments.fromJson(commentJson(7))]);
    fx.net.transport.on("POST", VIEW, threadAnswer([commentJson(1), commentJson(2)]));
    const c = controller();
    start(c);
    // Checked with no wait after the start, so comment 7 can only have come from the store.
    expect(ids(c.comments)).toEqual([7]);
    await settle();
    // The answer listed 1 and 2, and the thread shows the newest first. Comment 7 is gone because
    // the server's thread replaces the stored one.
    expect(ids(c.comments)).toEqual([2, 1]);
    expect(c.remainingPoints).toBe(12);
    expect(currentView.kCurrentView).toBe("MessageCommentView");
  });

  it("keeps the stored thread when the load gets no answer", async () => {
    await addCommentstoHiveDB([Comments.fromJson(commentJson(7))]);
    fx.net.transport.fail("POST", VIEW);
    const c = controller();
    start(c);
    await settle();
    expect(ids(c.comments)).toEqual([7]);
  });

  it("opened by ids for a post the server no longer has: closes with the words", async () => {
    // A 200 without `notifications` is how the answer looks when the post no longer exists.
    fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 200 }));
    const c = controller(null, { messageId: 501, mappId: 55 });
    start(c);
    await settle();
    expect(nav.stack.length).toBe(1);
    expect(snackTexts()).toEqual(["This post doesnt exist"]);
  });

  // Replies count as loaded comments: 3 + 2 = 5 leaves nothing to fetch, while 3 + 1 = 4 is below
  // 5. In the last row the count of 2 is lower than the 3 loaded, which must not be taken as more
  // to come.
  it.each([
    ["3 comments with 2 replies against 5", 5, 2, false],
    ["3 comments with 1 reply against 5", 5, 1, true],
    ["a count below the loaded number", 2, 0, false],
  ])("%s: more comments is %s", async (_case, count, replies, more) => {
    // Reply ids start at 100 to stay clear of the comments 1 to 3, and the replies all hang under
    // comment 1.
    const reply = (id: number) => ({ id, message_mapping_id: 55, parent_comment_id: 1, comment: "r" });
    const first = commentJson(1, { replies: Array.from({ length: replies }, (_, i) => reply(100 + i)) });
    fx.net.transport.on(
      "POST",
      VIEW,
      threadAnswer([first, commentJson(2), commentJson(3)], { comments_count: count }),
    );
    // The stored post and the server's answer carry the same count, so the result does not depend
    // on which of them is read.
    const c = controller(storedPost(postJson({ comments_count: count })));
    start(c);
    await settle();
    expect(c.haveMoreCOmments()).toBe(more);
  });

  // The limit is inclusive: 30,000 ms on the screen sets the preference, one millisecond less
  // leaves it unset.
  it.each([
    [29_999, undefined],
    [30_000, true],
  ])("leaving after %i ms sets showAppRater to %s", async (ms, rater) => {
    const c = await opened();
    fx.app.clock.advance(ms);
    closeLifecycle(c);
    await settle();
    expect(fx.net.prefs.get("showAppRater")).toBe(rater);
  });
});

describe("the scroll to a notification's comment", () => {
  // Newest first: ids 3, 2, 1 at rows 0, 1, 2.
  it.each([
    ["the last row: itself", "1", "0", 2, 0],
    ["a row before the last: the one after it", "3", "0", 1, 0],
    ["a reply's comment: the row after it, highlighted", "999", "3", 1, 1],
  ])("%s", async (_case, commentId, parentId, row, highlight) => {
    // The ids are stored as text and must be in place before the screen opens, since the scroll is
    // worked out while it loads.
    fx.net.prefs.set("comment_id", commentId);
    fx.net.prefs.set("parent_comment_id", parentId);
    fx.net.prefs.set("push", "501");
    const c = await opened([commentJson(1), commentJson(2), commentJson(3)], { clickedNotifications: true });
    // Comment 1 is on row 2, the last, so there is no row after it and the scroll goes to row 2
    // itself. Comment 3 is on row 0, so the target is row 1. Id 999 is no row of the thread; its
    // parent 3 on row 0 gives row 1, and that row is highlighted as well.
    expect(c.scrollRequest).toMatchObject({ index: row, middle: true });
    expect(c.replyHighlight).toBe(highlight);
    expect(c.notificationScrolled).toBe(true);
    // The `push` preference is used up by the scroll.
    expect(fx.net.prefs.has("push")).toBe(false);
  });

  // Both ids must be readable numbers. In the last row comment 2 does exist in the thread, yet the
  // parent "x" alone is enough to stop the scroll.
  it.each([
    ["", "0"],
    ["abc", "0"],
    ["2", "x"],
  ])("ids %j and %j: no scroll, the push stays", async (commentId, parentId) => {
    fx.net.prefs.set("comment_id", commentId);
    fx.net.prefs.set("parent_comment_id", parentId);
    fx.net.prefs.set("push", "501");
    const c = await opened([commentJson(1), commentJson(2)], { clickedNotifications: true });
    expect(c.scrollRequest).toBeNull();
    expect(fx.net.prefs.get("push")).toBe("501");
  });
});

describe("sending", () => {
  // The rewards are added up before the comparison: 5 and 10 would each fit into 12, but 15 does
  // not. With 0 points left the wording changes.
  it.each([
    ["two rewards over the remainder", 12, "+5 @[1] and +10 @[2]", "You have only 12 points to give away"],
    ["one reward without points", 0, "+1 @[1] thanks", "You have no points to give away"],
  ])("%s: refused with the words, the text kept", async (_case, points, text, words) => {
    const c = await opened();
    // Set after the load has settled, otherwise the loaded 12 would overwrite it.
    c.remainingPoints = points;
    c.setText(text);
    await c.send();
    expect(snackTexts()).toEqual([words]);
    expect(c.text).toBe(text);
    // The refusal comes before any request is made.
    expect(fx.net.transport.sentTo(COMMENT)).toEqual([]);
  });

  it.each([
    ["rewards within the remainder", "+5 @[1] and +10 @[2] thanks", "+5 @[1] and +10 @[2] thanks"],
    ["a plus without the blank counts nothing", "+500@[1] hi", "+500@[1] hi"],
    ["a last word with a hashtag gets a blank", "  go #team", "go #team "],
  ])("%s: sent as %j", async (_case, typed, wire) => {
    const c = await opened();
    // The first row gives away 5 + 10 = 15, exactly what is left, which is allowed. In the second,
    // "+500@" lacks the blank before the "@" and is not a reward at all, so 500 is never compared
    // with 15. The third is trimmed first and then gets its closing blank, because its last word
    // starts with "#".
    c.remainingPoints = 15;
    fx.net.transport.on(
      "POST",
      COMMENT,
      fx.net.encryptedReply({ status_code: 200, comment: commentJson(9) }),
    );
    c.setText(typed);
    await c.send();
    expect(sent(COMMENT).map((b) => b.comment)).toEqual([wire]);
  });

  it("does nothing for blanks and stops bad words with the alert", async () => {
    const c = await opened();
    stopWords.stopwordsGlobal = ["darn"];
    c.setText("   ");
    await c.send();
    c.setText("oh darn it");
    await c.send();
    // A single alert for two sends: the blank text ended the first one silently, before the word
    // check.
    expect(alerts).toEqual(["Please update the comment and do not use bad words"]);
    expect(c.text).toBe("oh darn it");
    expect(fx.net.transport.sentTo(COMMENT)).toEqual([]);
  });

  it("a new comment is stored, the field emptied and the list taken to its first row", async () => {
    const c = await opened();
    fx.net.transport.on(
      "POST",
      COMMENT,
      fx.net.encryptedReply({ status_code: 200, comment: commentJson(9) }),
    );
    c.setText("Nice one");
    // Not awaited yet: `send` runs up to its request synchronously, so the emptied field and the
    // locked button can be seen while the answer is pending.
    const sending = c.send();
    expect(c.sendEnabled).toBe(false);
    expect(c.text).toBe("");
    await sending;
    expect(c.sendEnabled).toBe(true);
    expect(c.scrollRequest?.index).toBe(0);
    // Id 9 exists only in the server's answer, so finding it shows that the stored comment was
    // taken from there.
    expect(ids(getCommentsForMessageFromHiveDB(55))).toContain(9);
  });

  it("a send without an answer gives the text back, enables send again and says why plainly", async () => {
    const c = await opened();
    // Switched off only after the screen has loaded, so that just the send meets the missing
    // connection.
    sessionStore.isConnected = false;
    c.setText("Nice one");
    await c.send();
    expect(c.text).toBe("Nice one");
    expect(c.sendEnabled).toBe(true);
    expect(snackTexts()).toEqual(["You are offline. Please check your internet connection and try again."]);
  });

  it.each([
    // A 400 says why (over the month's points, a refused word, a post gone): the user mends the text and sends again.
    [400, "You have only 5 points to give away", ["You have only 5 points to give away"], true, []],
    // Any other refusal means the post is gone, as far as the screen can tell.
    [404, "Not found", ["This post has been deleted"], false, [501]],
  ])(
    "a send refused with %i keeps the text; what it says and whether the post leaves follow the status",
    async (status, message, snacks, sendsAgain, gone) => {
      const c = await opened();
      fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: status, message }));
      c.setText("Hello?");
      await c.send();
      expect(snackTexts()).toEqual(snacks);
      expect(c.sendEnabled).toBe(sendsAgain);
      // Holds for both rows, because `send` puts the text back before it looks at the status.
      expect(c.text).toBe("Hello?");
      expect(removed).toEqual(gone);
    },
  );

  it("a refused send takes the post out of the feed's list, by the feed's own removal", async () => {
    // The feed is placed in the registry, where the controller's own removal can find it.
    const feed = registry.put(new ConnectController());
    const shown = storedPost(postJson());
    const other = storedPost(postJson({ id: 901, message_id: 502, mapping_id: 56 }));
    fx.net.transport.on("POST", VIEW, threadAnswer([]));
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 404, message: "Gone." }));
    // Built by hand without `removeFromFeed`, so the default removal runs instead of the recording
    // one in `controller`.
    const c = new MessageCommentCommonController(
      { title: "Kick-off", from: PostFrom.connect, post: shown },
      { navigator: nav, dialogs: dialogs() },
    );
    start(c);
    await settle();
    runInAction(() => {
      // The list is filled directly, without a feed load. The second post has other ids, so its
      // survival shows that only the refused post was taken out.
      feed.listInView.show([other, shown]);
    });
    c.setText("Hello?");
    await c.send();
    expect(feed.messages.map((p) => p.messageId)).toEqual([502]);
    // The registry is shared, so the feed is taken out again for the cases that follow.
    registry.delete(ConnectController);
  });

  it("reply and edit modes set the hint and targets; an edit changes the stored text", async () => {
    const c = await opened();
    c.reply(2, "comment 2");
    expect([c.hintTxt, c.replyTarget]).toEqual([REPLY_COMMENT, 2]);
    // Text with reward markup cannot be edited, so this call changes no target; the next `edit` is
    // the one that takes effect.
    c.edit(1, 0, "+5 @[3] <span data-reward>");
    expect(snackTexts()).toEqual(["Sorry can't edit this message"]);
    c.edit(1, 0, "comment 1");
    expect([c.hintTxt, c.editTarget, c.editParent, c.text]).toEqual([EDIT_COMMENT, 1, 0, "comment 1"]);
    // `reply` above left its target at 2. With a reply target `send` would follow its reply
    // branch, which does not change stored text, so the target is cleared to test a plain edit.
    c.replyTarget = null;
    fx.net.transport.on(
      "POST",
      COMMENT,
      fx.net.encryptedReply({ status_code: 200, comment: commentJson(1, { comment: "fixed" }) }),
    );
    c.setText("fixed");
    await c.send();
    expect(sent(COMMENT)[0]).toMatchObject({ comment: "fixed", comment_id: 1 });
    expect(getCommentsForMessageFromHiveDB(55).find((x) => x.id === 1)?.comment).toBe("fixed");
    // After a good send the field is back in the mode for new comments, with hint and target
    // reset.
    expect([c.hintTxt, c.editTarget]).toEqual([ADD_A_COMMENT, null]);
  });
});

describe("the comment actions", () => {
  it("a like is stored at once and sent; liking again sends dislike", async () => {
    const c = await opened([commentJson(1)]);
    fx.net.transport.on("POST", LIKE, fx.net.encryptedReply({ status_code: 200 }));
    // Read afresh on each use: `like` chooses its direction from the row it is given, and an old
    // copy could ask for "like" twice.
    const row = () => getCommentsForMessageFromHiveDB(55)[0];
    const liking = c.like(row(), null);
    // Checked before the answer, so the like and its count are already in the store while the call
    // is running.
    expect([row().isLiked, row().likesCount]).toEqual([1, 1]);
    // Must be awaited: until the first call ends `likeReady` is false and the second tap would do
    // nothing.
    await liking;
    await c.like(row(), null);
    expect([row().isLiked, row().likesCount]).toEqual([0, 0]);
    expect(sent(LIKE).map((b) => b.action)).toEqual(["like", "dislike"]);
  });

  it("deleting says so only on a 200; a refusal shows the server's words and the reload brings it back", async () => {
    const c = await opened([commentJson(1), commentJson(2)]);
    fx.net.transport.on("POST", DELETE, fx.net.encryptedReply({ status_code: 200, message: "ok" }));
    // Index 0 is the newest comment, id 2, which leaves comment 1 for the refused delete below.
    const deleting = c.deleteTapped(getCommentsForMessageFromHiveDB(55)[0], null);
    await vi.waitFor(() => expect(confirmations).toEqual(["Are you sure you want to delete this comment ?"]));
    await deleting;
    expect(snackTexts()).toEqual(["Comment Deleted Successfully!"]);
    // Clears the success message so that the next check sees the refusal's words alone.
    snackbars.closeAll();

    // This is the thread the reload will get after the refusal; it must be registered before the
    // delete starts.
    fx.net.transport.on("POST", VIEW, threadAnswer([commentJson(1, { is_commented: 0 })]));
    fx.net.transport.on(
      "POST",
      DELETE,
      fx.net.encryptedReply({ status_code: 400, message: "You can delete only your own comments." }),
    );
    const other = getCommentsForMessageFromHiveDB(55).find((x) => x.id === 1);
    if (!other) throw new Error("no comment 1");
    // Calls the delete directly, so no question is asked this time.
    const pending = c.deleteComment(other, null);
    expect(ids(c.comments)).not.toContain(1);
    await pending;
    // A refusal reloads by way of the refresh stream, which `deleteComment` does not wait for, so
    // awaiting `pending` alone would be too early.
    await settle();
    expect(snackTexts()).toEqual(["You can delete only your own comments."]);
    expect(ids(c.comments)).toEqual([1]);
  });

  it("a delete without an answer shows plain words, not the success, and reloads", async () => {
    const c = await opened([commentJson(1)]);
    fx.net.transport.fail("POST", DELETE);
    fx.net.transport.on("POST", VIEW, threadAnswer([commentJson(1)]));
    // No `settle` is needed afterwards: without an answer `deleteComment` itself waits for the
    // reload.
    await c.deleteComment(getCommentsForMessageFromHiveDB(55)[0], null);
    // The plain words of a call without an answer (offline, or the general words), never the success.
    expect(snackTexts()).toHaveLength(1);
    expect([
      "You are offline. Please check your internet connection and try again.",
      "Some error Please try later",
    ]).toContain(snackTexts()[0]);
    expect(ids(c.comments)).toEqual([1]);
  });
});

describe("the post's actions", () => {
  it("the read mark is stored and sent once", async () => {
    // Unread both in the answer and in the stored post, so the load does not bring a read mark of
    // its own.
    fx.net.transport.on("POST", VIEW, threadAnswer([], { is_read: 0 }));
    const c = start(controller(storedPost(postJson({ is_read: 0 }))));
    await settle();
    // Called twice without a pause: the second call must be stopped by the mark already stored,
    // not by the server's answer.
    c.markMessageRead();
    c.markMessageRead();
    await settle();
    expect(c.shownPost?.isRead).toBe(1);
    expect(fx.net.transport.sentTo(READ)).toHaveLength(1);
  });

  it.each<[string, () => Promise<ShareOutcome>]>([
    ["shared", async () => "text"],
    ["failed", async () => "failed"],
    ["thrown", async () => Promise.reject(new Error("sheet gone"))],
  ])("one share at a time; the next may start once it has ended (%s)", async (_case, ending) => {
    // Does nothing until a sheet opens; each opening replaces it with the function that ends that
    // sheet.
    let end: () => void = () => {};
    let opened = 0;
    const slow: ShareSheet = {
      shareText: () => {
        opened += 1;
        return new Promise<void>((resolve) => {
          // The sheet stays open until `end` is called, and only then does the row's ending decide
          // between a result and a rejection.
          end = resolve;
        }).then(ending);
      },
      sharePicture: async () => "failed",
      shareFile: async () => "failed",
    };
    // Changes the app's share object in place, so the controller built below uses the slow sheet.
    Object.assign(fx.app.share, slow);
    const c = new MessageCommentCommonController(
      { title: "Kick-off", from: PostFrom.connect, post: storedPost(postJson()) },
      { navigator: nav, dialogs: dialogs() },
    );
    start(c);
    const first = c.share();
    // Returns at once because a share is already open. Had it opened a second sheet, this await
    // would hang, since nothing ends the sheet before the next lines.
    await c.share();
    expect(opened).toBe(1);
    end();
    // In the "thrown" row this also proves that `share` handles the rejection, as the await would
    // fail the case otherwise.
    await first;
    const second = c.share();
    expect(opened).toBe(2);
    end();
    await second;
  });

  it("the call-to-action from a notification closes two screens", async () => {
    // A third route, so closing two screens leaves 3 - 2 = 1.
    void nav.push(() => null);
    const c = controller(storedPost(postJson({ is_completed: 1 })), { openedFrom: "Notification" });
    await c.updateMessage();
    await c.callToAction(PostFrom.connect);
    expect(nav.stack.length).toBe(1);
  });
});

describe("flagging", () => {
  const FLAG = /\/v1\/mark-inappropriate$/;

  it("a flagged post closes the sheet, then the screen a second later; without an answer the sheet stays", async () => {
    // Holds what the report callback answered: true lets the sheet close, false keeps it open.
    // Null would mean that the callback never finished.
    let closedSheet: boolean | null = null;
    const c = new MessageCommentCommonController(
      { title: "Kick-off", from: PostFrom.connect, post: storedPost(postJson()) },
      {
        navigator: nav,
        dialogs: {
          ...dialogs(),
          flagSheet: async (_kind, onReport) => {
            closedSheet = await onReport("Others", "spam");
          },
        },
      },
    );
    // A timeout counts as no answer, so the first report must leave the sheet open for another
    // try.
    fx.net.transport.fail("POST", FLAG, "timeout");
    await c.flagPostCall(55);
    expect(closedSheet).toBe(false);
    fx.net.transport.on("POST", FLAG, fx.net.encryptedReply({ status_code: 200, message: "Reported." }));
    await c.flagPostCall(55);
    expect(closedSheet).toBe(true);
    // The last request is the one that was answered. Comment id 0 marks a report on the post
    // itself; the comment case below sends id 2 instead.
    expect(sent(FLAG).at(-1)).toMatchObject({
      mapping_id: 55,
      comment_id: 0,
      reason: "Others",
      other_reason: "spam",
    });
    // The first text belongs to the timed-out report, the second is the server's own message.
    expect(snackTexts()).toEqual([GENERIC_FAILURE_WORDS, "Reported."]);
    // Pins the delay to exactly 1,000 ms: at 999 both routes are still there, one more millisecond
    // closes the screen.
    fx.app.clock.advance(999);
    expect(nav.stack.length).toBe(2);
    fx.app.clock.advance(1);
    expect(nav.stack.length).toBe(1);
  });

  it("a flagged comment leaves the thread at once and the post's count drops", async () => {
    const c = await opened([commentJson(1), commentJson(2)]);
    fx.net.transport.on("POST", FLAG, fx.net.encryptedReply({ status_code: 200, message: "Hidden." }));
    // The reload after the flag gets no answer, so the stored count is the one the flag left.
    fx.net.transport.fail("POST", VIEW);
    await c.flagComment(getCommentsForMessageFromHiveDB(55)[0]);
    // Comment 2 was the newest and so index 0. The report itself is not awaited by the sheet, so
    // the row's absence is checked before `settle` lets the rest finish.
    expect(ids(c.comments)).toEqual([1]);
    await settle();
    expect(sent(FLAG)[0]).toMatchObject({ comment_id: 2, reason: "Rude" });
    expect(snackTexts()).toEqual(["Hidden."]);
    // The post started with a count of 2.
    expect(new MessageRepositry().getMessageFromHiveForId(501)?.commentsCount).toBe(1);
  });
});

describe("the text rules", () => {
  // The first row adds 5 and 10. Without the blank before the "@" the second is plain text, so it
  // raises neither the count nor the sum.
  it.each([
    ["+5 @[1] +10 @[2]", { count: 2, sum: 15 }],
    ["+5@[1]", { count: 0, sum: 0 }],
    ["no reward", { count: 0, sum: 0 }],
  ])("%j holds %j", (text, amounts) => {
    expect(rewardAmounts(text)).toEqual(amounts);
  });

  it("a shared text joins title, extra text and message without markup", () => {
    // An empty title must leave no separator in front of the message, and the paragraph tags are
    // dropped.
    expect(sharedText(storedPost(postJson({ title: "", message: "<p>Hi</p>" })))).toBe("Hi");
  });
});
