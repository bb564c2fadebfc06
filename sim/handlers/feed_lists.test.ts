// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createUserPost,
  deletePost,
  getConnectTags,
  getDeletedMessagesList,
  getLatestMessages,
  getMessagesList,
  getPinnedMessagesAPICall,
} from "../../src/network_layer/connect_api_calls";
import {
  getDashboardConnectData,
  getMessagesWithCommentsCall,
  searchPostByKeyword,
} from "../../src/network_layer/message_hub_api_calls";
import { feedStore } from "../feed_store";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * One feed serves all the tests in order. The sync test deletes the post it creates, so the later
 * ones again find only 502 and 501.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * A null list gives undefined, which doesn't equal [], so a refusal can't pass for an empty feed.
 */
const ids = (answer: { notifications: { fields: { messageId: number | null } }[] | null }) =>
  answer.notifications?.map((post) => post.fields.messageId);

describe("the feed lists", () => {
  it("pages the feed newest first, leaving out what the app already holds", async () => {
    const first = await getMessagesList("", [], []);
    expect(first.statusCode).toBe(200);
    expect(ids(first)).toEqual([502, 501]);
    // The cursor is the stamp of 502 itself. An unpinned post exactly at the cursor is still sent,
    // so naming 502 as loaded is what surely keeps it off this page.
    const rest = await getMessagesList(first.notifications?.[0].fields.lastChangedOn ?? "", [502], []);
    expect(ids(rest)).toEqual([501]);
  });

  it("filters by topic and by fixed chip, as the chips of the tag answer name them", async () => {
    const chips = await getConnectTags();
    expect(chips.tags?.map((t) => [t.tagId, t.name, t.userId])).toContainEqual([3, "Mindfulness", 1001]);
    expect(chips.staticTags?.map((t) => t.key)).toEqual(["recognitions", "challenges"]);
    expect(ids(await getMessagesList("", [], [3]))).toEqual([501]);
    expect(ids(await getMessagesList("", [], [], { staticTags: ["recognitions"] }))).toEqual([502]);
    expect(ids(await getLatestMessages({ tags: [4] }))).toEqual([]);
  });

  it("changes and deletions since a stamp follow what happens in the feed", async () => {
    // Stamps hold whole seconds and a change must be strictly later than the one sent. At 1000.4 s
    // this gives 999, so a post written in that same second, stamped 1000, still counts.
    const stamp = String(Math.floor(Date.now() / 1000) - 1);
    app.network.prefs.set("messagetime", stamp);
    app.network.prefs.set("deletedmessagetime", stamp);
    expect(ids(await getLatestMessages())).toEqual([]);
    expect((await createUserPost(3, 14, "Lunch walk", "Who is in?", [], [], [], "", "")).statusCode).toBe(
      200,
    );
    // Relies on the store appending new posts at the end.
    const created = feedStore(app.sim.state).posts.at(-1)?.messageId;
    expect(ids(await getLatestMessages())).toEqual([created]);
    // With no deletions the server answers an empty list, which the app hands on as null.
    expect((await getDeletedMessagesList()).notificationIds).toBeNull();
    await deletePost(created ?? 0);
    const deleted = await getDeletedMessagesList();
    expect(deleted.notificationIds).toEqual([created]);
    // The app has moved its own stamp on after the sync, so the next one starts from there.
    expect(app.network.prefs.get("deletedmessagetime")).not.toBe(stamp);
  });

  it("the pinned posts, the Home card and a literal keyword search", async () => {
    const pinned = await getPinnedMessagesAPICall();
    expect(pinned.notifications?.map((p) => [p.fields.messageId, p.fields.pinnedByEmployerAt])).toEqual([
      [501, "2024-05-01 09:05:00"],
    ]);
    expect(ids(await getDashboardConnectData())).toEqual([502, 501]);
    expect(ids(await searchPostByKeyword("RELEASE"))).toEqual([502]);
    // Read as a pattern this would match every post; as plain text it is found in none.
    expect(ids(await searchPostByKeyword("(.*)"))).toEqual([]);
    expect((await searchPostByKeyword("  ")).statusCode).toBe(400);
  });

  it("one post with its comment thread, and the comments stamp", async () => {
    // The mapping id must belong to the same post: 601 does, while 999 below gets a 400 although
    // post 501 exists.
    const thread = await getMessagesWithCommentsCall("501", { msgMappingId: "601" });
    expect(thread.statusCode).toBe(200);
    expect(thread.notifications?.fields.title).toBe("Welcome to Connect");
    // Replies are nested under their comment, so 9002 appears inside 9001 and not beside it.
    expect(thread.comments?.map((c) => [c.fields.id, c.fields.replies?.map((r) => r.fields.id)])).toEqual([
      [9001, [9002]],
    ]);
    expect(app.network.prefs.get("messagetimeComments")).toMatch(/^\d+$/);
    expect((await getMessagesWithCommentsCall("501", { msgMappingId: "999" })).statusCode).toBe(400);
  });

  it("refuses a page whose limit is sent as text", async () => {
    // Sent raw so that the limit can be text. The type is checked before the value, so "5" is
    // refused although 5 is the right page size.
    const raw = await app.postRaw("v1/get-messages-list", {
      last_changed_on: "",
      loaded_ids: [],
      limit: "5",
      tags: [],
      static_tags: [],
    });
    expect(raw.payload).toMatchObject({ status_code: 400, message: '"limit" must be a whole number' });
  });
});
