// Every Explore call the providers make, answered with forged envelopes: missing fields, wrong kinds, "null"
// texts, huge numbers, markup and odd addresses. The providers never throw past their contract, and the boxes
// keep either the answer or what they held, on disk as in memory.
import { describe, expect, it } from "vitest";
import type { HiveExploreData } from "../../models/HiveModels";
import { ExploreDashboardDataRepositry } from "../../repositories/explore_data_repositry";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { ExploreActionsProvider } from "./explore_actions_provider";
import { ExploreDashboardDataProvider } from "./explore_dashboard_data_provider";
import { ExploreDataProvider } from "./explore_data_provider";
import { ExploreReactUsersProvider } from "./explore_react_users_provider";

const fx = setUpApp();

/**
 * Answers a POST to the path with this payload, encrypted as a reply. The `$` keeps a path from
 * also answering longer ones that begin with it. The tests forge one path twice, first a good
 * answer and then a hostile one, and count on the later reply being served.
 */
const forge = (path: string, payload: unknown) =>
  fx.net.transport.on("POST", new RegExp(`/${path}$`), fx.net.encryptedReply(payload));
const content = (payload: unknown) => forge("v1/get-content-data", payload);

const good = (id: number, extra: JsonObject = {}) => ({
  id,
  title: `Item ${id}`,
  category: "Unity",
  ...extra,
});
/**
 * `content_id` is 2 because `thread` reads the comments of item 2; a comment built here belongs
 * under `good(2)`.
 */
const comment = (id: number, extra: JsonObject = {}) => ({
  id,
  content_id: 2,
  comment: `Comment ${id}`,
  ...extra,
});
/**
 * A new provider for each call is enough: it holds nothing but its deps, and the items live in the
 * boxes behind the repository.
 */
const data = () => new ExploreDataProvider();
const shown = () =>
  data()
    .stored()
    .map((r) => [r.id, r.title]);
const thread = () =>
  data()
    .storedComments(2)
    .map((c) => [c.id, c.comment]);

/** What the boxes hold, read again after a restart: what memory showed must be what the disk kept. */
async function afterRestart<T>(read: () => T): Promise<T> {
  // `read` has to be a function, since it runs once against the boxes in memory and once against
  // those reopened from disk. The value from after the restart is returned, so the caller's own
  // expectations are checked on what the disk kept.
  const before = read();
  await fx.restart();
  const after = read();
  expect(after).toEqual(before);
  return after;
}

/**
 * Leaves items 1 and 2 stored, with comment 20 in the thread of item 2. The load has no
 * `contentId`, so it counts as a whole list and replaces the box.
 */
async function storedFirst(): Promise<void> {
  content({ status_code: 200, data: [good(1), good(2, { comments: [comment(20)] })] });
  await data().getExploreData();
}

/**
 * The keys are the answer's field names, and their order matters: `Object.values` is compared with
 * the row's thumbnail, support address and documents in that same order.
 */
const URL_CASES = {
  thumbnail: "javascript:alert(1)",
  support_url: "javascript:alert(1)",
  support_document: ["http://elsewhere.example/a.png", "javascript:alert(1)", "data:text/html,<b>x</b>"],
};

describe("the content list", () => {
  // Each row gives the name of the case, the hostile item and a check of the stored record. These
  // oddities are tolerated: a missing text becomes "", a missing count 0 and a missing id -1.
  it.each<[string, JsonObject, (row: HiveExploreData) => void]>([
    [
      "only its id",
      { id: 9 },
      (row) => expect(row).toMatchObject({ title: "", openInside: 1, totalReactions: 0 }),
    ],
    ["no id at all", { title: "No id" }, (row) => expect(row).toMatchObject({ id: -1, title: "No id" })],
    ["a negative id", { id: -4, title: "Negative" }, (row) => expect(row.id).toBe(-4)],
    [
      '"null" for no reaction and not deleted',
      { id: 9, user_reaction: "null", is_deleted: "null", comments_count: "null" },
      (row) => expect(row).toMatchObject({ userReaction: "", commentsCount: 0 }),
    ],
    [
      "markup in its texts, kept as text",
      { id: 9, title: "<img src=x onerror=alert(1)>", blog_content: "<script>alert(1)</script>" },
      (row) =>
        expect([row.title, row.blogContent]).toEqual([
          "<img src=x onerror=alert(1)>",
          "<script>alert(1)</script>",
        ]),
    ],
    [
      "addresses that are no https pictures, kept for the screens' gate",
      { id: 9, ...URL_CASES },
      (row) => expect([row.thumbnail, row.supportUrl, row.supportDocument]).toEqual(Object.values(URL_CASES)),
    ],
    [
      "the largest whole numbers a record keeps",
      { id: 9, likes_count: "9007199254740991", total_reactions: Number.MAX_SAFE_INTEGER },
      (row) =>
        expect([row.likesCount, row.totalReactions]).toEqual([
          Number.MAX_SAFE_INTEGER,
          Number.MAX_SAFE_INTEGER,
        ]),
    ],
  ])("an item with %s is stored, on disk too", async (_, hostile, check) => {
    await storedFirst();
    // The hostile item comes second in a whole list. Item 2 from the first load must therefore
    // vanish, and the new item is `rows[1]`, because the rows come back by order and not by id.
    content({ status_code: 200, data: [good(1), hostile] });
    const answer = await data().getExploreData();
    expect(answer.failure).toBeNull();
    const rows = await afterRestart(() => data().stored());
    // An item without an id is expected under -1; `{ title: "No id" }` gives the ids [1, -1].
    expect(rows.map((r) => r.id)).toEqual([1, hostile.id ?? -1]);
    check(rows[1]);
  });

  // Here the wrong value spoils the whole answer. The limit for whole numbers is 2 ** 53 - 1,
  // which the table above still stores, while an id of 2 ** 60 or a count of 1e300 is unreadable.
  it.each<[string, JsonObject]>([
    ["a number as its title", { id: 9, title: 5 }],
    ["an id beyond the safe integers", { id: 2 ** 60 }],
    ["a huge count", { id: 9, likes_count: 1e300 }],
    ["a huge count as text", { id: 9, comments_count: "1e20" }],
    ["a fraction as its id", { id: 9.5 }],
    ["a count as a number text too big for a number", { id: 9, comments_count: "1e400" }],
    ["a count as words", { id: 9, likes_count: "many" }],
    ["a text where its documents list is read", { id: 9, support_document: "a.png" }],
    ["documents that are not texts", { id: 9, support_document: [null, 5] }],
    ["reaction counts that are not counts", { id: 9, reaction_map: [{ reaction_key: 5, total: "x" }] }],
    ["a comment whose text is a list", { id: 9, comments: [comment(30, { comment: ["x"] })] }],
    ["a comment whose counters are a text", { id: 9, comments: [comment(30, { actions: "x" })] }],
  ])("an answer with an item with %s is unreadable and changes nothing", async (_, hostile) => {
    await storedFirst();
    // Item 1 is readable and carries a new title. If the good items of a spoiled answer were
    // stored one by one, "Changed" would show up in the last expectation.
    content({ status_code: 200, data: [good(1, { title: "Changed" }), hostile] });
    const answer = await data().getExploreData();
    expect(answer.failure?.kind).toBe("unreadable");
    expect(answer.rows.map((r) => r.id)).toEqual([1, 2]);
    // Items and thread are read in one go, so a single restart covers both boxes: a spoiled
    // comment must leave the items alone, and a spoiled item the thread.
    expect(await afterRestart(() => [shown(), thread()])).toEqual([
      [
        [1, "Item 1"],
        [2, "Item 2"],
      ],
      [[20, "Comment 20"]],
    ]);
  });

  // Comments are read more leniently than items: an id beyond the safe integers becomes -1 and a
  // like count of 1e300 does not spoil the answer. Comments that share an id share one place, so
  // of "a" and "b", both under -1, only "b" is left.
  it.each<[string, unknown[], unknown[]]>([
    [
      "comments without ids, kept under -1 (the last one)",
      [
        { content_id: 2, comment: "a" },
        { content_id: 2, comment: "b" },
      ],
      [[-1, "b"]],
    ],
    ["a comment id beyond the safe integers", [comment(2 ** 60, { comment: "Big" })], [[-1, "Big"]]],
    [
      "a thread three levels deep, kept two levels",
      [comment(40, { replies: [comment(41, { replies: [comment(42)] })] })],
      [[40, "Comment 40"]],
    ],
    [
      "markup and a huge like count",
      [comment(43, { comment: "<b>x</b>", actions: { likes_count: 1e300 } })],
      [[43, "<b>x</b>"]],
    ],
  ])("a thread with %s lands with its item, on disk too", async (_, comments, expected) => {
    await storedFirst();
    // The answer to a one-item load carries a single object instead of a list. With a `contentId`
    // the provider does not replace the box, so item 1 stays beside the changed item 2, while
    // comment 20 gives way to the new thread.
    content({ status_code: 200, data: good(2, { title: "Loaded", comments }) });
    const answer = await data().getExploreData({ contentId: 2 });
    expect(answer.failure).toBeNull();
    expect(await afterRestart(() => [shown(), thread()])).toEqual([
      [
        [1, "Item 1"],
        [2, "Loaded"],
      ],
      expected,
    ]);
    // Looks for a third level. In the thread 40 > 41 > 42, reply 41 would have a `replies` length
    // of 1 if comment 42 had been kept.
    expect(
      data()
        .storedComments(2)
        .flatMap((c) => c.replies?.map((r) => r.replies?.length) ?? []),
    ).not.toContain(1);
  });

  it.each<[string, unknown]>([
    ["a text", { status_code: 200, data: "null" }],
    ['"null" for its status', { status_code: "null", data: good(2, { title: "Loaded" }) }],
  ])("a one-item answer with %s changes nothing", async (_, payload) => {
    await storedFirst();
    content(payload);
    const answer = await data().getExploreData({ contentId: 2 });
    // The kind is left open, as the two payloads fail for different reasons; what counts is that a
    // failure is told and "Loaded" is not stored.
    expect(answer.failure).not.toBeNull();
    expect(await afterRestart(shown)).toEqual([
      [1, "Item 1"],
      [2, "Item 2"],
    ]);
  });
});

describe("the Home tab's items", () => {
  const dashboard = (payload: unknown) => forge("v1/get-dashboard-blogs", payload);
  // Reads the Home tab's box, which is separate from the one `shown` reads.
  const home = () =>
    ExploreDashboardDataRepositry.getExploreDataFromDB().map((r) => [r.id, r.userReaction, r.isReacted]);

  it('items without ids or with a "null" reaction are stored, not reacted, on disk too', async () => {
    dashboard({
      status_code: 200,
      data: [{ title: "No id", user_reaction: "Like" }, good(3, { user_reaction: "null" })],
    });
    await new ExploreDashboardDataProvider().getExploreData();
    // The text "null" counts as no reaction and gives "" with `isReacted` 0, while "Like" gives 1
    // even on an item without an id.
    expect(await afterRestart(home)).toEqual([
      [-1, "Like", 1],
      [3, "", 0],
    ]);
  });

  it("a reaction on such an item from another box stores its copy there, on disk too", async () => {
    dashboard({ status_code: 200, data: [{ title: "No id" }] });
    const [item] = await new ExploreDashboardDataProvider().getExploreData();
    // The item comes from the Home tab's box, but "explore" names the content library's box, which
    // is still empty in this test. The change must therefore add the item there, under -1, with
    // its total going from 0 to 1.
    const change = await new ExploreActionsProvider().changeReaction(item, "Like", "explore");
    expect([change.type, change.item.totalReactions]).toEqual(["add", 1]);
    expect(
      await afterRestart(() =>
        data()
          .stored()
          .map((r) => [r.id, r.userReaction]),
      ),
    ).toEqual([[-1, "Like"]]);
  });

  it("an unreadable answer reaches the caller and keeps the stored items", async () => {
    dashboard({ status_code: 200, data: [good(3)] });
    await new ExploreDashboardDataProvider().getExploreData();
    dashboard({ status_code: 200, data: [good(4, { total_reactions: "lots" })] });
    // Unlike the content list's provider, this one passes the failure on, so the caller has to
    // catch it. The empty object accepts any error object and does not pin its kind.
    await expect(new ExploreDashboardDataProvider().getExploreData()).rejects.toMatchObject({});
    // The reaction is null here because the item had no `user_reaction` at all; the text "null"
    // gives "" instead.
    expect(await afterRestart(home)).toEqual([[3, null, 0]]);
  });
});

describe("actions on an item and its thread", () => {
  const actions = new ExploreActionsProvider();
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected; each must run only after its test has forged the reply.
  const calls: [string, () => Promise<{ kind: string; words?: string }>][] = [
    ["v1/explore/react", () => actions.react(2, "Like", "add")],
    ["v1/explore/like", () => actions.likeComment(2, "like", 20)],
    ["v1/explore/comment", () => actions.sendComment(2, "Hi")],
    ["v1/explore/delete-comment", () => actions.deleteComment(2, 20)],
    ["v1/explore/mark-inappropriate", () => actions.flagComment(2, 20, "Spam", "")],
  ];
  // A status is read from a number or a number text, so "200" succeeds. A missing status or an odd
  // number is a refusal, while a status or message of the wrong kind makes the answer unreadable
  // and ends as "no answer".
  const answers: [string, unknown, string][] = [
    ["200 as a text", { status_code: "200", message: "Saved" }, "done"],
    ["no status", { message: "Saved" }, "refused"],
    ['"null" for its status', { status_code: "null" }, "no answer"],
    ["a huge status", { status_code: 1e300, message: "Odd" }, "refused"],
    ["a message that is an object", { status_code: 200, message: { text: "x" } }, "no answer"],
    ["markup in its message", { status_code: 400, message: "<b>No</b>" }, "refused"],
  ];

  it.each(
    calls.flatMap(([path, call]) =>
      answers.map(([name, payload, kind]) => [path, name, kind, payload, call] as const),
    ),
  )("%s answered with %s ends as %s, never thrown", async (path, _, kind, payload, call) => {
    forge(path, payload);
    const outcome = await call();
    expect(outcome.kind).toBe(kind);
    // The words must not leak raw JavaScript, such as "[object Object]" from a message that is an
    // object.
    if (outcome.kind !== "done") expect(outcome.words).not.toMatch(/Error|undefined|\[object/);
  });
});

describe("who reacted", () => {
  const reactUsers = (payload: unknown) => forge("v1/explore/get-react-users", payload);

  // Of the four entries under "Like" two come out: Ann, and one with neither a usable key nor a
  // name, grouped under "". The text and the null add nothing.
  it.each<[string, unknown, [string, string[]][]]>([
    [
      "names with markup and entries of the wrong kind",
      {
        status_code: 200,
        user_reactions: {
          Like: [{ reaction_key: "Like", full_name: "<b>Ann</b>" }, "x", null, { full_name: 5 }],
        },
      },
      [
        ["Like", ["<b>Ann</b>"]],
        ["", [""]],
      ],
    ],
    ['"null" for the groups', { status_code: 200, user_reactions: "null" }, []],
    ["no groups", { status_code: 200 }, []],
  ])("an answer with %s gives the groups it can read", async (_, payload, groups) => {
    reactUsers(payload);
    const read = await new ExploreReactUsersProvider().parseFromReactionsExplore(2);
    expect(read.map((g) => [g.reactionKey, g.names])).toEqual(groups);
  });
});
