/*
 * Checks the comment and like calls by scripting the server's answer, making the call, and reading
 * the stored thread, the posts' boxes and the request that was sent. Loading and posting change
 * the store according to the answer, whereas deleting and flagging change it at once, before any
 * answer. The tests also keep apart an answer that refuses, a call that got no usable answer, and
 * success, since callers are given a different outcome for each. The sample data shares mapping id
 * 55, by which threads are looked up.
 */
import { describe, expect, it } from "vitest";
import { PostFrom } from "../../../models/connect/search_post_request";
import { BoxNames, type HiveRURavMessage } from "../../../models/HiveModels";
import { Comments } from "../../../models/message_hub_comments/get_message_comments_response";
import {
  addCommentstoHiveDB,
  getCommentsForMessageFromHiveDB,
} from "../../../repositories/community_tile_commnets_repositry";
import { AppStreamer } from "../../../services/app_streamer";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { LikeDislikeProvider } from "../like_dislike_provider/like_dislike_provider";
import { CommentReplyProvider } from "./comment_n_reply_provider";

const fx = setUpApp();

/**
 * Each pattern is tied to the version segment and the end of the path, so the one for comments
 * does not match the delete-comment path.
 */
const VIEW = /\/v1\/view-post$/;
const COMMENT = /\/v1\/comment$/;
const DELETE = /\/v1\/delete-comment$/;
const LIKE = /\/v1\/like$/;

/**
 * A parent id of 0 makes a top-level comment. Tests override fields through the last argument to
 * move a comment to another post or to nest it as a reply.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message_mapping_id: 55,
  parent_comment_id: 0,
  comment: `comment ${id}`,
  ...extra,
});
/**
 * The three ids differ on purpose: the boxes hold the post under message id 501, the thread
 * belongs to mapping id 55, and 900 should turn up as neither.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 900,
  message_id: 501,
  mapping_id: 55,
  title: "Kick-off",
  published_on: "2026-12-01 10:00:00",
  comments_count: 2,
  comments: [comment(1), comment(2)],
  ...extra,
});
const thread = () => getCommentsForMessageFromHiveDB(55).map((c) => c.id);
const storeThread = (...ids: number[]) =>
  addCommentstoHiveDB(ids.map((id) => Comments.fromJson(comment(id))));

describe("a post loaded with its thread", () => {
  // A comment of another post, 66, is stored first to show that a successful load empties the
  // whole comment box and not just the thread of 55.
  it("a 200 answer replaces the comment box, stores the post in its list's box and flags more comments", async () => {
    await addCommentstoHiveDB([Comments.fromJson(comment(70, { message_mapping_id: 66 }))]);
    fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 200, notifications: post() }));
    const loaded = await new CommentReplyProvider().getCommentsForMessage(501, 55, PostFrom.dashboard);
    // The server sent 1 before 2, and the loaded thread comes back with the higher id first.
    expect(loaded.comments.map((c) => c.id)).toEqual([2, 1]);
    expect(loaded).toMatchObject({ isMoreComments: true, failure: null });
    expect(loaded.message?.title).toBe("Kick-off");
    expect(fx.app.boxStore.box<HiveRURavMessage>(BoxNames.dashboardConnectData).get(501)?.title).toBe(
      "Kick-off",
    );
    expect(getCommentsForMessageFromHiveDB(66)).toEqual([]);
    expect(fx.net.prefs.get("messagetimeComments")).toBeDefined();
    const sent = JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(VIEW)[0]));
    // The ids are passed as numbers but travel as text.
    expect([sent.message_id, sent.message_mapping_id]).toEqual(["501", "55"]);
  });

  // The flag is set when the two lists hold two comments together: one alone and three give false,
  // one plus one timestamped gives true. The post's comments_count is 2 in each case, so that
  // field is not what decides it.
  it.each([
    ["one comment", [comment(1)], false],
    ["three comments", [comment(1), comment(2), comment(3)], false],
    ["two with the timestamped ones", [comment(1)], true],
  ])("%s: the more-comments flag is %s", async (_case, comments, expected) => {
    // The expected flag also chooses whether the timestamped comment is added, so the last case
    // reaches two by 1 + 1.
    const timestampComments = expected ? [comment(4)] : null;
    fx.net.transport.on(
      "POST",
      VIEW,
      fx.net.encryptedReply({ status_code: 200, notifications: post({ comments, timestampComments }) }),
    );
    const loaded = await new CommentReplyProvider().getCommentsForMessage(501, 55, PostFrom.connect);
    expect(loaded.isMoreComments).toBe(expected);
  });

  // In each case the caller still gets the stored comments, with no post. The last case differs in
  // that a 200 without a post is no failure, so its kind is null.
  it.each([
    ["offline", () => fx.net.transport.fail("POST", VIEW, "network"), "offline"],
    [
      "a refusal",
      () => fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 400, message: "Gone" })),
      "refused",
    ],
    [
      "a post without its thread",
      () =>
        fx.net.transport.on(
          "POST",
          VIEW,
          fx.net.encryptedReply({ status_code: 200, notifications: { id: 1 } }),
        ),
      "unreadable",
    ],
    [
      "a comment id sent as text",
      () =>
        fx.net.transport.on(
          "POST",
          VIEW,
          fx.net.encryptedReply({ status_code: 200, notifications: post({ comments: [{ id: "1" }] }) }),
        ),
      "unreadable",
    ],
    [
      "a 200 without a post",
      () =>
        fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 200, notifications: null })),
      null,
    ],
  ])("%s keeps the stored thread", async (_case, arrange, kind) => {
    await storeThread(7, 8);
    arrange();
    const loaded = await new CommentReplyProvider().getCommentsForMessage(501, 55, PostFrom.connect);
    expect(loaded.comments.map((c) => c.id)).toEqual([8, 7]);
    expect(loaded.message).toBeNull();
    expect(loaded.failure?.kind ?? null).toBe(kind);
    // Reads the box again, because the returned list alone would not show whether the stored
    // thread was emptied.
    expect(thread()).toEqual([8, 7]);
  });

  // Comment 7 was stored beforehand and stays beside the new 2 and 1, unlike a load by mapping id,
  // which replaces the box.
  it("by message id: the post goes to the feed box and its thread is added without emptying the box", async () => {
    await storeThread(7);
    fx.net.transport.on("POST", VIEW, fx.net.encryptedReply({ status_code: 200, notifications: post() }));
    const found = await new CommentReplyProvider().getCommentsForMessageViaMsgId(501);
    expect(found?.mappingId).toBe(55);
    // Compares identity: the caller receives the same object that the box holds, not an equal
    // copy.
    expect(fx.app.boxStore.box<HiveRURavMessage>(BoxNames.messageHubList).get(501)).toBe(found);
    expect(thread()).toEqual([7, 2, 1]);
    const sent = JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(VIEW)[0]));
    // The mapping id is not known on this road, so its key is left out of the request altogether.
    expect("message_mapping_id" in sent).toBe(false);
    fx.net.transport.fail("POST", VIEW, "network");
    expect(await new CommentReplyProvider().getCommentsForMessageViaMsgId(501)).toBeNull();
  });
});

describe("sending a comment", () => {
  // The columns are the id being edited, the parent id, the answered comment, the top-level ids
  // expected afterwards, and the reply ids among which the user's own is sought. Starting from
  // comment 3 with reply 4, a new comment 30 joins the top level, reply 31 goes inside 3, and the
  // edit of 4 leaves the top level as [3].
  it.each<[string, number | undefined, number | undefined, Record<string, unknown>, number[], number[]]>([
    ["a new comment", undefined, undefined, comment(30), [30, 3], []],
    ["a reply", undefined, 3, comment(31, { parent_comment_id: 3 }), [3], [31]],
    ["an edit of a reply", 4, 3, comment(4, { parent_comment_id: 3, comment: "edited" }), [3], [4]],
  ])(
    "%s is stored from a 200 answer as the user's own",
    async (_case, editId, parentId, answered, ids, replies) => {
      await addCommentstoHiveDB([
        Comments.fromJson(comment(3, { replies: [comment(4, { parent_comment_id: 3 })] })),
      ]);
      fx.net.transport.on(
        "POST",
        COMMENT,
        fx.net.encryptedReply({ status_code: 200, message: "ok", comment: answered }),
      );
      const outcome = await new CommentReplyProvider().postComment(501, 55, "hi", editId, parentId);
      expect(outcome.kind).toBe("done");
      const stored = getCommentsForMessageFromHiveDB(55);
      expect(stored.map((c) => c.id)).toEqual(ids);
      const parent = stored.find((c) => c.id === 3);
      // Comment 30 is found at the top level; 31 and 4 are found only among the replies of comment
      // 3.
      const own = stored.find((c) => c.id === 30) ?? parent?.replies.find((r) => replies.includes(r.id));
      // The answered comments carry no such field, so the mark does not come from the server's
      // data.
      expect(own?.isCommented).toBe(1);
    },
  );

  // A readable answer with another status counts as refused, even a 500, and its message is shown
  // if it has one. An answer that cannot be read counts as no answer although the server did
  // respond. Cases without a server message or an offline state share the general words.
  it.each([
    // A comment that got no answer must give the user their text back with a plain message.
    [
      "offline",
      () => {
        sessionStore.isConnected = false;
      },
      "no answer",
      "You are offline. Please check your internet connection and try again.",
    ],
    [
      "timed out",
      () => fx.net.transport.fail("POST", COMMENT, "timeout"),
      "no answer",
      "Some error Please try later",
    ],
    [
      "a server refusal",
      () =>
        fx.net.transport.on(
          "POST",
          COMMENT,
          fx.net.encryptedReply({ status_code: 400, message: "This post no longer exists." }),
        ),
      "refused",
      "This post no longer exists.",
    ],
    [
      "a 500 answer",
      () => fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 500 })),
      "refused",
      "Some error Please try later",
    ],
    [
      "an unreadable answer",
      () => fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply("<html>")),
      "no answer",
      "Some error Please try later",
    ],
  ])("%s is told apart and stores nothing", async (_case, arrange, kind, words) => {
    arrange();
    const outcome = await new CommentReplyProvider().postComment(501, 55, "hi");
    expect(outcome).toMatchObject({ kind, words });
    expect(thread()).toEqual([]);
  });

  // The server accepted the comment, so the outcome is still done. A missing parent id is not
  // taken as 0, so the comment is not placed at the top level either.
  it("a 200 whose comment names no parent is not stored", async () => {
    fx.net.transport.on(
      "POST",
      COMMENT,
      fx.net.encryptedReply({ status_code: 200, comment: { id: 40, message_mapping_id: 55 } }),
    );
    expect((await new CommentReplyProvider().postComment(501, 55, "hi")).kind).toBe("done");
    expect(thread()).toEqual([]);
  });
});

describe("deleting a comment", () => {
  // The outcome reports what the server said, while the removal from the stored thread is the same
  // in all three cases.
  it.each([
    [
      "a 200 answer",
      () =>
        fx.net.transport.on("POST", DELETE, fx.net.encryptedReply({ status_code: 200, message: "Deleted" })),
      "done",
    ],
    [
      "a refusal",
      () =>
        fx.net.transport.on(
          "POST",
          DELETE,
          fx.net.encryptedReply({ status_code: 400, message: "You can delete only your own comments." }),
        ),
      "refused",
    ],
    ["no answer", () => fx.net.transport.fail("POST", DELETE, "network"), "no answer"],
  ])("is local at once; only %s counts as deleted", async (_case, arrange, kind) => {
    await storeThread(7, 8);
    arrange();
    // Deliberately not awaited: the next check runs before any answer can be handled, so it passes
    // only if the comment is removed before the call first waits.
    const pending = new CommentReplyProvider().deleteComment(55, 8, 0);
    expect(thread()).toEqual([7]);
    expect((await pending).kind).toBe(kind);
  });
});

describe("flagging a comment", () => {
  // Reply 4 sits inside comment 3, so the parent id is needed to find it. As with deleting, the
  // store is checked while the call is still pending.
  it("hides a reply at once and sends the reason with the comment's id", async () => {
    await addCommentstoHiveDB([
      Comments.fromJson(comment(3, { replies: [comment(4, { parent_comment_id: 3 })] })),
    ]);
    fx.net.transport.on("POST", /\/v1\/mark-inappropriate$/, fx.net.encryptedReply({ status_code: 200 }));
    const pending = new CommentReplyProvider().flagComment(55, 4, 3, "Others", "spam");
    expect(getCommentsForMessageFromHiveDB(55)[0].replies).toEqual([]);
    expect((await pending).kind).toBe("done");
    const [sent] = fx.net.transport
      .sentTo(/\/v1\/mark-inappropriate$/)
      .map((r) => JSON.parse(fx.net.plainBody(r)));
    expect(sent).toMatchObject({ mapping_id: 55, comment_id: 4, reason: "Others", other_reason: "spam" });
  });
});

describe("likes", () => {
  // For a post, the comment id is sent as an explicit null but the parent key is absent; the two
  // are not interchangeable in the request. The calls are awaited in turn, so the recorded
  // requests can be told apart by their order.
  it("a like of a reply sends its ids; a post's like sends a null comment id and no parent", async () => {
    fx.net.transport.on("POST", LIKE, fx.net.encryptedReply({ status_code: 200 }));
    const likes = new LikeDislikeProvider();
    await likes.changeLikeStatus(55, "like", { commentId: 4, parentCommentId: 3 });
    await likes.changeLikeStatus(55, "dislike");
    const [reply, onPost] = fx.net.transport.sentTo(LIKE).map((r) => JSON.parse(fx.net.plainBody(r)));
    expect([reply.comment_id, reply.parent_comment_id, reply.action]).toEqual([4, 3, "like"]);
    expect([onPost.comment_id, "parent_comment_id" in onPost, onPost.action]).toEqual([
      null,
      false,
      "dislike",
    ]);
  });

  it("gives a refusal as an answer, raising the session stream once; no answer fails with its kind", async () => {
    const raised: boolean[] = [];
    AppStreamer.instance.sessionExpiredStream.stream.listen((value) => raised.push(value));
    fx.net.transport.on("POST", LIKE, fx.net.encryptedReply({ status_code: 401, message: "expired" }));
    // A rejection would be caught into the same variable and then fail the status check, which
    // shows that a 401 is given back as an ordinary answer.
    const answer = await new LikeDislikeProvider().changeLikeStatus(55, "like").catch((e: unknown) => e);
    // Lets pending stream events arrive before they are counted, so a repeated raise would show up
    // as a second entry.
    await fx.net.settle();
    expect(raised).toEqual([true]);
    expect(answer).toMatchObject({ statusCode: 401 });
    // With no answer at all there is no status to hand back, so the call rejects and the caller
    // has to handle the failure's kind.
    fx.net.transport.fail("POST", LIKE, "network");
    await expect(new LikeDislikeProvider().changeLikeStatus(55, "like")).rejects.toMatchObject({
      kind: "offline",
    });
  });
});
