/*
 * Runs the feed provider against a fake network, clock and box store, and checks what each call
 * returns, stores and sends. A test registers a reply for a route, calls the provider, then reads
 * the boxes, the sync stamps in the preferences and the decrypted request bodies. The helper
 * builds a new provider per call, so what one call leaves for the next lies in the boxes,
 * preferences and shared stores, not in provider fields. The opened-mark test is different: its
 * queue lives in the provider, so it keeps a single one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Notifications } from "../../models/connect/notifications";
import { BoxNames } from "../../models/HiveModels";
import {
  HiveRURavMessage,
  loadableLogo,
  loadableThumbnails,
} from "../../models/HiveModels/hive_rurav_message";
import { MarkMessageReadApiObject } from "../../models/posts/mark_read_request";
import { IndexedDbBoxBackend } from "../../platform/box_store";
import type { HttpRequest } from "../../platform/http/types";
import { getBoxItemBelongsTo, PostFrom } from "../../repositories/post_box_rules";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { MessageHubProvider } from "./message_hub_provider";

const fx = setUpApp();

/**
 * One inner array per co-worker look-up, so both the ids asked for and the number of look-ups can
 * be checked.
 */
let lookups: number[][];

beforeEach(async () => {
  lookups = [];
  // The directory is shared by all providers; a co-worker left from an earlier test would count as
  // known and drop out of the next look-up.
  coworkerDirectory.globalUsersMap.clear();
});

const PAGE = /\/v1\/get-messages-list$/;
const LATEST = /\/v1\/get-latest-messages$/;
const PINNED = /\/v1\/get-pinned-post$/;
const SEARCH = /\/v1\/get-search-post$/;
const DELETED = /\/v1\/deleted-messages-list$/;
/**
 * Read, engaged and completed marks all go to this one route.
 */
const MARK = /\/v1\/update-push-notification$/;

/**
 * The sync stamp of a request made at the clock's start (2024-05-01 09:30:00.250 UTC): the second before the
 * request's own (1714555800), so a post the back end stamps "2024-05-01 09:30:00" or later is still newer.
 */
const ASKED = "1714555799";

/**
 * The record id and the message id differ on purpose: post 1 has id 1001, which the marks take,
 * while its box key is 1. The publishing day follows the message id, so a higher number is a newer
 * post and is listed first.
 */
const post = (messageId: number, extra: JsonObject = {}): JsonObject => ({
  id: messageId + 1000,
  message_id: messageId,
  title: `Post ${messageId}`,
  thumbnail: "",
  published_on: `2024-01-${String(messageId).padStart(2, "0")} 10:00:00`,
  last_changed_on: `changed ${messageId}`,
  expiry_date: "0000-00-00 00:00:00",
  ...extra,
});

/**
 * Only the co-worker look-up is replaced; the other calls run for real down to the fake transport,
 * so their request bodies and decoding are tested too.
 */
const provider = () =>
  new MessageHubProvider({
    fetchDetailForId: async (ids) => {
      lookups.push(ids);
    },
  });

/** Answers the route with the payload after the answer took five seconds to come. */
function answerLate(route: RegExp, payload: unknown): void {
  fx.net.transport.on("POST", route, () => {
    // The clock moves while the request is under way: a stamp taken after the answer would be
    // 1714555804 instead of 1714555799.
    fx.net.clock.advance(5000);
    return fx.net.encryptedReply(payload);
  });
}

const answer = (route: RegExp, payload: unknown) =>
  fx.net.transport.on("POST", route, fx.net.encryptedReply(payload));
const body = (request: HttpRequest) => JSON.parse(fx.net.plainBody(request)) as JsonObject;
/**
 * Bodies of the requests sent to a route so far, oldest first; they add up over a whole test, so
 * index 0 is the first call.
 */
const sent = (route: RegExp) => fx.net.transport.requests.filter((r) => route.test(r.url)).map(body);
const titles = (posts: HiveRURavMessage[]) => posts.map((p) => p.title);
const feedBox = () => fx.app.boxStore.box<HiveRURavMessage>(BoxNames.messageHubList);

describe("pages of the feed", () => {
  it("a first page stores the posts in one write with the stamp of the request time; a second page moves no stamp", async () => {
    answerLate(PAGE, { status_code: 200, notifications: [post(1), post(2)] });
    // The spy sits on the prototype because the test holds no backend instance; two posts must
    // cost one append, not two.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    const first = await provider().refreshgetMessagesAPI();
    expect(titles(first.posts)).toEqual(["Post 2", "Post 1"]);
    expect(first.failure).toBeNull();
    expect(appends).toHaveBeenCalledTimes(1);
    expect(fx.net.prefs.get("messagetime")).toBe(ASKED);

    // Post 3 is pinned, so it is stored like the others but must be missing from the loaded ids of
    // the next request.
    answer(PAGE, {
      status_code: 200,
      notifications: [post(3, { pinned_by_employer_at: "2024-01-01 00:00:00" })],
    });
    await provider().refreshgetMessagesAPI();
    // The first answer moved the clock five seconds on, so a stamp set by this second page would
    // read 1714555804.
    expect(fx.net.prefs.get("messagetime")).toBe(ASKED);
    // The last stored post's change text, and the ids of every stored post except pinned ones.
    answer(PAGE, { status_code: 200, notifications: [] });
    await provider().refreshgetMessagesAPI();
    // The first request finds an empty box. The second follows posts 2 and 1, with post 1 last.
    // For the third, post 3 is stored too, but being newest it does not change the last post, and
    // being pinned it is not listed.
    expect(sent(PAGE).map((b) => [b.last_changed_on, b.loaded_ids])).toEqual([
      ["", []],
      ["changed 1", [2, 1]],
      ["changed 1", [2, 1]],
    ]);
  });

  // Each row gives a name, a function that sets up the bad reply, and the expected kind. The
  // set-up is a function so that it runs after the good first page has been stored.
  it.each([
    ["offline", () => fx.net.transport.fail("POST", PAGE, "network"), "offline"],
    ["timed out", () => fx.net.transport.fail("POST", PAGE, "timeout"), "timed out"],
    ["a refusal", () => answer(PAGE, { status_code: 500, message: "Down" }), "refused"],
    [
      "signed in elsewhere",
      () => answer(PAGE, { status_code: 43, message: "Elsewhere" }),
      "signed in elsewhere",
    ],
    [
      "a wrong type",
      () => answer(PAGE, { status_code: 200, notifications: [{ message_id: "7" }] }),
      "unreadable",
    ],
    ["no envelope", () => answer(PAGE, "<html>"), "unreadable"],
  ])("%s keeps the stored rows and passes a failure of kind %s", async (_case, arrange, kind) => {
    answer(PAGE, { status_code: 200, notifications: [post(1)] });
    await provider().refreshgetMessagesAPI();
    arrange();
    const { posts, failure } = await provider().refreshgetMessagesAPI();
    expect(titles(posts)).toEqual(["Post 1"]);
    expect(failure?.kind).toBe(kind);
  });

  it("a page that brings nothing answers the feed as it is when the page ends, not as it was when asked", async () => {
    answer(PAGE, { status_code: 200, notifications: [post(1)] });
    await provider().refreshgetMessagesAPI();
    fx.net.transport.on("POST", PAGE, () => {
      // A newer-posts refresh ends while this page is on its way.
      void feedBox().put(9, HiveRURavMessage.fromJson(post(9), BoxNames.messageHubList, 0));
      return fx.net.encryptedReply({ status_code: 200, notifications: [] });
    });
    const { posts } = await provider().refreshgetMessagesAPI();
    // Post 1 alone here would mean that the list read before the request was returned.
    expect(titles(posts)).toEqual(["Post 9", "Post 1"]);
  });

  it("a forged answer: a post without id is skipped, counts stay at 0 or above, no address runs as a picture", async () => {
    // The status comes as text and must still be read as 200, since the provider stores posts for
    // no other status.
    answer(PAGE, {
      status_code: "200",
      notifications: [
        { title: "No id", thumbnail: "https://cdn.test/x.png" },
        post(4, {
          likes_count: -3,
          comments_count: 2 ** 60,
          total_reactions: -8,
          thumbnail: "javascript:alert(1),https://cdn.test/y.png",
          logo: "vbscript:msgbox",
          reaction_map: [{ reaction_key: "Like", total: -2 }],
        }),
      ],
    });
    const { posts, failure } = await provider().refreshgetMessagesAPI();
    expect(failure).toBeNull();
    // The record without an id gives no row. The values are message id, likes, comments and
    // reactions: -3 and -8 become 0, and so does 2 ** 60, which lies beyond the integers a number
    // can hold exactly.
    expect(posts.map((p) => [p.messageId, p.likesCount, p.commentsCount, p.totalReactions])).toEqual([
      [4, 0, 0, 0],
    ]);
    // The thumbnail text is a comma-separated list, checked entry by entry: the script entry is
    // dropped and the https one stays. The logo is a single address, so nothing is left of it.
    expect([loadableThumbnails(posts[0]), loadableLogo(posts[0])]).toEqual([["https://cdn.test/y.png"], ""]);
  });

  it("a challenge's page goes to its board and moves only the challenge stamp", async () => {
    answer(PAGE, { status_code: 200, notifications: [post(1)] });
    const { posts } = await provider().refreshgetMessagesAPI({ challengeId: 4 });
    // The answer itself names no challenge; the 4 comes from the call's option and is put on the
    // records as they are merged.
    expect(posts.map((p) => p.challengeId)).toEqual([4]);
    expect(sent(PAGE)[0].challenge_id).toBe(4);
    expect([fx.net.prefs.get("challmessagetime"), fx.net.prefs.has("messagetime")]).toEqual([ASKED, false]);
    expect(feedBox().length).toBe(0);
  });
});

describe("newer posts and deletions", () => {
  it("newer posts merge and move the stamp to the request time; an empty answer leaves it", async () => {
    fx.net.prefs.set("messagetime", "100");
    answerLate(LATEST, { status_code: 200, notifications: [post(5)] });
    const { posts } = await provider().refreshgetMessagesLatestAPI();
    expect(titles(posts)).toEqual(["Post 5"]);
    // The provider passes no stamp to the call; the request takes it from the preferences.
    expect(sent(LATEST)[0].delta_timestamp).toBe("100");
    expect(fx.net.prefs.get("messagetime")).toBe(ASKED);
    answer(LATEST, { status_code: 200, notifications: [] });
    await provider().refreshgetMessagesLatestAPI();
    // The clock is five seconds further on by now, so an empty answer that moved the stamp would
    // show as 1714555804.
    expect(fx.net.prefs.get("messagetime")).toBe(ASKED);
  });

  it("the server's deleted posts leave the feed; an answer without ids deletes nothing", async () => {
    answer(PAGE, { status_code: 200, notifications: [post(1), post(2), post(3)] });
    await provider().refreshgetMessagesAPI();
    // Id 99 is not stored, and naming it must not disturb the deletion of 2.
    answer(DELETED, { status_code: 200, notification_ids: [2, 99] });
    expect(await provider().deleteDeletedMessages()).toBe(true);
    expect(feedBox().keys).toEqual([1, 3]);
    // A missing id list is taken as an empty one.
    answer(DELETED, { status_code: 200 });
    await provider().deleteDeletedMessages();
    expect(feedBox().keys).toEqual([1, 3]);
    fx.net.transport.fail("POST", DELETED, "network");
    // Unlike the list calls, which return their failure beside the stored rows, this one rejects.
    await expect(provider().deleteDeletedMessages()).rejects.toMatchObject({ kind: "offline" });
  });
});

describe("tag pages", () => {
  it("a first tag page moves the tag stamp before the request, even when it fails", async () => {
    fx.net.transport.fail("POST", PAGE, "network");
    // The empty third argument is the last change text; it makes this a first page, which is what
    // moves the stamp.
    const { posts, failure } = await provider().refreshgetMessagesAPIUsingTags([3], [], "", ["recognition"]);
    expect([posts, failure?.kind]).toEqual([[], "offline"]);
    expect(fx.net.prefs.get("tagsmessagetime")).toBe(ASKED);
    expect(sent(PAGE)[0]).toMatchObject({ tags: [3], static_tags: ["recognition"] });
  });

  it("newer tag posts send and move the tag stamp and fill the tag box only", async () => {
    fx.net.prefs.set("tagsmessagetime", "200");
    answerLate(LATEST, { status_code: 200, notifications: [post(6)] });
    const { posts } = await provider().refreshgetMessagesLatestAPIFortags([3], []);
    // The post is read from the tag box; the check on the feed box below shows that the two do not
    // mix.
    expect(titles(posts)).toEqual(["Post 6"]);
    expect(sent(LATEST)[0]).toMatchObject({ delta_timestamp: "200", tags: [3] });
    expect(fx.net.prefs.get("tagsmessagetime")).toBe(ASKED);
    expect(feedBox().length).toBe(0);
  });
});

describe("pinned posts, search and the Home tab", () => {
  it("pinned posts replace the box in the server's order; an empty answer empties it yet returns the old list", async () => {
    answer(PINNED, { status_code: 200, notifications: [post(2), post(1)] });
    expect(titles((await provider().getPinnedPostsCall()).posts)).toEqual(["Post 2", "Post 1"]);
    answer(PINNED, { status_code: 200, notifications: [post(3)] });
    // Posts 2 and 1 are gone because the answer replaces the box instead of being merged into it.
    expect(titles((await provider().getPinnedPostsCall()).posts)).toEqual(["Post 3"]);
    answer(PINNED, { status_code: 200, notifications: [] });
    // The returned list was read before the request, so Post 3 is still in it although the box is
    // already empty.
    expect(titles((await provider().getPinnedPostsCall()).posts)).toEqual(["Post 3"]);
    expect(provider().storedPinned()).toEqual([]);
    expect(sent(PINNED)[0].delta_timestamp).toBe("0");
  });

  it("a search empties the results before it asks, so a failed search shows none and says why", async () => {
    // A post flagged as inappropriate is still among the results.
    answer(SEARCH, { status_code: 200, notifications: [post(1, { is_inappropriate: 1 }), post(2)] });
    expect(titles((await provider().filterGetMessagesAPI("walk")).posts)).toEqual(["Post 2", "Post 1"]);
    expect(sent(SEARCH)[0].keyword).toBe("walk");
    fx.net.transport.fail("POST", SEARCH, "network");
    const failed = await provider().filterGetMessagesAPI("run");
    expect([failed.posts, failed.failure?.kind]).toEqual([[], "offline"]);
    expect(provider().storedSearch()).toEqual([]);
    answer(SEARCH, { status_code: 200 });
    // A 200 without a list of posts is a failure, while a 200 with an empty list would be a search
    // that found nothing.
    expect((await provider().filterGetMessagesAPI("run")).failure?.kind).toBe("unreadable");
  });
});

describe("co-workers and marks", () => {
  it("asks once for the unknown co-workers the posts name, never for known ones", async () => {
    // Only the presence of the key is checked, so an empty object will do as the co-worker.
    coworkerDirectory.globalUsersMap.set(7, {} as never);
    answer(LATEST, {
      status_code: 200,
      notifications: [
        post(1, { created_by: 7 }),
        post(2, {
          created_by: 8,
          employee_recognition_points: [{ employee_id: 9, points_given_by: 8 }, { points_given_by: 10 }],
          tavrin_user_level: [{ user_id: 11 }],
          birth_day_wishes: [{ employee_id: 12 }],
          work_anniversary_wishes: [{ employee_id: 13 }],
          onboardings: [{ employee_id: 14 }],
        }),
      ],
    });
    await provider().refreshgetMessagesLatestAPI();
    // One look-up covers both posts, with ids in the order they are met. Id 7 is known, 8 is named
    // twice but asked once, the entry without an employee id adds only 10, and 14 is absent
    // because onboardings are not searched for ids.
    expect(lookups).toEqual([[8, 9, 10, 11, 12, 13]]);
  });

  // The columns are the reply, the status the call completes with, and the stored read flag
  // afterwards. Without a status the call counts as 200 but leaves the flag at 0.
  it.each([
    ["200", { status_code: 200 }, 200, 1],
    ["no status", {}, 200, 0],
    ["a refusal", { status_code: 500 }, 500, 0],
  ])("a read mark answered with %s completes with %i and marks %i", async (_case, payload, status, read) => {
    answer(PAGE, { status_code: 200, notifications: [post(1, { is_read: 0 })] });
    await provider().refreshgetMessagesAPI();
    answer(MARK, payload);
    // The mark takes the record id 1001, while the stored post is found below under its message id
    // 1.
    expect(await provider().markMessageRead(1001, "new")).toBe(status);
    expect(feedBox().get(1)?.isRead).toBe(read);
    expect(sent(MARK)[0]).toMatchObject({
      notification_id: "1001",
      read_status: "1",
      status: "read",
      message_type: "new",
    });
  });

  it("opened marks go two at a time, each once, in order, whether the one before was stored, refused or failed", async () => {
    answer(PAGE, { status_code: 200, notifications: [1, 2, 3, 4, 5].map((n) => post(n, { is_open: 0 })) });
    await provider().refreshgetMessagesAPI();
    // Hides the helper of the same name: here it lists the marks started, each with a function by
    // which the test settles it.
    const sent: { id: number; answer: (status: number | Error) => void }[] = [];
    // The queue and its count belong to one provider; a new one per mark would let all five start
    // at once.
    const hub = new MessageHubProvider({
      markOpened: (id) =>
        new Promise((resolve, reject) =>
          sent.push({
            id,
            answer: (s) => (s instanceof Error ? reject(s) : resolve(new MarkMessageReadApiObject(s, null))),
          }),
        ),
    });
    for (const id of [1001, 1002, 1003, 1004, 1005]) hub.markMessageOpened(id, "new", feedBox());
    const ids = () => sent.map((mark) => mark.id);
    // The first two start inside markMessageOpened itself, so no waiting is needed; the other
    // three stay queued.
    expect(ids()).toEqual([1001, 1002]);
    sent[0].answer(200);
    // A place is freed only once the promise has settled, a moment after the answer, so the next
    // start has to be waited for.
    await vi.waitFor(() => expect(ids()).toEqual([1001, 1002, 1003]));
    // A failed mark must free its place as well, or the queue would stall after two failures.
    sent[1].answer(new Error("offline"));
    await vi.waitFor(() => expect(ids()).toEqual([1001, 1002, 1003, 1004]));
    sent[2].answer(500);
    sent[3].answer(200);
    await vi.waitFor(() => expect(ids()).toEqual([1001, 1002, 1003, 1004, 1005]));
    sent[4].answer(200);
    // Only a 200 sets the flag: marks 1, 4 and 5 got one, 2 failed and 3 was refused with 500.
    await vi.waitFor(() =>
      expect([1, 2, 3, 4, 5].map((n) => feedBox().get(n)?.isOpen)).toEqual([1, 0, 0, 1, 1]),
    );
  });

  it("an engaged mark works in the box the post is shown from; a failed one is passed on", async () => {
    answer(PAGE, { status_code: 200, notifications: [post(1)] });
    await provider().refreshgetMessagesAPI({ challengeId: 2 });
    answer(MARK, { status_code: 200 });
    // The post was loaded for a challenge, so it lies in this box and not in the feed's; the mark
    // changes the box it is handed.
    const board = getBoxItemBelongsTo(PostFrom.customChallenges);
    expect(await provider().markMessageEngaged(1001, "new", board)).toBe(200);
    expect(board.get(1)?.isEngaged).toBe(1);
    fx.net.transport.fail("POST", MARK, "network");
    // The mark calls share one path that logs an error and throws it again, so the caller has to
    // handle the rejection.
    await expect(provider().markMessageCompleted(1001, "new", board)).rejects.toMatchObject({
      kind: "offline",
    });
  });
});

describe("chips and actions on a post", () => {
  const TAGS = /\/v1\/get-connect-tags$/;
  const DELETE = /\/v1\/delete-post$/;

  it("a 200 chips answer replaces the held one; a refused or missing one keeps it and says why", async () => {
    fx.net.transport.on(
      "POST",
      TAGS,
      fx.net.encryptedReply({ status_code: 200, tags: [], static_tags: [{ key: "k", value: "Kudos" }] }),
    );
    // Null means that no failure occurred; the chips themselves are read separately.
    expect(await provider().refreshConnectTags()).toBeNull();
    // A new provider still finds the chips, because they are held in a store shared by all
    // providers.
    expect(
      provider()
        .storedConnectTags()
        ?.staticTags?.map((t) => t.value),
    ).toEqual(["Kudos"]);
    fx.net.transport.on("POST", TAGS, fx.net.encryptedReply({ status_code: 500, message: "Down." }));
    expect(await provider().refreshConnectTags()).toMatchObject({ kind: "refused", status: 500 });
    fx.net.transport.fail("POST", TAGS, "timeout");
    expect(await provider().refreshConnectTags()).toMatchObject({ kind: "timed out" });
    // Neither the 500 nor the timeout reached the line that replaces the held answer, so the chips
    // of the first one remain.
    expect(
      provider()
        .storedConnectTags()
        ?.staticTags?.map((t) => t.value),
    ).toEqual(["Kudos"]);
  });

  it("a delete ends as the server's answer whatever its status, or as the failure's kind", async () => {
    fx.net.transport.on("POST", DELETE, fx.net.encryptedReply({ status_code: 400, message: "Not yours." }));
    // A 400 is still an answer: the caller gets the status and message and decides, while "no
    // answer" is kept for calls that threw.
    expect(await provider().deletePost(7)).toEqual({
      kind: "answered",
      statusCode: 400,
      message: "Not yours.",
    });
    fx.net.transport.fail("POST", DELETE, "network");
    expect(await provider().deletePost(7)).toMatchObject({ kind: "no answer", failure: { kind: "offline" } });
  });

  it("a post leaves a box found by its key or by any of its ids; a post it lacks changes nothing", async () => {
    const box = fx.app.boxStore.box<HiveRURavMessage>(BoxNames.messageHubList);
    // Storing through the repository gives the records their usual keys, the message ids 1 and 2.
    await new MessageHubProvider().messageRepositry.addtoHiveDB(
      [post(1), post(2)].map((json) => Notifications.fromJson(json)),
    );
    const hub = provider();
    expect(hub.deleteFromBox(box, 1)).toBe(true);
    // 1002 is no key, so the records are searched and post 2 is found by its own id; its key 2 is
    // what gets deleted.
    expect(hub.deleteFromBox(box, 1002)).toBe(true);
    expect(hub.deleteFromBox(box, 3)).toBe(false);
    // The keys are gone at once, although deleteFromBox does not wait for the disk write.
    expect(box.keys).toEqual([]);
  });
});
