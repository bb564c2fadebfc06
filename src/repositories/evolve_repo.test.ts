/*
 * Exercises the step leaderboard cache through its two public calls: pages are stored for a
 * period, then read back sorted by steps. Rows are matched by employee and period together, so the
 * cases vary one while holding the other, and cover repeats within a page, across pages and across
 * overlapping calls.
 */
import { describe, expect, it } from "vitest";
import { BoxNames } from "../models/HiveModels";
import { LeaderData } from "../models/wellness_feature/wellness_responses";
import { platform } from "../platform/platform";
import { setUpApp } from "../testing/app_fixture";
import { EvolveRepo } from "./evolve_repo";

const fx = setUpApp({ network: "none" });

const leader = (id: number, steps: number) => LeaderData.fromJson({ id, name: `P${id}`, steps });
/**
 * Start, end and type in the order both repo methods take them; `as const` makes this a
 * fixed-length tuple, which lets it be spread into those parameters.
 */
const WEEK = ["2024-05-06", "2024-05-12", "weekly"] as const;
const NEXT_WEEK = ["2024-05-13", "2024-05-19", "weekly"] as const;
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe("EvolveRepo", () => {
  it("keeps one row per employee and period, updated in place, and other periods apart", async () => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB([leader(1, 100), leader(2, 300)], 5000, ...WEEK);
    await repo.addAllChallengeToHiveDB([leader(1, 900)], 7000, ...WEEK);
    await repo.addAllChallengeToHiveDB([leader(1, 50)], 0, ...NEXT_WEEK);
    await fx.restart("1");

    const week = repo.getActivityLeadersFromHive(...WEEK, -1);
    // Employee 2 was absent from the second answer, so that row keeps challenge 5000 and position
    // 1.
    expect(week.map((row) => [row.id, row.steps, row.challenge, row.position])).toEqual([
      [1, 900, 7000, 0],
      [2, 300, 5000, 1],
    ]);
    expect(ids(repo.getActivityLeadersFromHive(...NEXT_WEEK, -1))).toEqual([1]);
    // Two rows for the first week plus one for the next; employee 1 counts twice because the
    // period differs.
    expect(platform().boxStore.box(BoxNames.activityLeader).length).toBe(3);
  });

  it("a second page stores positions from 0 again, while the period still reads by steps", async () => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB([leader(1, 500), leader(2, 400)], 0, ...WEEK);
    await repo.addAllChallengeToHiveDB([leader(3, 450), leader(4, 100)], 0, ...WEEK);
    const rows = repo.getActivityLeadersFromHive(...WEEK, -1);
    // Position is the index within its own page, so 0 and 1 each occur twice; steps 500, 450, 400,
    // 100 decide the order.
    expect(rows.map((row) => [row.id, row.position])).toEqual([
      [1, 0],
      [3, 0],
      [2, 1],
      [4, 1],
    ]);
  });

  it("an employee twice in one page stays one row, with the later values", async () => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB([leader(1, 10), leader(1, 20)], 0, ...WEEK);
    expect(repo.getActivityLeadersFromHive(...WEEK, -1).map((row) => [row.id, row.steps])).toEqual([[1, 20]]);
  });

  // A count above the row total returns what exists, 0 returns nothing, and -1 means no limit.
  it.each([
    [3, [2, 1]],
    [1, [2]],
    [0, []],
    [-1, [2, 1]],
  ])("count %i cuts the sorted rows", async (count, expected) => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB([leader(1, 10), leader(2, 20)], 0, ...WEEK);
    expect(ids(repo.getActivityLeadersFromHive(...WEEK, count))).toEqual(expected);
    expect(repo.getActivityLeadersFromHive(...NEXT_WEEK, -1)).toEqual([]);
  });

  it("two answers of one period stored at once still leave one row per employee", async () => {
    const repo = new EvolveRepo();
    // Neither call waits for the other, so the second must already see employee 2's key from the
    // first; otherwise both would number new rows from 0 and overwrite each other.
    await Promise.all([
      repo.addAllChallengeToHiveDB([leader(1, 10), leader(2, 20)], 0, ...WEEK),
      repo.addAllChallengeToHiveDB([leader(2, 25), leader(3, 30)], 0, ...WEEK),
    ]);
    expect(ids(repo.getActivityLeadersFromHive(...WEEK, -1))).toEqual([3, 2, 1]);
  });
});
