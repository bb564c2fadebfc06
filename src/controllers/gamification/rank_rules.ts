// The points screens' pure rank rules: the dashboard rank panel's height and rows (the user in the fifth row),
// the leaderboard's opening arguments, and the leaderboard's page size.
import type { LeaderBoardArguments } from "../../helpers/page_arguments";
import { numberToCommaFormatter } from "../../utilities/number_utils";

/** A rank row of the dashboard panel, the monthly/lifetime tab row, and the "View Leaderboard" button's room. */
export const RANK_ROW_HEIGHT = 40;
export const RANK_TAB_ROW_HEIGHT = 46;
export const RANK_PANEL_MAX_HEIGHT = 286;

/** The panel's height for n rows: fewer than 3 rows keep one row's room more, at most five rows' height. */
export function rankPanelHeight(rows: number): number {
  const shown = rows >= 3 ? rows : rows + 1;
  return Math.min(shown * RANK_ROW_HEIGHT + RANK_TAB_ROW_HEIGHT + RANK_ROW_HEIGHT, RANK_PANEL_MAX_HEIGHT);
}

/** The dashboard's cached top rows: the tab text and the user id with nothing between them. */
export function topRanksKey(tab: string, userId: number, type: string): string {
  return `monthlyLeaderboard_${tab}${userId}_${type}`;
}

/** Points as the rows show them: a whole number with thousands separators; 0 for a text that is not one. */
export function pointsText(total: string): string {
  const value = /^\s*-?\d+\s*$/.test(total) ? Number(total) : 0;
  return numberToCommaFormatter.format(Number.isSafeInteger(value) ? value : 0);
}

/** A rank text as a whole number; null for "-", "null" or anything else that is not one. */
export function rankNumber(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface RankRowSource {
  ranking: number;
  id: number;
  firstName: string;
  lastName: string;
  totalPoints: string;
}

export interface ShownRankRow {
  key: string;
  rank: string;
  name: string;
  points: string;
  highlighted: boolean;
}

export interface RankPanelUser {
  userId: number;
  /** The stored profile's user id as text ("" without a profile) and its first and last name. */
  profileId: string;
  firstName: string;
  lastName: string;
  isRankLoaded: boolean;
  /** The own rank's "user_rank" text ("-" for none yet). */
  ownRank: string;
  displayPoints: number;
}

/**
 * The panel's rows. When the list does not hold the user, the fifth row shows the user (own rank, stored name,
 * the points card's figure), highlighted, once the own rank is known; other rows are highlighted when both the
 * name and the id are the stored profile's.
 */
export function shownRankRows(list: readonly RankRowSource[], user: RankPanelUser): ShownRankRow[] {
  const listed = list.some((row) => row.id === user.userId);
  const ownRank = rankNumber(user.ownRank);
  const profileName = `${user.firstName} ${user.lastName}`;
  return list.map((row, index) => {
    if (index === 4 && !listed && user.isRankLoaded && ownRank !== null) {
      return {
        key: `own-${user.userId}`,
        rank: String(ownRank),
        name: profileName,
        points: numberToCommaFormatter.format(user.displayPoints),
        highlighted: true,
      };
    }
    const name = `${row.firstName} ${row.lastName}`;
    return {
      key: String(row.id),
      rank: String(row.ranking),
      name,
      points: pointsText(row.totalPoints),
      highlighted:
        row.id !== 0 && user.profileId !== "" && String(row.id) === user.profileId && name === profileName,
    };
  });
}

/** What "View Leaderboard" opens "/leader-board" with, from the tab, the monthly (0) or lifetime (1) page and the rank. */
export function leaderBoardOpening(
  tab: string,
  category: string,
  leaderPage: number,
  ownRank: string,
): Required<LeaderBoardArguments> {
  const period = leaderPage === 0 ? "Monthly" : "Lifetime";
  return {
    category,
    type: leaderPage === 1 ? "all" : "monthly",
    title: `${period}${tab === "All" ? "" : ` ${category}`} Leaderboard`,
    rank: ownRank === "-" ? "-1" : ownRank,
  };
}

/**
 * The leaderboard's page size: a user ranked 10 to 29 gets their own row within the first page (rank + 1),
 * everyone else pages by 10. A rank that is no whole number ("-", "null") counts as none.
 */
export function leaderBoardPageLimit(rank: string): number {
  const value = rankNumber(rank) ?? -1;
  return value >= 10 && value <= 29 ? value + 1 : 10;
}
