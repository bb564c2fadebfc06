/*
 * Checks what the profile screen derives from its data and how its controller loads more of it.
 * The history tabs and the level ring are plain functions, run against tables of cases. The paging
 * tests build the controller with fake sources that record each request, so the order and number
 * of calls can be compared exactly. No network is set up.
 */
import { describe, expect, it, vi } from "vitest";
import { RewardsData } from "../../models/gamification/points_history";
import { HiveUserProfileActivty } from "../../models/HiveModels";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { entriesOfTab, levelRingShares, UserProfileController } from "./user_profile_controller";

setUpApp({ network: "none" });

const row = (id: number, activity_name: string, point_type: string) =>
  HiveUserProfileActivty.fromJson({ id, activity_name, point_type });

describe("the history tabs", () => {
  // Rows 1 and 3 share the point type "from_employee" yet belong to different tabs, so the split
  // has to follow the activity name: "share_points" goes to tab 2, the others to tab 1.
  const rows = [
    row(1, "customised_challenge", "from_employee"),
    row(2, "steps", "from_activity"),
    row(3, "share_points", "from_employee"),
    row(4, "share_points", "from_employer"),
  ];
  // Columns are tab, gamification switch, recognition switch and expected ids. Tab 1 empties
  // without gamification and tab 2 without recognition, while tab 0 keeps all four rows even with
  // both off.
  it.each([
    [0, 1, 1, [1, 2, 3, 4]],
    [1, 1, 1, [1, 2]],
    [2, 1, 1, [3, 4]],
    [1, 0, 1, []],
    [2, 1, 0, []],
    [0, 0, 0, [1, 2, 3, 4]],
  ])("tab %i with gamification %i and recognition %i shows %j", (tab, gamification, recognition, ids) => {
    sessionStore.allowGamificationGlobal = gamification;
    sessionStore.allowRecognitionGlobal = recognition;
    expect(entriesOfTab(rows, tab).map((r) => r.id)).toEqual(ids);
  });
});

describe("the level ring", () => {
  const lifetime = { unity: 100, growth: 50, wellbeing: 50 };
  // In the first case the points add up to 200 and 200 more are needed, so unity gets 100 / 400 =
  // 25 percent and the total of 999 is ignored. With a null remainder the total, 400, is the
  // divisor. The last case would divide by zero, and must give zeros rather than NaN.
  it.each([
    ["of the points and what the next level needs", lifetime, 200, 999, [25, 12.5, 12.5]],
    ["of the lifetime total without a remainder", lifetime, null, 400, [25, 12.5, 12.5]],
    ["with nothing to count", null, null, null, [0, 0, 0]],
    ["with no points and none needed", null, 0, 50, [0, 0, 0]],
  ])("shares %s", (_case, points, remaining, total, shares) => {
    expect(levelRingShares(points, remaining, total)).toEqual(shares);
  });
});

describe("the Recognition tab", () => {
  it("fetches its page at its first visit even while a history page is on its way, and only then", async () => {
    const asked: string[] = [];
    // Each fake request waits here until the test releases it, which keeps a page on its way for
    // as long as needed.
    const held: (() => void)[] = [];
    const controller = new UserProfileController({
      history: {
        stored: () => [],
        getActivities: async (type: string, delta: boolean) => {
          asked.push(`${type}${delta ? " delta" : ""}`);
          await new Promise<void>((done) => held.push(done));
          return [];
        },
      },
    });
    const scrolled = controller.loadMoreHistory();
    controller.selectTab(2);
    controller.selectTab(0);
    controller.selectTab(2);
    // Tab 2 has been visited twice by now, but its request waits for the "All" page and is made
    // once.
    expect(asked).toEqual(["All"]);
    held.shift()?.();
    await scrolled;
    await vi.waitFor(() => expect(asked).toEqual(["All", "from_employee"]));
    held.shift()?.();
    // Waits for loading to end, so that a repeated request would show up in the last check.
    await vi.waitFor(() => expect(controller.history.isLoadingMore).toBe(false));
    expect(asked).toEqual(["All", "from_employee"]);
  });
});

describe("the awards", () => {
  it("asks one page at a time after the awards held, and asks again after a failed page", async () => {
    const asked: number[] = [];
    let fail = false;
    const controller = new UserProfileController({
      awards: {
        loadMoreRecognitionAwards: async (offset: number) => {
          asked.push(offset);
          if (fail) throw new Error("offline");
          return [new RewardsData("10", 1, `Award ${offset}`, "")];
        },
      },
    });
    await Promise.all([controller.getAwards(), controller.getAwards()]);
    fail = true;
    await controller.getAwards();
    fail = false;
    await controller.getAwards();
    // The two simultaneous calls share one request at offset 0. One award is then held, so the
    // next asks at 1, fails, and the retry asks at 1 again.
    expect(asked).toEqual([0, 1, 1]);
    expect(controller.awards.map((award) => award.title)).toEqual(["Award 0", "Award 1"]);
    expect(controller.awardsLoading).toBe(false);
  });
});
