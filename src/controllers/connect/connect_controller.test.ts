/*
 * Drives the feed's controller through its public methods against scripted server answers, then
 * checks the lists shown, the requests sent, the words said and the pages opened. A typical test
 * fills the boxes through the repositories, registers answers by route, makes a controller with
 * started() and waits with settled() before it looks. Boxes, preferences, transport and clock are
 * shared through the fixture, so stored posts and answers have to be in place before the call that
 * needs them. Where the order of answers matters, a test holds a reply open and lets it go by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StaticTags } from "../../models/connect/connect_tags_response";
import { Notifications } from "../../models/connect/notifications";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { UserTags } from "../../models/onboarding/feature_and_topic_records";
import { ClockIdleTasks } from "../../platform/idle_tasks";
import type { ShareOutcome, ShareSheet } from "../../platform/share";
import { Registry, RouteObserver, StackNavigator } from "../../platform/toolkit";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { FilteredMessageRepositry, PinnedMessageRepositry } from "../../repositories/post_repositries";
import { SearchKeywordsRepositry } from "../../repositories/search_keywords_repositry";
import { VUVIded } from "../../services/analytics";
import { featureAnswers } from "../../stores/feature_answers";
import { hashTags } from "../../stores/hash_tags";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { ConnectController, type ConnectSources } from "./connect_controller";

const fx = setUpApp();

/**
 * Controllers made by started() wait here to be closed after the test, as their timers, stream
 * subscriptions and lifecycle listener would otherwise outlive it.
 */
const made: ConnectController[] = [];

afterEach(async () => {
  // Loads the test started and did not wait for end before the boxes close.
  await settled();
  // splice(0) empties the array as it hands the controllers over, so none is closed again after
  // the next test. One test closes its controller itself, so onClose has to bear being run twice.
  for (const controller of made.splice(0)) controller.onClose();
});

/**
 * These patterns are tested against the whole URL; the $ keeps a route from matching a longer path
 * that begins the same way.
 */
const TAGS = /\/v1\/get-connect-tags$/;
const DELETED = /\/v1\/deleted-messages-list$/;
const PAGE = /\/v1\/get-messages-list$/;
const PINNED = /\/v1\/get-pinned-post$/;
const LATEST = /\/v1\/get-latest-messages$/;
const SEARCH = /\/v1\/get-search-post$/;
const MARK = /\/v1\/update-push-notification$/;
const _DELETE = /\/v1\/delete-post$/;

/**
 * The three ids differ on purpose of comparison: message 4 has id 1004 and mapping id 2004, so a
 * mix-up shows in the numbers. The day of the month is the message id, so a higher number is a
 * newer post, and ids must stay within 1 to 31 to give a real date. Fields in `extra` win, being
 * spread last.
 */
const postJson = (messageId: number, extra: JsonObject = {}): JsonObject => ({
  id: messageId + 1000,
  message_id: messageId,
  mapping_id: messageId + 2000,
  title: `Post ${messageId}`,
  thumbnail: "",
  published_on: `2024-01-${String(messageId).padStart(2, "0")} 10:00:00`,
  last_changed_on: `2024-01-${String(messageId).padStart(2, "0")} 10:00:00`,
  expiry_date: "",
  ...extra,
});

const answer = (route: RegExp, payload: unknown) =>
  fx.net.transport.on("POST", route, fx.net.encryptedReply(payload));
/**
 * Called without ids it gives a successful answer that holds no posts, which is not the same as a
 * failed call.
 */
const posts = (...ids: number[]) => ({ status_code: 200, notifications: ids.map((id) => postJson(id)) });
/**
 * Cuts everything up to and including "/v1/", leaving the bare route names in the order the
 * requests went out.
 */
const paths = () => fx.net.transport.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/v1\//, ""));
const titles = (list: readonly HiveRURavMessage[]) => list.map((p) => p.title);
/**
 * Decrypts and parses the bodies sent to one route, in sending order; a route that was not asked
 * gives an empty array, so its length counts the calls.
 */
const body = (route: RegExp) =>
  fx.net.transport.requests
    .filter((r) => route.test(r.url))
    .map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);

/** Answers the first load's calls: the chips, no deletions, the page, pinned post 9 and no newer posts. */
function answerFirstLoad(page: unknown, tags: JsonObject[] = []): void {
  answer(TAGS, { status_code: 200, tags, static_tags: [] });
  answer(DELETED, { status_code: 200, notification_ids: [] });
  answer(PAGE, page);
  // In this first load post 9 comes through the pinned call alone, so finding it in the shown list
  // proves that the pinned box was merged in.
  answer(PINNED, {
    status_code: 200,
    notifications: [postJson(9, { pinned_by_employer_at: "2024-05-01" })],
  });
  answer(LATEST, posts());
}

/**
 * Must be awaited before the controller starts, so that its first read of the boxes already finds
 * the posts.
 */
async function storeFeed(...ids: number[]): Promise<void> {
  await new MessageRepositry().addtoHiveDB(ids.map((id) => Notifications.fromJson(postJson(id))));
}

/**
 * Both arrays are live: they go on filling after started() has returned, so a test can read them
 * at any later point.
 */
interface Made {
  controller: ConnectController;
  said: string[];
  opened: { name: string; args: unknown }[];
}

/** A started controller whose list is on screen; its words and opened pages are recorded. */
function started(more: Partial<ConnectSources> = {}): Made {
  const said: string[] = [];
  const opened: { name: string; args: unknown }[] = [];
  // onInit is left to the test. Without it there is no first load and no route or lifecycle
  // subscription, so a test that calls one method sees the requests of that method alone.
  const controller = new ConnectController({
    provider: new MessageHubProvider({ fetchDetailForId: async () => {} }),
    say: (words) => said.push(words),
    openPage: (async (name: string, args: unknown) => {
      opened.push({ name, args });
    }) as never,
    confirmDelete: async () => true,
    ...more,
  });
  // An attached list means the feed is on screen. Without one the controller keeps offline words
  // to itself and ignores pages closing above it, so tests of either would see nothing.
  controller.attachList({ scrollToTop: () => {} });
  made.push(controller);
  return { controller, said, opened };
}

/**
 * Returns even while a test holds an answer open; several tests rely on this to look at the state
 * between two answers.
 */
async function settled(): Promise<void> {
  await fx.idle();
}

describe("loading the feed", () => {
  it("shows the stored posts at once, then asks for chips, deletions, a page and the pinned posts side by side", async () => {
    await storeFeed(1, 2);
    answerFirstLoad(posts(3), [{ tag_id: 4, name: "Fitness" }]);
    const { controller } = started();
    controller.onInit();
    // Nothing is awaited between onInit and this check: the stored posts have to be shown in the
    // same call, newest first, before any answer can arrive.
    expect(titles(controller.messages)).toEqual(["Post 2", "Post 1"]);
    expect(controller.isLoading).toBe(false);
    await settled();
    // All four go out before any answer is waited for.
    expect(paths().slice(0, 4).sort()).toEqual([
      "deleted-messages-list",
      "get-connect-tags",
      "get-messages-list",
      "get-pinned-post",
    ]);
    // The newer posts are asked for after the deletions call has ended, which is why this route is
    // not among the first four.
    expect(paths()).toContain("get-latest-messages");
    // The page is asked for once directly and once more after the pinned posts have come, hence at
    // least two.
    expect(paths().filter((p) => p === "get-messages-list").length).toBeGreaterThanOrEqual(2);
    expect(titles(controller.messages)).toEqual(["Post 9", "Post 3", "Post 2", "Post 1"]);
    // The chips are kept in the app-wide answers store, not in the controller, so tests that
    // depend on having none reset this field themselves.
    expect(featureAnswers.connectTagsGlobal?.tags?.[0]?.name).toBe("Fitness");
  });

  it("offline, keeps the stored posts and says so once", async () => {
    await storeFeed(1, 2);
    // Set before onInit, because the first load sends its calls at once.
    sessionStore.isConnected = false;
    const { controller, said } = started();
    controller.onInit();
    await settled();
    // A second round of failing calls, to show that the words are not said again.
    controller.refreshRandomNumbers();
    await settled();
    expect(titles(controller.messages)).toEqual(["Post 2", "Post 1"]);
    // The first offline failure sets the controller's `offline` flag, and further ones stay silent
    // until a call gets through and clears it. Several failures in two rounds therefore give one
    // message.
    expect(said).toEqual(["You are offline. Please check your internet connection and try again."]);
    expect(controller.isLoading).toBe(false);
  });

  it("an empty store shows the placeholder until the first page comes", async () => {
    // The no-op is there for the compiler; a promise runs its executor at once, so `release` is
    // the real resolver by the time it is called.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fx.net.transport.on("POST", PAGE, async () => {
      await held;
      return fx.net.encryptedReply(posts(1));
    });
    const { controller } = started();
    // Not awaited, since it cannot end before release() is called further down; awaiting it here
    // would hang the test.
    void controller.makeApiCallForGettingMessages();
    expect(controller.isLoading).toBe(true);
    release();
    await settled();
    expect(controller.isLoading).toBe(false);
    expect(titles(controller.messages)).toEqual(["Post 1"]);
  });

  /** Answers the first request of the route only when released; later ones at once with `later`. */
  function holdFirst(route: RegExp, first: unknown, later: unknown): () => void {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    fx.net.transport.on("POST", route, async () => {
      // Counted before the wait, so a second request that arrives while the first is held finds 2
      // here and is answered at once with `later`.
      calls += 1;
      if (calls > 1) return fx.net.encryptedReply(later);
      await held;
      return fx.net.encryptedReply(first);
    });
    return release;
  }

  it("asks for newer posts from the first page's stamp while that page is still on its way to the disk", async () => {
    answer(TAGS, { status_code: 200, tags: [], static_tags: [] });
    answer(PAGE, posts(1, 2));
    answer(PINNED, posts());
    answer(LATEST, posts());
    const noDeletions = { status_code: 200, notification_ids: [] };
    // The request for newer posts follows the deletions call. Holding that answer lets the test
    // choose the moment: after the page has reached memory, before it has reached the disk.
    const releaseDeleted = holdFirst(DELETED, noDeletions, noDeletions);
    fx.device.holdRecordWrites();
    const { controller } = started();
    controller.onInit();
    // The page's posts are in memory, so the feed counts as stored; their stamp waits for the disk.
    await fx.device.untilRecordWriteHeld();
    // Confirms the state the test is about: the box already reads as filled although its write is
    // still held, so the check for an empty feed does not stop the coming request.
    expect(titles(new MessageRepositry().getMessagesfromHive())).toEqual(["Post 2", "Post 1"]);
    releaseDeleted();
    await settled();
    // Let go only after the request for newer posts has had its chance to leave; released earlier,
    // the stamp would simply be read from the finished write.
    fx.device.releaseRecordWrites();
    await settled();
    // The second before the page was asked for (the clock starts at 1714555800.25): not "0", the whole feed.
    expect(body(LATEST).map((b) => b.delta_timestamp)).toEqual(["1714555799"]);
  });

  it("a first page that ends after the pinned posts came does not put back the list read before them", async () => {
    await storeFeed(1, 2);
    answer(TAGS, { status_code: 200, tags: [], static_tags: [] });
    answer(DELETED, { status_code: 200, notification_ids: [] });
    answer(LATEST, posts());
    answer(PINNED, {
      status_code: 200,
      notifications: [postJson(9, { pinned_by_employer_at: "2024-05-01" })],
    });
    // Post 3 is in the held answer alone, as the page asked for after the pinned call is empty.
    // Its later appearance can then only come from the late first page.
    const releaseFirstPage = holdFirst(PAGE, posts(3), posts());
    const { controller } = started();
    controller.onInit();
    await settled();
    // The pinned call and the page after it have ended; the first page is still out.
    expect(body(PAGE)).toHaveLength(2);
    expect(titles(controller.messages)).toEqual(["Post 9", "Post 2", "Post 1"]);
    releaseFirstPage();
    await settled();
    // A load that ends reads the stores again instead of showing the list it began with, so post 3
    // joins post 9 rather than replacing it.
    expect(titles(controller.messages)).toEqual(["Post 9", "Post 3", "Post 2", "Post 1"]);
  });

  it("a feed page that ends after a chip was chosen leaves the chip's list in view", async () => {
    await storeFeed(1, 2);
    // The order of requests decides who gets what: the feed's page has to be asked for first to
    // receive the held post 3, and the chip's page, as the second request, gets post 7.
    const releasePage = holdFirst(PAGE, posts(3), posts(7));
    const { controller } = started();
    void controller.makeApiCallForGettingMessages();
    featureAnswers.connectTagsGlobal = null;
    const users = [UserTags.fromJson({ tag_id: 10, name: "T10", user_id: 1 })];
    await controller.onFilterSelected(0, [], users, true);
    await settled();
    expect(titles(controller.messages)).toEqual(["Post 7"]);
    releasePage();
    await settled();
    // While a chip is selected the list in view is read from the tag store, so the late feed page
    // may fill the feed's box but does not change what is shown.
    expect(titles(controller.messages)).toEqual(["Post 7"]);
  });

  it("a chip whose page brings no posts ends its placeholder: the empty state shows", async () => {
    await storeFeed(1, 2);
    answer(PAGE, posts());
    const { controller } = started();
    const users = [UserTags.fromJson({ tag_id: 10, name: "T10", user_id: 1 })];
    await controller.onFilterSelected(0, [], users, true);
    await settled();
    // Posts 1 and 2 are still in the feed's box; an empty tag filter must not fall back to them.
    expect(controller.messages).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("pages one at a time at the end of the list", async () => {
    await storeFeed(5, 6);
    answer(PAGE, posts(3, 4));
    const { controller } = started();
    void controller.loadMore();
    // Called while the first is still running, so it must not send a request of its own; the
    // single body counted below proves it.
    void controller.loadMore();
    expect(controller.isLoadingMore).toBe(true);
    await settled();
    expect(body(PAGE)).toHaveLength(1);
    // The server is told the message ids (6, not 1006) in the order shown, newest first.
    expect(body(PAGE)[0].loaded_ids).toEqual([6, 5]);
    expect(titles(controller.messages)).toEqual(["Post 6", "Post 5", "Post 4", "Post 3"]);
    expect(controller.isLoadingMore).toBe(false);
  });

  it("sends each post's opened mark once, one per later task, however often it comes into view", async () => {
    await storeFeed(1, 2, 3, 4);
    answer(MARK, { status_code: 200 });
    // Idle tasks run on the fixture's clock here, so a mark leaves only when the test moves that
    // clock on.
    const { controller } = started({ idleTasks: new ClockIdleTasks(fx.net.clock) });
    controller.onInit();
    // Row keys are the post's own id as text, so message 4 has the key "1004".
    const key = (id: number) => String(id + 1000);
    const sentIds = () => body(MARK).map((b) => b.notification_id);
    controller.findVisibleItems([key(4), key(3), key(2)]);
    // Nothing leaves in the frame in which the rows came into view.
    await settled();
    expect(sentIds()).toEqual([]);
    const perTask: number[] = [];
    // The first round sends 1004, then post 1 comes into view and joins the end of the queue.
    // Posts 3 and 2 come into view again too, but are already remembered as marked. The next
    // rounds send 1003, 1002 and 1001.
    for (let task = 0; task < 4; task++) {
      fx.net.clock.advance(1);
      await settled();
      perTask.push(sentIds().length);
      // The list read again from the store holds new objects of the same posts.
      await controller.makeApiCallForGettingMessages();
      controller.findVisibleItems([key(3), key(2), key(1)]);
    }
    // The counts are running totals: one mark more per task, with no task sending two.
    expect(perTask).toEqual([1, 2, 3, 4]);
    // Moves well past the last task to show that no repeated mark was left waiting.
    fx.net.clock.advance(10);
    await settled();
    expect(sentIds()).toEqual(["1004", "1003", "1002", "1001"]);
  });
});

describe("the shown list when answers arrive", () => {
  it("answers that change nothing leave the very list shown, pinned posts and all, so nothing is drawn again", async () => {
    await storeFeed(1, 2, 3, 4, 5);
    answerFirstLoad(posts());
    const { controller } = started();
    controller.onInit();
    await settled();
    // Keeps the array itself, not a copy, for the identity check at the end.
    const shown = controller.messages;
    expect(titles(shown)).toEqual(["Post 9", "Post 5", "Post 4", "Post 3", "Post 2", "Post 1"]);
    // Marks where the refresh begins in the request log, so the check below proves that calls
    // really went out and the list did not stay the same for lack of them.
    const asked = paths().length;
    controller.refreshRandomNumbers();
    await settled();
    expect(paths().slice(asked)).toEqual(
      expect.arrayContaining(["get-latest-messages", "get-messages-list", "get-pinned-post"]),
    );
    // toBe and not toEqual: an equal new array would still count as a change for what observes the
    // list and have it drawn again.
    expect(controller.messages).toBe(shown);
  });

  it("a tap on a card drawn before the list moved marks its post and leaves the others in place", async () => {
    // Stored as unread, so that the change of isRead to 1 can be seen.
    await new MessageRepositry().addtoHiveDB(
      [1, 2, 3].map((id) => Notifications.fromJson(postJson(id, { is_read: 0 }))),
    );
    const { controller } = started();
    await controller.makeApiCallForGettingMessages();
    const oldest = controller.messages[2];
    // Drawn at the top before two posts were put in above it.
    controller.markRead(oldest, 0);
    // The index handed over was 0, where Post 3 now stands. Had it been trusted, Post 1 would have
    // been written over Post 3 and shown twice.
    expect(titles(controller.messages)).toEqual(["Post 3", "Post 2", "Post 1"]);
    expect(new MessageRepositry().getMessageFromHiveForId(oldest.messageId)?.isRead).toBe(1);
  });
});

describe("the feed shown again", () => {
  /** The home frame's route with the feed's controller put by its binding, and the feed on screen. */
  function frameWithFeed(): { navigator: StackNavigator; controller: ConnectController } {
    // An observer and a registry of its own keep the routes of these tests apart from the app-wide
    // ones.
    const observer = new RouteObserver();
    const registry = new Registry();
    const navigator = new StackNavigator({ registry, observers: [observer] });
    const { controller } = started({ routeObserver: observer, registry });
    // The controller has to be put inside the binding: its onInit asks the registry which route
    // owns it and subscribes to that route. Put outside, it would have no route and would not hear
    // of pages closing.
    void navigator.push(() => null, {
      name: "/basview",
      binding: { dependencies: () => registry.put(controller) },
    });
    return { navigator, controller };
  }
  // Counts the debug line that didPopNext writes, so the text here and the one in the controller
  // have to change together.
  const appeared = () => fx.net.debug.texts().filter((text) => text.includes("viewWillAppear")).length;

  it("a page closed over the feed clears the search results and refreshes the feed, once", async () => {
    await storeFeed(1);
    const { navigator, controller } = frameWithFeed();
    // Lets the first load end, so its own request for newer posts is part of `asked` and not taken
    // for the refresh.
    await settled();
    const asked = body(LATEST).length;
    void navigator.push(() => null, { name: "MessageCommentView" });
    controller.searchResults = [...controller.messages];
    navigator.back();
    // Checked without waiting: the results are dropped within back() itself, and only the refresh
    // needs time.
    expect(appeared()).toBe(1);
    expect(controller.searchResults).toBeNull();
    await settled();
    expect(body(LATEST).length).toBe(asked + 1);
    navigator.reset();
  });

  it.each([
    [
      "a page closed over another page",
      (n: StackNavigator) => {
        // Closing the upper page uncovers the one below it, not the feed, so the feed's route is
        // not told.
        void n.push(() => null, { name: "MessageCommentView" });
        void n.push(() => null, { name: "MessageDetailView" });
        n.back();
      },
    ],
    [
      "a dialog closed over the feed",
      (n: StackNavigator) => {
        // Here the feed's route is the one uncovered, but what closed is not of the kind "page",
        // which the controller's hook requires.
        void n.showDialog(() => null);
        n.back();
      },
    ],
  ])("%s does not count", async (_, act) => {
    const { navigator } = frameWithFeed();
    act(navigator);
    expect(appeared()).toBe(0);
    navigator.reset();
  });

  it("a page closed while another tab shows, or after the controller closed, does not count", async () => {
    const { navigator, controller } = frameWithFeed();
    // A detached list is how the controller knows that another tab shows.
    controller.attachList(null);
    void navigator.push(() => null);
    navigator.back();
    // Attached again before closing, so the silence after the second page comes from the ended
    // subscription and not from a missing list.
    controller.attachList({ scrollToTop: () => {} });
    controller.onClose();
    void navigator.push(() => null);
    navigator.back();
    expect(appeared()).toBe(0);
    navigator.reset();
  });
});

describe("chips", () => {
  const statics = [
    StaticTags.fromJson({ key: "k1", value: "One" }),
    StaticTags.fromJson({ key: "k2", value: "Two" }),
  ];
  // With two static chips in front, these three user tags sit at positions 2, 3 and 4 of the row.
  const users = [10, 11, 12].map((id) => UserTags.fromJson({ tag_id: id, name: `T${id}`, user_id: 1 }));

  it("a chip after the static ones selects and unselects its user tag, and asks for the first tag page", async () => {
    answer(PAGE, posts(7));
    featureAnswers.connectTagsGlobal = null;
    const { controller } = started();
    featureAnswers.connectTagsGlobal = { staticTags: statics, tags: users } as never;
    // Position 3 less the two static chips gives index 1 of the user tags, which is tag 11.
    await controller.onFilterSelected(3, statics, users, true);
    await settled();
    expect(controller.selectedTagIds).toEqual([11]);
    // The chip index stays the position in the whole row (3), while the tag list holds the tag's
    // id (11).
    expect(controller.selectedChipIndexes).toEqual([3]);
    // An empty last_changed_on marks the first page: no tag post is loaded yet whose stamp could
    // be sent.
    expect(body(PAGE)[0]).toMatchObject({ tags: [11], last_changed_on: "" });
    expect(titles(controller.messages)).toEqual(["Post 7"]);
    await controller.onFilterSelected(3, statics, users, false);
    expect(controller.selectedTagIds).toEqual([]);
  });

  it("without a chip answer held, position 0 stands for a user tag", async () => {
    featureAnswers.connectTagsGlobal = null;
    const { controller } = started();
    await controller.onFilterSelected(0, [], users, true);
    // No static chip stands before it, so position 0 is the first user tag, 10, and no static key
    // may be picked.
    expect(controller.selectedTagIds).toEqual([10]);
    expect(controller.selectedStaticTagKeys).toEqual([]);
  });
});

describe("search", () => {
  it("shows what it finds and keeps the word trimmed; the text is sent as typed", async () => {
    answer(SEARCH, posts(4));
    const { controller } = started();
    await controller.onSearchTextUpdate("  walk ");
    expect(body(SEARCH)[0].keyword).toBe("  walk ");
    expect(titles(controller.searchResults ?? [])).toEqual(["Post 4"]);
    expect(controller.recentSearchWords).toEqual(["walk"]);
    // The stored word is trimmed as well; onInit fills the recent words from this box, so spaces
    // kept here would come back at the next start.
    expect(new SearchKeywordsRepositry().getOldSearchKeywords().map((w) => w.keyword)).toEqual(["walk"]);
    expect(controller.isLoading).toBe(false);
  });

  it("that finds nothing ends the loading state without results", async () => {
    answer(SEARCH, posts());
    const { controller } = started();
    await controller.onSearchTextUpdate("zzz");
    expect(controller.isLoading).toBe(false);
    // Null and not an empty array: loadMore and findVisibleItems stop on any non-null result, so
    // an empty array would leave the feed without paging and opened marks.
    expect(controller.searchResults).toBeNull();
  });

  it.each([
    ["submitted", (c: ConnectController) => c.onSearchTextUpdate("walk")],
    ["chosen", (c: ConnectController) => c.searchChosenSuggestion("walk")],
  ])("a %s search that fails shows the feed with its pinned posts and says why", async (_, search) => {
    await storeFeed(1, 2);
    // Written straight to the pinned box, because onInit is not called here and so no pinned call
    // would fill it.
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([
      Notifications.fromJson(postJson(9, { pinned_by_employer_at: "2024-05-01" })),
    ]);
    fx.net.transport.fail("POST", SEARCH);
    const { controller, said } = started();
    await search(controller);
    expect(titles(controller.messages)).toEqual(["Post 9", "Post 2", "Post 1"]);
    expect([controller.searchResults, controller.isLoading]).toEqual([null, false]);
    expect(said).toHaveLength(1);
  });

  // One signature for both ways to search, so that the table below can pair them freely.
  type Search = (c: ConnectController, word: string) => Promise<void>;
  const submitted: Search = (c, word) => c.onSearchTextUpdate(word);
  const chosen: Search = (c, word) => c.searchChosenSuggestion(word);
  // `order` is the order in which the answers arrive. The search for "old" starts first in each
  // row, so "newer first" is the case in which an overtaken answer comes last.
  it.each<{ kinds: string; first: Search; second: Search; order: "older first" | "newer first" }>([
    { kinds: "two submitted", first: submitted, second: submitted, order: "older first" },
    { kinds: "two submitted", first: submitted, second: submitted, order: "newer first" },
    { kinds: "a chosen then a submitted", first: chosen, second: submitted, order: "newer first" },
    { kinds: "a submitted then a chosen", first: submitted, second: chosen, order: "newer first" },
    { kinds: "two chosen", first: chosen, second: chosen, order: "older first" },
  ])(
    "of $kinds searches that overlap, the later one's results alone are shown ($order)",
    async ({ first, second, order }) => {
      // Keeps one resolver per keyword, which lets the test answer the two requests in either
      // order.
      const held = new Map<string, (payload: unknown) => void>();
      fx.net.transport.on("POST", SEARCH, (request) => {
        const { keyword } = JSON.parse(fx.net.plainBody(request)) as { keyword: string };
        return new Promise((resolve) =>
          held.set(keyword, (payload) => resolve(fx.net.encryptedReply(payload))),
        );
      });
      const { controller } = started();
      const older = first(controller, "old");
      const newer = second(controller, "new");
      // Both requests must have reached the transport first; an answer to a word not yet held
      // would be skipped without a sound by the `?.` below, and the test would hang.
      await vi.waitFor(() => expect(held.size).toBe(2));
      const answers: [string, unknown][] = [
        ["old", posts(4, 6)],
        ["new", posts(5)],
      ];
      for (const [word, payload] of order === "older first" ? answers : answers.reverse()) {
        held.get(word)?.(payload);
        // Lets the first answer be dealt with completely before the second arrives, so the two
        // cannot mix.
        await settled();
      }
      await Promise.all([older, newer]);
      expect(titles(controller.messages)).toEqual(["Post 5"]);
      expect(titles(controller.searchResults ?? [])).toEqual(["Post 5"]);
      // The box is checked too: an overtaken answer that was merely not shown could still have
      // replaced the stored results.
      expect(titles(new FilteredMessageRepositry().getMessagesfromHive())).toEqual(["Post 5"]);
      expect(controller.isLoading).toBe(false);
      // A search that was overtaken does not count as a recent one, whichever answer came first.
      expect(controller.recentSearchWords).not.toContain("old");
    },
  );

  it("a clear while a search is on its way ends the loading state, and its answer brings nothing back", async () => {
    let reply: (payload: unknown) => void = () => {};
    fx.net.transport.on(
      "POST",
      SEARCH,
      () =>
        new Promise((resolve) => {
          reply = (payload) => resolve(fx.net.encryptedReply(payload));
        }),
    );
    const { controller } = started();
    const search = controller.onSearchTextUpdate("walk");
    // `reply` becomes the real resolver only once the request is in; called sooner it would do
    // nothing and the search would stay open.
    await vi.waitFor(() => expect(body(SEARCH)).toHaveLength(1));
    controller.clearSearch();
    expect(controller.isLoading).toBe(false);
    reply(posts(4));
    // The cleared search still has to end; otherwise a caller awaiting it would wait for ever.
    await search;
    expect(controller.searchResults).toBeNull();
    expect(controller.messages).toEqual([]);
  });

  it("an empty text searches nothing", async () => {
    const { controller } = started();
    await controller.onSearchTextUpdate("");
    expect(body(SEARCH)).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});

describe("the pending push", () => {
  it("a target that is not a number is removed with its keys", async () => {
    await storeFeed(1);
    // A pending push is two preferences: the target as text and the flag that a notification was
    // tapped. Both have to go, even for a target that cannot be read.
    fx.net.prefs.set("push", "not-a-post");
    fx.net.prefs.set("clickedNotification", true);
    const { controller, opened } = started();
    controller.onInit();
    await controller.clearPushLoading();
    expect(fx.net.prefs.get("push")).toBeUndefined();
    expect(fx.net.prefs.get("clickedNotification")).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it("a post in the list opens its detail screen when comments are on, and the keys are removed", async () => {
    await storeFeed(1, 2);
    // Set to 1 for the comments to be on; the detail screen is what opens in that case.
    sessionStore.isCommunityTileGlobal = 1;
    fx.net.prefs.set("push", "2");
    fx.net.prefs.set("clickedNotification", true);
    const { controller, opened } = started();
    controller.onInit();
    await controller.clearPushLoading();
    expect(opened.map((o) => o.name)).toEqual(["MessageCommentView"]);
    expect(opened[0].args).toMatchObject({ title: "Connect", clickedNotifications: true });
    // The pushed "2" is matched with the message id, not with the post's own id, which is 1002.
    expect((opened[0].args as { post: HiveRURavMessage }).post.messageId).toBe(2);
    expect(fx.net.prefs.get("push")).toBeUndefined();
  });

  it("a card's detail screen takes the feed page's title; a pushed post's keeps \"Connect\"", async () => {
    await storeFeed(1, 2);
    sessionStore.isCommunityTileGlobal = 1;
    const { controller, opened } = started();
    controller.onInit();
    controller.setPageTitle("Team News");
    await controller.openComments(controller.messages[0], PostFrom.connect);
    // Set only after the card was opened, so the two pages come in a known order and their titles
    // can be compared as a pair.
    fx.net.prefs.set("push", "1");
    fx.net.prefs.set("clickedNotification", true);
    await controller.clearPushLoading();
    expect(opened.map((o) => (o.args as { title: string }).title)).toEqual(["Team News", "Connect"]);
  });

  it("the comment and share events carry the post's message id", async () => {
    await storeFeed(4);
    // spyOn still runs the real method, so the calls are recorded without changing what the
    // controller does.
    const action = vi.spyOn(VUVIded, "sendUserActionEventMessageTapped");
    const navigate = vi.spyOn(VUVIded, "sendNavigateEventMessageTapped");
    const { controller } = started();
    controller.onInit();
    const post = controller.messages[0];
    await controller.openComments(post, PostFrom.connect);
    await controller.sharePost(post, PostFrom.connect);
    // Only the first three arguments are compared. The "4" is the message id as text; the post's
    // own id would read "1004".
    expect(action.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ["Comment", "connect", "4"],
      ["share_message", "connect", "4"],
    ]);
    expect(navigate.mock.calls.map((call) => [call[0], call[1], call[2], call[4]])).toEqual([
      ["Comment_Screen", "connect", "Comment", "4"],
    ]);
    // The spies sit on a shared class and would go on recording in later tests.
    action.mockRestore();
    navigate.mockRestore();
  });

  // Naming the methods as literal types lets controller[load]() be checked by the compiler.
  type Load = "makeApiCallForGettingMessages" | "loadMore" | "makeApiCallForGettingLatestMessages";
  it.each<[Load, RegExp]>([
    ["makeApiCallForGettingMessages", PAGE],
    ["loadMore", PAGE],
    ["makeApiCallForGettingLatestMessages", LATEST],
  ])("a push opened while %s is under way is left for the frame's replay", async (load, route) => {
    await storeFeed(1, 2);
    answer(PAGE, posts());
    answer(LATEST, posts());
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Unlike holdFirst this holds whatever comes in until release(); afterwards the promise is
    // settled, so the second load below is answered without a wait.
    fx.net.transport.on("POST", route, async () => {
      await held;
      return fx.net.encryptedReply(posts());
    });
    const { controller } = started();
    // A load notes the pending push before its request leaves. This one notes none and hands that
    // to clearPushLoading at its end, which is how a push tapped in between is told apart.
    const loading = controller[load]();
    await settled();
    // The banner is tapped while the answer is out; post 41 is in no list.
    fx.net.prefs.set("push", "41");
    fx.net.prefs.set("clickedNotification", true);
    release();
    await loading;
    await settled();
    // Post 41 is not stored, so had this load taken the push up, the keys would be gone by now.
    expect(fx.net.prefs.get("push")).toBe("41");
    expect(fx.net.prefs.get("clickedNotification")).toBe(true);
    // A load that starts with the push pending hands it off as before: not in the list, it is dropped.
    await controller[load]();
    await settled();
    expect(fx.net.prefs.get("push")).toBeUndefined();
    expect(fx.net.prefs.get("clickedNotification")).toBeUndefined();
  });

  it("a composer category opens the post composer once", async () => {
    fx.net.prefs.set("cat_id", "14");
    const { controller, opened } = started();
    await controller.clearPushLoading();
    // The first call removes the category, so this one finds nothing to open.
    await controller.clearPushLoading();
    expect(opened.map((o) => o.name)).toEqual(["PostTemplateListView"]);
    expect(fx.net.prefs.get("cat_id")).toBeUndefined();
  });
});

describe("sharing", () => {
  // Gives back the post as read from the box, so the tests share what the store holds and not the
  // object they built.
  const stored = async (extra: JsonObject) => {
    await new MessageRepositry().addtoHiveDB([Notifications.fromJson(postJson(1, extra))]);
    return new MessageRepositry().getMessagesfromHive()[0];
  };

  /** A share sheet whose shares stay open until the test ends them. */
  function heldSheet() {
    const shared: { text: string; picture: string | null }[] = [];
    let end: (outcome: ShareOutcome) => void = () => {};
    const open = () =>
      new Promise<ShareOutcome>((resolve) => {
        // Belongs to the share opened last; a second sheet would take the first one's place here.
        end = resolve;
      });
    const sheet: ShareSheet = {
      shareText: (text) => {
        shared.push({ text, picture: null });
        return open();
      },
      sharePicture: (picture, text) => {
        shared.push({ text, picture });
        return open();
      },
      shareFile: async () => "failed",
    };
    // The test's platform is its own: the held shares end with it.
    Object.assign(fx.app.share, sheet);
    // Wrapped so that `end` is read when it is called; handing out the variable itself would fix
    // it to the no-op it starts with.
    return { shared, end: (outcome: ShareOutcome) => end(outcome) };
  }

  it.each(["picture", "text", "failed", "unavailable"] as const)(
    "one share at a time; after one that ended %s the next may start",
    async (outcome) => {
      answer(MARK, { status_code: 200 });
      const post = await stored({
        allow_sharing: 1,
        title: "<b>Walk</b>",
        message: "with us",
        thumbnail: "https://media.example/a.jpg",
      });
      const sheet = heldSheet();
      const { controller } = started();
      const first = controller.sharePost(post, PostFrom.connect);
      // Closed in the same call, before anything is awaited, so a quick second tap already finds
      // sharing blocked.
      expect(controller.canShare).toBe(false);
      // Can be awaited because it returns without opening a sheet; one that opened would stay open
      // and hang the test.
      await controller.sharePost(post, PostFrom.connect);
      // The tags are stripped from the title and the message follows after a line break and a
      // space. A single entry shows that the second tap shared nothing.
      expect(sheet.shared).toEqual([{ text: "Walk\n with us", picture: "https://media.example/a.jpg" }]);
      sheet.end(outcome);
      expect(await first).toBe(outcome);
      // Sharing has to open again after "failed" and "unavailable" as well, or one failed share
      // would block the button.
      expect(controller.canShare).toBe(true);
    },
  );

  it("a post without a loadable picture shares its text alone", async () => {
    // The picture's address is not a web one, so it is left out. There is no message either, so
    // the text is the bare title without a trailing line break.
    const post = await stored({ allow_sharing: 1, title: "Walk", thumbnail: "file:///secret.jpg" });
    const sheet = heldSheet();
    const { controller } = started();
    const done = controller.sharePost(post, PostFrom.connect);
    // Nothing is awaited since sharePost was called, so the sheet must open within that call;
    // opened later, this would reach the no-op and `done` would not end.
    sheet.end("text");
    await done;
    expect(sheet.shared).toEqual([{ text: "Walk", picture: null }]);
  });
});

describe("suggestions", () => {
  it("asks the server from two letters on and offers at most five names", async () => {
    // Seven names, two more than the limit, so the cut at five can be seen.
    const found = Array.from({ length: 7 }, (_, i) => ({ id: i, full_name: `Abe ${i}` }));
    const lookups = vi.fn(async () => found.map((f) => ({ fullName: f.full_name }) as never));
    // Made without started(): onInit is not called and it is not kept for closing, as only the
    // look-ups are used.
    const controller = new ConnectController({
      coworkers: new EmployeeDataProvider({ fetchSuggestions: lookups }),
    });
    expect(await controller.getusers("ab")).toEqual(["Abe 0", "Abe 1", "Abe 2", "Abe 3", "Abe 4"]);
    expect(lookups).toHaveBeenCalledWith("ab");
    // Forgets the look-up for "ab", so the check below speaks for the single letter alone.
    lookups.mockClear();
    await controller.getusers("a");
    expect(lookups).not.toHaveBeenCalled();
  });

  // The rows show the rules in turn: case and outer spaces do not count, a bare # offers the first
  // five known tags, nothing known gives nothing, and the typed text is taken literally. As a
  // pattern ".*" would match "Walking" too, but only "a.*b" contains it.
  it.each([
    ["#WA ", ["Walking", "Wake up"], ["Walking", "Wake up"]],
    ["#", ["a", "b", "c", "d", "e", "f"], ["a", "b", "c", "d", "e"]],
    ["#walk", [], []],
    ["#.*", ["Walking", "a.*b"], ["a.*b"]],
  ])("hashtags for %j among %j", (text, known, expected) => {
    hashTags.hashTagsGlobal = known;
    const controller = new ConnectController();
    expect(controller.getUserWithHashTag(text)).toEqual(expected);
    // The same names are also kept on the controller, as the observable list a view can draw.
    expect(controller.suggestions).toEqual(expected);
  });
});
