// @vitest-environment node
// The thread's provider against the local back end: what it stores from real answers and how refusals come back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { feedStore } from "../../../../sim/feed_store";
import { type SignedInApp, startSignedInApp } from "../../../../sim/testing/signed_in_app";
import { getStringFromGS } from "../../../helpers/preference_store";
import { PostFrom } from "../../../models/connect/search_post_request";
import { createUserPost, deletePost } from "../../../network_layer/connect_api_calls";
import { sendComment } from "../../../network_layer/message_hub_api_calls";
import { getCommentsForMessageFromHiveDB } from "../../../repositories/community_tile_commnets_repositry";
import { setUpApp } from "../../../testing/app_fixture";
import { CommentReplyProvider } from "./comment_n_reply_provider";

let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

const fx = setUpApp({ network: () => app.network });

const provider = () => new CommentReplyProvider();
const load = () => provider().getCommentsForMessage(501, 601, PostFrom.connect);

describe("a thread on the local back end", () => {
  it("a new comment and a reply are stored as the user's own and stay after the next load", async () => {
    await load();
    const sent = await provider().postComment(501, 601, "Glad to be here");
    if (sent.kind !== "done") throw new Error(`not sent: ${sent.kind}`);
    const id = sent.answer.comment?.fields.id ?? -1;
    const reply = await provider().postComment(501, 601, "And a reply", null, id);
    expect(reply.kind).toBe("done");
    const mine = getCommentsForMessageFromHiveDB(601).find((c) => c.id === id);
    expect(mine).toMatchObject({ isCommented: 1, comment: "Glad to be here" });
    expect(mine?.replies.map((r) => [r.comment, r.isCommented])).toEqual([["And a reply", 1]]);
    const reloaded = await load();
    expect(reloaded.comments.find((c) => c.id === id)?.replies.map((r) => r.comment)).toEqual([
      "And a reply",
    ]);
    expect(reloaded.message?.messageId).toBe(501);
  });

  it("deleting or editing someone else's comment is refused with the server's words; the reload restores it", async () => {
    await load();
    const deleted = await provider().deleteComment(601, 9001, 0);
    expect(deleted).toMatchObject({ kind: "refused", words: "You can delete only your own comments." });
    expect(getCommentsForMessageFromHiveDB(601).some((c) => c.id === 9001)).toBe(false);
    expect((await load()).comments.some((c) => c.id === 9001)).toBe(true);
    const edited = await provider().postComment(501, 601, "Not mine", 9001);
    expect(edited).toMatchObject({ kind: "refused", words: "You can edit only your own comments." });
  });

  it("a comment on a post that was deleted meanwhile is a refusal, not a lost connection", async () => {
    await createUserPost(3, 14, "Short-lived", "Gone soon", [], [], [], "x", "");
    const feed = feedStore(app.sim.state).posts.at(-1);
    if (!feed) throw new Error("no post");
    await deletePost(feed.messageId);
    const outcome = await provider().postComment(feed.messageId, feed.mappingId, "Hello?");
    expect(outcome).toMatchObject({ kind: "refused", words: "This post no longer exists." });
  });

  it("an unload before the thread is on disk keeps the stored thread and the stamp of the load that stored it", async () => {
    await load();
    const stamp = getStringFromGS("messagetimeComments");
    const sent = await sendComment(501, 601, "Written elsewhere");
    const id = sent.comment?.fields.id ?? -1;
    app.network.clock.setNow(Date.now() + 10_000);
    fx.device.holdRecordWrites();
    void load();
    await fx.device.untilRecordWriteHeld();
    await fx.unload();

    expect(getStringFromGS("messagetimeComments")).toBe(stamp);
    const ids = () => getCommentsForMessageFromHiveDB(601).map((c) => c.id);
    expect(ids()).toContain(9001);
    expect(ids()).not.toContain(id);
    await load();
    expect(ids()).toContain(id);
    expect(getStringFromGS("messagetimeComments")).not.toBe(stamp);
  });
});
