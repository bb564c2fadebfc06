// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getLeaderboardData } from "../../src/network_layer/wellness_api_calls";
import { dayText } from "../gamification_ledger";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Checks how the step leaderboard is sorted and paged, on a server whose step counts no test here
 * changes, so both pages are cut from the same ranking.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(async () => {
  await app.close();
});

const today = dayText(Date.now());
const monthAgo = dayText(Date.now() - 30 * 86_400_000);

describe("step leaderboard", () => {
  it("a first look with limit 0 gets a page of 20; the next page follows it without repeats", async () => {
    const first = await getLeaderboardData(monthAgo, today, "monthly", 0, 0);
    expect(first.statusCode).toBe(200);
    expect(first.data).toHaveLength(20);
    const steps = first.data?.map((row) => row.fields.steps) ?? [];
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // very list under test.
    expect(steps).toEqual([...steps].sort((a, b) => b - a));
    const next = await getLeaderboardData(monthAgo, today, "monthly", 20, 20);
    // The demo board holds two dozen co-workers besides the demo users.
    expect(next.data?.length).toBeGreaterThanOrEqual(5);
    // Equal step counts are ordered by user id, so rows 0-19 and those from 20 on cannot overlap.
    const ids = [...(first.data ?? []), ...(next.data ?? [])].map((row) => row.fields.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(1001);
  });
});
