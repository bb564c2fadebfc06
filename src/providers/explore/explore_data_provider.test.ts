// The content loader against answers forged on the wire: what it stores, what it answers, and the failure it
// reports when an answer is a refusal, hostile or missing.
import { describe, expect, it, vi } from "vitest";
import type { HiveExploreData } from "../../models/HiveModels";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { ExploreDataProvider } from "./explore_data_provider";

const fx = setUpApp();

/**
 * A later forged reply replaces the earlier one, so a test can fill the box with one answer and
 * then load another.
 */
const forge = (payload: unknown) =>
  fx.net.transport.on("POST", /\/v1\/get-content-data$/, fx.net.encryptedReply(payload));
const item = (id: number, extra: JsonObject = {}) => ({
  id,
  title: `Item ${id}`,
  category: "Unity",
  ...extra,
});
const ids = (rows: readonly HiveExploreData[]) => rows.map((r) => r.id);
const provider = () => new ExploreDataProvider();

/**
 * Fills the box through a real load, so the items get their order the way the app gives it. Its
 * good reply stays registered until the next `forge`.
 */
async function storedList(...list: number[]): Promise<void> {
  forge({ status_code: 200, data: list.map((id) => item(id)) });
  await provider().getExploreData();
}

describe("loading all items", () => {
  it("a first load with nothing stored answers the server's items, stored in its order", async () => {
    // The ids are out of numeric order on purpose of the check: a box read back by id would give 1
    // before 3.
    forge({ status_code: 200, data: [item(3), item(1)] });
    const answer = await provider().getExploreData();
    expect([ids(answer.rows), answer.failure]).toEqual([[3, 1], null]);
    expect(ids(provider().stored())).toEqual([3, 1]);
  });

  it.each<[string, unknown, number[], number[], string | null]>([
    [
      "a new list replaces the stored one",
      { status_code: 200, data: [item(2), item(5)] },
      [2, 5],
      [2, 5],
      null,
    ],
    ["200 with an empty list keeps the stored items", { status_code: 200, data: [] }, [1, 2], [1, 2], null],
    ["200 without a list keeps them", { status_code: "200" }, [1, 2], [1, 2], null],
    [
      "a refusal with an empty list empties the box, this load still answers the old list",
      { status_code: 500, data: [] },
      [1, 2],
      [],
      "refused",
    ],
    [
      "a refusal without a list keeps the box",
      { status_code: 500, message: "Down" },
      [1, 2],
      [1, 2],
      "refused",
    ],
    [
      "an id sent as text is unreadable",
      { status_code: 200, data: [{ id: "9" }] },
      [1, 2],
      [1, 2],
      "unreadable",
    ],
    [
      "reactions held as null are unreadable",
      { status_code: 200, data: [item(9, { reactions: null })] },
      [1, 2],
      [1, 2],
      "unreadable",
    ],
    [
      "an empty status text is unreadable",
      { status_code: "", data: [item(9)] },
      [1, 2],
      [1, 2],
      "unreadable",
    ],
    [
      "data that is no list is unreadable",
      { status_code: 200, data: { id: 9 } },
      [1, 2],
      [1, 2],
      "unreadable",
    ],
  ])("%s", async (_case, payload, answered, kept, failure) => {
    // The table's two id lists are the rows this load answers and the rows the box holds
    // afterwards. They differ for the refusal with an empty list, where the old items are still
    // answered although the box is already empty. The status text "200" is accepted here, while an
    // empty text is not.
    await storedList(1, 2);
    forge(payload);
    const answer = await provider().getExploreData();
    expect(ids(answer.rows)).toEqual(answered);
    // A load without a failure gives undefined through `?.`, which is turned into null to match
    // the table.
    expect(answer.failure?.kind ?? null).toBe(failure);
    expect(ids(provider().stored())).toEqual(kept);
  });

  it("offline answers the stored items with the offline failure", async () => {
    await storedList(4);
    // The good reply for item 4 is still registered, so the failure comes from the connection flag
    // and not from the wire.
    sessionStore.isConnected = false;
    const answer = await provider().getExploreData();
    expect([ids(answer.rows), answer.failure?.kind]).toEqual([[4], "offline"]);
  });
});

describe("loading one item", () => {
  it("updates that item only, keeps its place, and replaces the stored thread with its comments", async () => {
    await storedList(1, 2, 3);
    // For a single item `data` is the object itself; the same shape in a load of all items is
    // unreadable.
    forge({
      status_code: 200,
      data: item(2, { title: "New", comments: [{ id: 50, content_id: 2, comment: "Hi" }] }),
    });
    const answer = await provider().getExploreData({ contentId: 2 });
    // The order stays 1, the item's place in the earlier list of three. Numbering it by its place
    // in this answer would give 0 and move it to the front.
    expect(answer.rows.map((r) => [r.id, r.title, r.order])).toEqual([[2, "New", 1]]);
    expect(ids(provider().stored())).toEqual([1, 2, 3]);
    expect(
      provider()
        .storedComments(2)
        .map((c) => c.comment),
    ).toEqual(["Hi"]);
  });

  it("a refusal with an empty list empties the whole box, not only that item", async () => {
    await storedList(1, 2);
    forge({ status_code: 404, data: [] });
    const answer = await provider().getExploreData({ contentId: 2 });
    // The answered rows are narrowed to the item asked for, while the emptying is not: item 1 is
    // gone from the box as well.
    expect([ids(answer.rows), answer.failure?.kind]).toEqual([[2], "refused"]);
    expect(provider().stored()).toEqual([]);
  });
});

describe("a load that outlives the app", () => {
  it("answers its failure, never throws, when the boxes close while it waits or before it starts", async () => {
    // Does nothing until the reply handler runs and puts the real resolver here.
    let release: () => void = () => {};
    fx.net.transport.on("POST", /\/v1\/get-content-data$/, async () => {
      await new Promise<void>((done) => {
        release = done;
      });
      return fx.net.encryptedReply({ status_code: 200, data: [item(7)] });
    });
    const waiting = provider().getExploreData();
    // The request must be under way before the boxes close, otherwise this would test a load that
    // starts too late, and `release` might still be the empty function, leaving the load waiting
    // for good.
    await vi.waitFor(() => expect(fx.net.transport.requests.length).toBeGreaterThan(0));
    await fx.app.boxStore.close();
    release();
    // The reply itself is a good 200 with an item, so the failure stems from the closed boxes. A
    // thrown error would reject the awaited promise and fail the test here.
    expect((await waiting).failure).not.toBeNull();
    // This second load starts with the boxes already closed, and takes the single-item path.
    expect((await provider().getExploreData({ contentId: 7 })).failure).not.toBeNull();
  });
});
