// @vitest-environment node
// The points entries and awards against the local back end: every call's rows read, the history paged and asked
// for its changes only.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { setDataFromGS } from "../../helpers/preference_store";
import { HISTORY_POINTS_TIME_KEY } from "../../network_layer/gamification_api_calls";
import { setUpApp } from "../../testing/app_fixture";
import { PointsHistoryProvider } from "./points_history_provider";

const USER = 1001;
/**
 * Assigned in beforeAll, so it may be read only from inside hooks, tests and functions called
 * later.
 */
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(USER);
});
afterAll(() => app.close());

// The network is passed as a function because this line runs while the module loads, before
// beforeAll has assigned app. Reading app.network directly here would fail on undefined.
setUpApp({ network: () => app.network });

const provider = () => new PointsHistoryProvider();

describe("points history on the local back end", () => {
  it("earned and given entries come with normalised times that sort in time order", async () => {
    const earned = await provider().refreshPointsEarned();
    const given = await provider().refreshPointsGiven();
    expect(earned.length).toBeGreaterThan(0);
    expect(given.length).toBeGreaterThan(0);
    for (const row of [...earned, ...given]) {
      // Every part has a fixed width with leading zeros and runs from year to millisecond, so
      // comparing two such texts also compares their times.
      expect(row.fields.earnedOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
      expect(Number.isInteger(row.fields.points)).toBe(true);
    }
  });

  it("the history pages by 10 without repeats, and asks for changes since the stored time", async () => {
    // A stored time of 0 makes "changes since" cover the whole history, which gives the full list
    // of ids that the pages are compared with.
    await setDataFromGS(HISTORY_POINTS_TIME_KEY, "0");
    const all = (await provider().loadMoreHistoryPoints(0, true, "All")).map((row) => row.fields.id);
    expect(all.length).toBeGreaterThan(0);
    const first = await provider().loadMoreHistoryPoints(0, false, "All");
    // The offset is the number of rows already held. With 23 entries the pages hold 10 and 10 and
    // must equal the first 20 ids; with 4 entries the second page starts at 4 and must be empty.
    const second = await provider().loadMoreHistoryPoints(first.length, false, "All");
    expect(first.length).toBe(Math.min(10, all.length));
    expect([...first, ...second].map((row) => row.fields.id)).toEqual(
      all.slice(0, first.length + second.length),
    );
    const fromActivity = await provider().loadMoreHistoryPoints(0, false, "from_activity");
    expect(fromActivity.every((row) => row.fields.texts.point_type === "from_activity")).toBe(true);

    // The stored time is in whole seconds, hence the division by 1000. Set an hour ahead, it lies
    // after every entry, so asking for changes gives none.
    await setDataFromGS(HISTORY_POINTS_TIME_KEY, String(Math.ceil(Date.now() / 1000) + 3600));
    expect(await provider().loadMoreHistoryPoints(0, true, "All")).toEqual([]);
  });

  it("awards page by 10 and read their points as text", async () => {
    const awards = await provider().loadMoreRecognitionAwards(0);
    expect(awards.length).toBeGreaterThan(0);
    expect(awards.length).toBeLessThanOrEqual(10);
    for (const award of awards) expect(typeof award.totalPoints).toBe("string");
  });
});
