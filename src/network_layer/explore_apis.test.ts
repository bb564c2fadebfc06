/*
 * Checks the content calls from both ends: the exact text sent for each request, and how answers
 * are read into items and written back. Requests pass through a fixture network that answers any
 * versioned POST with a plain success unless a test registers its own answer. Two pieces of state
 * outlive a call, the reply target in `commentTray` and the like hook, and the tests pin when each
 * is used or cleared. The item tests at the end mostly call `ConnectContentData.fromJson`
 * directly, without the network.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConnectContentData } from "../models/explore/connect_content_data";
import { commentTray } from "../stores/comment_tray";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  callDeleteAPI,
  getContentDataApi,
  getDashboardExploreDataApi,
  getExploreReactUsers,
  likeForExploreCommentReplies,
  markExploreContentInappropritae,
  reactForExploreContent,
  sendComment,
  setContentCommentLikeHook,
} from "./explore_apis";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
// The pattern also matches the error log's address, so a report gets an answer too.
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
// The hook is held by the module, not by the fixture, so `restore` alone would leave one test's
// hook running in the next.
afterEach(() => {
  net.restore();
  setContentCommentLikeHook(null);
});

/**
 * Registers an answer for one exact path. It relies on a later registration taking precedence over
 * the general one from `beforeEach`, and over an earlier one for the same path.
 */
const reply = (path: string, payload: unknown) =>
  net.transport.on("POST", `${TEST_BASE_URL}${path}`, net.encryptedReply(payload));

const TS = "1714555801";
const STORED = "Bearer tok-123";
/**
 * Spread into the expected records at the place where the two keys are sent; moving the spread
 * changes the expected text.
 */
const VERSIONS = { build_number: "57", version_number: "2.4.1" };

describe("content calls send their records exactly", () => {
  // The expected record is turned into text with `JSON.stringify`, so its keys must stand in
  // sending order. A key that is not listed must not be sent: asking for all items has no
  // `content_id` at all, whereas a reaction on the item itself sends `comment_id` 0. An edit
  // differs from a new comment only by carrying the `comment_id` of the comment it changes.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ["all items: no content id", () => getContentDataApi(), "v1/get-content-data", { auth_token: STORED }],
    ["one item", () => getContentDataApi(9), "v1/get-content-data", { auth_token: STORED, content_id: 9 }],
    [
      "the dashboard's items",
      () => getDashboardExploreDataApi(),
      "v1/get-dashboard-blogs",
      { time_stamp: TS, auth_token: STORED, ...VERSIONS },
    ],
    [
      "who reacted",
      () => getExploreReactUsers(9),
      "v1/explore/get-react-users",
      { time_stamp: TS, content_id: 9, auth_token: STORED, ...VERSIONS, comment_id: 0 },
    ],
    [
      "a reaction",
      () => reactForExploreContent(9, "Insightful", "remove", 0),
      "v1/explore/react",
      {
        time_stamp: TS,
        auth_token: STORED,
        ...VERSIONS,
        type: "remove",
        action: "react",
        content_id: 9,
        comment_id: 0,
        reaction_key: "Insightful",
      },
    ],
    [
      "a like on a reply",
      () => likeForExploreCommentReplies(9, "like", 31, 30),
      "v1/explore/like",
      { auth_token: STORED, action: "like", content_id: 9, comment_id: 31, parent_comment_id: 30 },
    ],
    [
      "an edit",
      () => sendComment(9, "Fixed typo", 31),
      "v1/explore/comment",
      { comment: "Fixed typo", action: "comment", content_id: 9, auth_token: STORED, comment_id: 31 },
    ],
    [
      "a picture comment without text",
      () => sendComment(9, "", null, { imgBase64: "data:image/png;base64,aGk=" }),
      "v1/explore/comment",
      {
        comment: " ",
        action: "comment",
        content_id: 9,
        auth_token: STORED,
        image: "data:image/png;base64,aGk=",
      },
    ],
    [
      // The zone is the record's own; the client appends the rest, time stamp included.
      "a comment deletion",
      () => callDeleteAPI(9, 31),
      "v1/explore/delete-comment",
      { comment_id: 31, content_id: 9, timeZoneName: "Asia/Kolkata", timeZoneOffset: "+5:30" },
    ],
    [
      "a flag on the item",
      () => markExploreContentInappropritae(9, 0, "Other", "Out of date"),
      "v1/explore/mark-inappropriate",
      { content_id: 9, comment_id: 0, action: "inappropriate", reason: "Other", other_reason: "Out of date" },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  // An empty text, or the word "null", goes out as a single space. Other text is not trimmed, so
  // three spaces stay three.
  it.each([
    ["null", " "],
    ["   ", "   "],
    ["ok", "ok"],
  ])("a comment text %j goes as %j", async (text, sent) => {
    await sendComment(9, text);
    expect(JSON.parse(sentText(net, "v1/explore/comment")).comment).toBe(sent);
  });
});

describe("the reply target and the standard challenge", () => {
  // `sendComment` takes no parent argument; it reads the target from the tray. With 30 set, the
  // first comment goes out as a reply and the target becomes null, so the second carries no
  // `parent_comment_id`. Were the target kept, the second comment would land under the same
  // parent.
  it("a reply sends the tray's target, which is cleared once the answer is read", async () => {
    commentTray.exploreReplyCommentId = 30;
    await sendComment(9, "Agreed");
    expect(JSON.parse(sentText(net, "v1/explore/comment")).parent_comment_id).toBe(30);
    expect(commentTray.exploreReplyCommentId).toBeNull();
    await sendComment(9, "Top level again");
    // `sentText` has to give the latest text for the path here, as two comments have been sent to
    // it by now.
    expect("parent_comment_id" in JSON.parse(sentText(net, "v1/explore/comment"))).toBe(false);
  });

  // Keeping 30 after a failure means that sending the same comment again still makes it a reply
  // instead of a top-level comment.
  it("the target stays set when the call fails before an answer is read", async () => {
    commentTray.exploreReplyCommentId = 30;
    sessionStore.isConnected = false;
    await expect(sendComment(9, "Agreed")).rejects.toBeInstanceOf(FormatException);
    expect(commentTray.exploreReplyCommentId).toBe(30);
  });

  it("a like and an un-like both run the challenge step first, even when the like then fails", async () => {
    const steps: string[] = [];
    // Recording the number of requests at the moment the hook runs proves the order. The first
    // like sees 0, so nothing had left yet. The second sees 1, the request of the first; being
    // offline, it adds none itself, yet its hook has already run.
    setContentCommentLikeHook(() => steps.push(`like step, ${net.transport.requests.length} sent`));
    await likeForExploreCommentReplies(9, "dislike", 31);
    sessionStore.isConnected = false;
    await expect(likeForExploreCommentReplies(9, "like", 31)).rejects.toBeInstanceOf(FormatException);
    expect(steps).toEqual(["like step, 0 sent", "like step, 1 sent"]);
  });

  // The hook throws synchronously, and the like must still reach the back end and resolve with the
  // default answer's status 200.
  it("a failing challenge step does not stop the like", async () => {
    setContentCommentLikeHook(() => {
      throw new Error("hub not ready");
    });
    await expect(likeForExploreCommentReplies(9, "like", 31)).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe("content answers", () => {
  // The smallest item the tests read. Cases spread their own keys over it, so a key given there
  // replaces the one here.
  const item = { id: 9, title: "Sleep well", category: "Wellbeing", content_type: "blog" };

  // The same address answers with an object or a list, and callers get a list either way. An
  // answer without `data` gives null, not an empty list, so callers can tell the two apart.
  it("one item asked by id comes as an object and reads as a list of one; all items as a list", async () => {
    reply("v1/get-content-data", { status_code: "200", data: item });
    const one = await getContentDataApi(9);
    expect(one.statusCode).toBe(200);
    expect(one.data?.map((i) => i.fields.id)).toEqual([9]);

    reply("v1/get-content-data", { status_code: 200, data: [item, { ...item, id: 10 }] });
    expect((await getContentDataApi()).data?.map((i) => i.fields.id)).toEqual([9, 10]);
    reply("v1/get-content-data", { status_code: 200 });
    expect((await getContentDataApi()).data).toBeNull();
  });

  // Defaults are not all 0: a missing `open_blog_url_in_app` reads as 1, while a 0 that was sent
  // must survive and not be taken for missing. Counters accept text, so "12" becomes 12, but an
  // empty text becomes null rather than 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "absent flags",
      {},
      { isLiked: 0, isCommented: 0, isInappropriate: 0, isReacted: 0, openBlogUrlInApp: 1 },
    ],
    ["open outside", { open_blog_url_in_app: 0 }, { openBlogUrlInApp: 0 }],
    ["a reaction as a truth value", { is_reacted: true }, { isReacted: 1 }],
    [
      "counters as text",
      { comments_count: "12", likes_count: "", share_count: 3 },
      { commentsCount: 12, likesCount: null, shareCount: 3 },
    ],
    ["deleted sent as null", { is_deleted: null }, { isDeleted: "" }],
    [
      "pictures and reactions",
      { support_document: ["a.pdf"], reactions: ["Like"] },
      { supportDocument: ["a.pdf"], reactions: ["Like"] },
    ],
  ])("an item with %s", (_name, extra, expected) => {
    const [read] = ConnectContentData.fromJson({ data: [{ ...item, ...extra }] }).data ?? [];
    // Only the fields named in the case are compared, so each row can stay limited to the keys it
    // is about.
    expect(read.fields).toMatchObject(expected);
  });

  // Null is not treated like a missing key: without `reactions` or `is_reacted` an item reads
  // well, but null in either throws. The id must be a number, unlike the counters, which may be
  // text. One such item fails the whole answer, not just itself.
  it.each<[string, Record<string, unknown>]>([
    ["reactions held as null", { reactions: null }],
    ["is_reacted held as null", { is_reacted: null }],
    ["an id sent as text", { id: "9" }],
  ])("an item with %s makes the answer unreadable", (_name, extra) => {
    expect(() => ConnectContentData.fromJson({ data: [{ ...item, ...extra }] })).toThrow(TypeError);
  });

  // Writing is not the reverse of reading. The thread is read down to the replies, and `is_liked`
  // is accepted, but neither is written back. Keys the input lacked, such as `description`, are
  // still written.
  it("writes an item in its own key order, with its comment thread left out", () => {
    const json = {
      ...item,
      support_document: ["a.pdf"],
      reaction_map: [{ reaction_key: "Like", total: 2 }],
      comments: [{ id: 1, comment: "Hi", replies: [{ id: 2, parent_comment_id: 1 }] }],
      is_liked: 1,
    };
    const [read] = ConnectContentData.fromJson({ data: [json] }).data ?? [];
    // Proves that the thread was read, so its absence from the written keys below comes from
    // writing and not from a failed read.
    expect(read.fields.comments?.[0].fields.replies?.[0].fields.parentCommentId).toBe(1);
    expect(Object.keys(read.toJson())).toEqual([
      "id",
      "title",
      "description",
      "thumbnail",
      "category",
      "tags",
      "content_type",
      "support_url",
      "total_reactions",
      "likes_count",
      "dislikes_count",
      "support_document",
      "blog_content",
      "is_video_url",
      "reactions",
      "is_deleted",
      "open_blog_url_in_app",
      "is_reacted",
      "user_reaction",
      "reaction_map",
    ]);
    // Reaction entries must come back as plain objects with their original keys, not as the
    // model's own instances.
    expect(read.toJson().reaction_map).toEqual([{ reaction_key: "Like", total: 2 }]);
  });
});
