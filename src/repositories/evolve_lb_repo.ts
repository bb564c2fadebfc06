// The hub's challenge leaders of the month, box "HiveEvolveLeaders": replaced as a whole by each answer that
// carries rows, and edited in memory by the user's reactions until the next answer.
import type { EvolveAllLbData } from "../models/challenges/challenge_leaderboard_records";
import { BoxNames, HiveEvolveLeaders } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";
import { LeaderReactionEdits } from "./leader_reactions";

const edits = new LeaderReactionEdits<HiveEvolveLeaders>("EvolveLbRepo");

// Stored fields a later row of the same leader overrides where it has a value, and the answer's name for each.
const MERGED_FIELDS = {
  username: "username",
  type: "type",
  userProfile: "userProfile",
  userReaction: "userReaction",
  totalReactions: "totalReactions",
  reactions: "reactions",
  userRank: "userRank",
  challengeId: "challengeId",
  challengeTitle: "challengeTitle",
  employeeId: "employeeId",
  totalCount: "totalCount",
  category: "category",
  challengeLogo: "challengeLogo",
} as const satisfies Partial<Record<keyof HiveEvolveLeaders, keyof EvolveAllLbData["fields"]>>;

/** A new stored row from one answer row at `position`; counts the server sent below 0 are kept at 0. */
function leaderRow(data: EvolveAllLbData, position: number): HiveEvolveLeaders {
  const row = HiveEvolveLeaders.fromJson(data.toJson(), position);
  row.totalCount = Math.max(row.totalCount, 0);
  row.totalReactions = Math.max(row.totalReactions, 0);
  return row;
}

export class EvolveLbRepo {
  private box(): Box<HiveEvolveLeaders> {
    return openBox<HiveEvolveLeaders>(BoxNames.evolveLeaders);
  }

  /**
   * Stores the answer's rows in their order. A row is one leader of one challenge, found by (employee id,
   * challenge title): a stored one takes the row's non-null values and its reaction map and keeps its position.
   * Issued in one turn, so a `deleteActivityLeaders` just before lands with it in one write; resolves once on disk.
   */
  addAllChallengeToHiveDB(list: readonly EvolveAllLbData[]): Promise<void> {
    const box = this.box();
    const records = new Map<number, HiveEvolveLeaders>();
    const fresh: HiveEvolveLeaders[] = [];
    list.forEach((data, position) => {
      const employeeId = data.fields.employeeId ?? 0;
      const title = data.fields.challengeTitle ?? "";
      const found =
        this.getActivityLeadersFromHiveFor(employeeId, title) ??
        fresh.find((row) => row.employeeId === employeeId && row.challengeTitle === title);
      if (!found) {
        fresh.push(leaderRow(data, position));
        return;
      }
      const incoming = leaderRow(data, found.position);
      const target = found as unknown as Record<string, unknown>;
      for (const [field, key] of Object.entries(MERGED_FIELDS)) {
        if (data.fields[key] !== null) target[field] = incoming[field as keyof typeof MERGED_FIELDS];
      }
      found.reactionMap = incoming.reactionMap;
      if (typeof found.key === "number") records.set(found.key, found);
    });
    let nextKey = Math.max(-1, ...box.keys.filter((key): key is number => typeof key === "number")) + 1;
    for (const row of fresh) records.set(nextKey++, row);
    return writeAnswer(box, { records });
  }

  /** Every stored leader row, by its position in the answer. */
  getActivityLeadersFromHive(): HiveEvolveLeaders[] {
    return this.box().values.sort((a, b) => a.position - b.position);
  }

  /** The first stored row of this employee in the challenge of this title, or null. */
  getActivityLeadersFromHiveFor(employeeId: number, challengeTitle: string): HiveEvolveLeaders | null {
    return (
      this.box().values.find(
        (row) => row.employeeId === employeeId && row.challengeTitle === challengeTitle,
      ) ?? null
    );
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteActivityLeaders(): Promise<void> {
    await this.box().clear();
  }

  private rowOf(employeeId: number, challengeId: number): HiveEvolveLeaders | null {
    return (
      this.box().values.find((row) => row.employeeId === employeeId && row.challengeId === challengeId) ??
      null
    );
  }

  /**
   * Takes back the user's current reaction on a stored row, in memory (the next answer replaces it): without an
   * entry for the key only the user's own reaction is emptied. Null when no row is stored.
   */
  async removeCurrentEmoji(
    employeeId: number,
    challengeId: number,
    totalReactions: number,
    currentKey: string,
  ): Promise<HiveEvolveLeaders | null> {
    return edits.takeBackOn(this.rowOf(employeeId, challengeId), totalReactions, currentKey);
  }

  /**
   * Gives (`add` 1) or takes back (0) the reaction `key` on a stored row, in memory; `totalReactions` is what the
   * card showed. Null when no row is stored.
   */
  async updateLikeReactionStatus(
    employeeId: number,
    challengeId: number,
    add: number,
    totalReactions: number,
    key: string,
  ): Promise<HiveEvolveLeaders | null> {
    return edits.toggleOn(this.rowOf(employeeId, challengeId), add, totalReactions, key);
  }

  /**
   * The same edit on a row that is not stored, counted from `totalReactions`; nothing is written to a box.
   * `add` is 1 to give the reaction and 0 to take it back.
   */
  async updateLikeReactionStatusForLocalObject(
    row: HiveEvolveLeaders,
    totalReactions: number,
    key: string,
    add: number,
  ): Promise<HiveEvolveLeaders> {
    return edits.toggleOnUnstored(row, totalReactions, key, add);
  }
}
