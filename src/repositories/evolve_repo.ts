// The step leaderboard's cache, box "HiveActivityLeader": the answered rows of every period asked for, one row per
// employee and period key. Nothing is ever deleted here; the session wipe and the schema reset empty the box.
import { BoxNames } from "../models/HiveModels";
import { HiveActivityLeader, leaderPeriodKey } from "../models/HiveModels/hive_activity_leader";
import type { LeaderData } from "../models/wellness_feature/wellness_responses";
import type { Box } from "../platform/box_store";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";

export class EvolveRepo {
  private box(): Box<HiveActivityLeader> {
    return openBox<HiveActivityLeader>(BoxNames.activityLeader);
  }

  /**
   * Stores one answered page of a period: a row whose employee is stored under the period's key is changed in
   * place, any other is added under a new key. All of it in one write, resolved once on disk.
   */
  addAllChallengeToHiveDB(
    rows: readonly LeaderData[],
    challenge: number,
    startDate: string,
    endDate: string,
    type: string,
  ): Promise<void> {
    const box = this.box();
    const periodKey = leaderPeriodKey(type, startDate, endDate);
    // The box key of each employee of this period: stored ones keep theirs, new ones (also a repeat within the
    // page) share the one handed out first.
    const keyOf = new Map<number, number>();
    for (const row of box.values) {
      if (row.periodKey === periodKey && typeof row.key === "number" && !keyOf.has(row.id))
        keyOf.set(row.id, row.key);
    }
    let nextKey = 0;
    for (const key of box.keys) if (typeof key === "number" && key >= nextKey) nextKey = key + 1;
    const records = new Map<number, HiveActivityLeader>();
    rows.forEach((data, position) => {
      const fresh = HiveActivityLeader.fromJson(data.toJson(), { challenge, position, periodKey });
      let key = keyOf.get(fresh.id);
      if (key === undefined) {
        key = nextKey++;
        keyOf.set(fresh.id, key);
      }
      records.set(key, fresh);
    });
    return writeAnswer(box, { records });
  }

  /** The stored rows of a period, most steps first; `count` -1 for all of them. */
  getActivityLeadersFromHive(
    startDate: string,
    endDate: string,
    type: string,
    count: number,
  ): HiveActivityLeader[] {
    const periodKey = leaderPeriodKey(type, startDate, endDate);
    const rows = this.box()
      .values.filter((row) => row.periodKey === periodKey)
      .sort((a, b) => b.steps - a.steps);
    return count === -1 ? rows : rows.slice(0, Math.max(0, count));
  }
}
