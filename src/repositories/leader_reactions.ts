// The local reaction edits of a stored row, shared by a challenge's leaderboard, the hub's leaders and content
// items. A count or a total never goes below 0: taking back a reaction the row holds no entry for changes only the
// user's own reaction, and a change of reaction counts the new one from the total left after the removal.
import { debugPrint } from "../platform/debug_log";
import { isJsonObject, type JsonObject } from "../utilities/json";

/** The fields of a leader row that a reaction changes. */
export interface ReactionCounts {
  userReaction: string;
  totalReactions: number;
  /** JSON text of a list of {"reaction_key", "total", "users"?}; "null", "" or a broken text hold no entries. */
  reactionMap: string;
}

function entriesOf(text: string): JsonObject[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function countOf(entry: JsonObject): number {
  const total = entry.total;
  return typeof total === "number" && Number.isInteger(total) && total > 0 ? total : 0;
}

function atLeastZero(total: number): number {
  return Number.isInteger(total) && total > 0 ? total : 0;
}

/** Gives the user's reaction `key`: its entry up by one (or a new entry of 1) and the total `from` + 1. */
export function addReaction(row: ReactionCounts, from: number, key: string): void {
  const entries = entriesOf(row.reactionMap);
  const entry = entries.find((e) => e.reaction_key === key);
  if (entry) entry.total = countOf(entry) + 1;
  else entries.push({ reaction_key: key, total: 1 });
  row.userReaction = key;
  row.totalReactions = atLeastZero(from) + 1;
  row.reactionMap = JSON.stringify(entries);
}

/**
 * Takes back the reaction `key`: the user's own reaction is emptied; when the row holds an entry for the key, the
 * entry goes down by one (dropped at 0) and the total becomes `from` - 1, never below 0. Without an entry nothing
 * else changes.
 */
export function takeBackReaction(row: ReactionCounts, from: number, key: string): void {
  row.userReaction = "";
  const entries = entriesOf(row.reactionMap);
  const index = entries.findIndex((e) => e.reaction_key === key);
  if (index < 0) return;
  const left = countOf(entries[index]) - 1;
  if (left <= 0) entries.splice(index, 1);
  else entries[index].total = left;
  row.totalReactions = atLeastZero(from - 1);
  row.reactionMap = JSON.stringify(entries);
}

/** `addReaction` for action 1 (or any other than 0), `takeBackReaction` for action 0. */
export function applyReaction(row: ReactionCounts, action: number, from: number, key: string): void {
  if (action === 0) takeBackReaction(row, from, key);
  else addReaction(row, from, key);
}

/**
 * The reaction edits of the two leader stores (a challenge's leaderboard, the hub's leaders), on the row a store
 * found for the leader, in memory until the next answer replaces it. A stored row counts from its own total, which
 * a `takeBackOn` just before has already lowered; `shownTotal` is what the screen showed and goes to the log only.
 */
export class LeaderReactionEdits<Row extends ReactionCounts> {
  constructor(private readonly tag: string) {}

  /** Gives (action 1) or takes back (0) `key` on the stored row; null when there is none. */
  toggleOn(row: Row | null, action: number, shownTotal: number, key: string): Row | null {
    if (!row) return null;
    debugPrint(this.tag, "reaction ", key, " action ", action, " shown total ", shownTotal);
    applyReaction(row, action, row.totalReactions, key);
    return row;
  }

  /** Takes back the user's current reaction `key` on the stored row; null when there is none. */
  takeBackOn(row: Row | null, shownTotal: number, key: string): Row | null {
    if (!row) return null;
    debugPrint(this.tag, "remove reaction ", key, " shown total ", shownTotal);
    takeBackReaction(row, row.totalReactions, key);
    return row;
  }

  /** The same edit as `toggleOn` on a row that is not stored, counted from `currentTotal`. */
  toggleOnUnstored(row: Row, currentTotal: number, key: string, action: number): Row {
    applyReaction(row, action, currentTotal, key);
    debugPrint(this.tag, "local reaction map ", row.reactionMap);
    return row;
  }
}
