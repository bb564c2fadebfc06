/*
 * Checks the rank rules by calling them with plain values and comparing what they return. `row`
 * and `top` build ranked lists, `user` builds the profile side, and `shownRankRows` joins the two
 * into the rows under test. The height, cache key, opening arguments and page size take their
 * inputs straight from literals or tables. Nothing is changed between tests, so their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import {
  leaderBoardOpening,
  leaderBoardPageLimit,
  type RankPanelUser,
  rankPanelHeight,
  shownRankRows,
  topRanksKey,
} from "./rank_rules";

/**
 * Names derive from the id, so a row matches the default "Sam Shah" only where a test overwrites
 * its name.
 */
const row = (ranking: number, id: number, totalPoints = "1200") => ({
  ranking,
  id,
  firstName: `F${id}`,
  lastName: `L${id}`,
  totalPoints,
});
/**
 * Ranks follow position: `top(1, 2, USER)` puts user 57 at rank 3.
 */
const top = (...ids: number[]) => ids.map((id, index) => row(index + 1, id));

const USER = 57;
/**
 * The defaults meet the user's own conditions for taking the fifth row, so a case overrides just
 * the one it wants to break.
 */
const user = (over: Partial<RankPanelUser> = {}): RankPanelUser => ({
  userId: USER,
  profileId: String(USER),
  firstName: "Sam",
  lastName: "Shah",
  isRankLoaded: true,
  ownRank: "12",
  displayPoints: 3450,
  ...over,
});

describe("the rank panel", () => {
  // The height is rows × 40 + 86, with one row added below three: 2 rows count as 3, giving 206,
  // the same as 3 rows. Seven rows would give 366 and are held at 286.
  it.each([
    [0, 126],
    [1, 166],
    [2, 206],
    [3, 206],
    [4, 246],
    [5, 286],
    [7, 286],
  ])("with %i rows is %i high", (rows, height) => {
    expect(rankPanelHeight(rows)).toBe(height);
  });

  it("keeps the top rows of a tab and period under the tab text and the user id, nothing between them", () => {
    expect(topRanksKey("Unity", 57, "all")).toBe("monthlyLeaderboard_Unity57_all");
    expect(topRanksKey("All", 57, "monthly")).toBe("monthlyLeaderboard_All57_monthly");
  });
});

describe("the fifth row", () => {
  const fifth = (list: ReturnType<typeof top>, over: Partial<RankPanelUser> = {}) =>
    shownRankRows(list, user(over))[4];

  // The first case meets every condition for the swap; each later one breaks a single condition.
  // "null" arrives as text and fails the whole-number check just as "-" does.
  it.each<[string, ReturnType<typeof top>, Partial<RankPanelUser>, object | undefined]>([
    [
      "shows the user when the top five lack them",
      top(1, 2, 3, 4, 5),
      {},
      { rank: "12", name: "Sam Shah", points: "3,450", highlighted: true },
    ],
    ["stays the fifth entry while the own rank is '-'", top(1, 2, 3, 4, 5), { ownRank: "-" }, { rank: "5" }],
    [
      "stays the fifth entry for a rank the server did not send",
      top(1, 2, 3, 4, 5),
      { ownRank: "null" },
      { rank: "5" },
    ],
    [
      "stays the fifth entry while the ranks load",
      top(1, 2, 3, 4, 5),
      { isRankLoaded: false },
      { rank: "5" },
    ],
    [
      "stays the fifth entry when the user is listed",
      top(1, 2, USER, 4, 5),
      {},
      { rank: "5", name: "F5 L5", highlighted: false },
    ],
    ["does not exist with four rows", top(1, 2, 3, 4), {}, undefined],
  ])("%s", (_case, list, over, expected) => {
    const shown = fifth(list, over);
    // `toMatchObject` needs an object to compare, so the missing row has its own check.
    if (expected === undefined) expect(shown).toBeUndefined();
    else expect(shown).toMatchObject(expected);
  });

  // Row 1 gets both the id and the name, while row 2 has the name under id 8.
  it("a listed row is highlighted only when both its id and its name are the stored profile's", () => {
    const list = [row(1, USER), { ...row(2, 8), firstName: "Sam", lastName: "Shah" }];
    const named = shownRankRows(
      list.map((r) => (r.id === USER ? { ...r, firstName: "Sam", lastName: "Shah" } : r)),
      user(),
    );
    expect(named.map((r) => r.highlighted)).toEqual([true, false]);
    // The same id with another name is someone the profile does not describe.
    expect(shownRankRows(list, user())[0].highlighted).toBe(false);
    expect(shownRankRows([row(1, 0)], user({ userId: 0, profileId: "0" }))[0].highlighted).toBe(false);
  });

  // "12.5" becomes 0, not 12, because the text is rejected as a whole.
  it("shows points with separators and 0 for points that are not a whole number", () => {
    const list = [row(1, 1, "12500"), row(2, 2, "12.5"), row(3, 3, "many")];
    expect(shownRankRows(list, user()).map((r) => r.points)).toEqual(["12,500", "0", "0"]);
  });
});

describe("opening the leaderboard", () => {
  it.each([
    [
      "Unity",
      "Unity",
      1,
      "3",
      { category: "Unity", type: "all", title: "Lifetime Unity Leaderboard", rank: "3" },
    ],
    ["All", "", 0, "-", { category: "", type: "monthly", title: "Monthly Leaderboard", rank: "-1" }],
    ["Wellbeing", "Wellbeing", 0, "40", { title: "Monthly Wellbeing Leaderboard", type: "monthly" }],
  ])("from %s, page %i", (tab, category, page, rank, expected) => {
    expect(leaderBoardOpening(tab, category, page, rank)).toMatchObject(expected);
  });

  // Ranks 10 and 29 are the inclusive ends of the widened range. "-1" is a valid whole number but
  // lies below it, while "-" and "null" do not parse and are treated as -1.
  it.each([
    ["12", 13],
    ["10", 11],
    ["29", 30],
    ["9", 10],
    ["30", 10],
    ["-1", 10],
    ["-", 10],
    ["null", 10],
  ])("pages a user ranked %s by %i", (rank, limit) => {
    expect(leaderBoardPageLimit(rank)).toBe(limit);
  });
});
