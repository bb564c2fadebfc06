import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { reactionMapJson } from "./reaction_map_json";
import { intOf, jsonInt, jsonText, jsonTextList, type RecordInit, textOf } from "./record_support";

/** The period text that ties a step-leaderboard row to its period, e.g. "weekly_2024-05-06_2024-05-12". */
export function leaderPeriodKey(period: string, startDate: string, endDate: string): string {
  return `${period}_${startDate}_${endDate}`;
}

/** What a step-leaderboard row takes from its answer rather than from the row itself. */
export interface ActivityLeaderContext {
  /** The answer's "challenge", the step target of the period, as it came. */
  challenge: unknown;
  /** The row's position in the answer, from 0. */
  position: number;
  /** `leaderPeriodKey` of the period the answer is for. */
  periodKey: string;
}

// "id", "name" and "steps" have no default: a made-up leader is worse than a failed answer.
function requiredValue<T>(json: JsonObject, key: string, read: (value: unknown) => T | null): T {
  const value = read(json[key]);
  if (value === null) throw new TypeError(`A step-leaderboard row needs "${key}"`);
  return value;
}

/** One row of the step leaderboard for one period; box "HiveActivityLeader", keys handed out by the box. */
export class HiveActivityLeader extends BoxRecord {
  id: number;
  name: string;
  steps: number;
  profileUrl: string;
  userReaction: string;
  totalReactions: number;
  reactions: string[];
  reactionMap: string;
  challenge: number;
  position: number;
  periodKey: string;

  constructor(f: RecordInit<HiveActivityLeader>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.steps = f.steps;
    this.profileUrl = f.profileUrl;
    this.userReaction = f.userReaction;
    this.totalReactions = f.totalReactions;
    this.reactions = f.reactions;
    this.reactionMap = f.reactionMap;
    this.challenge = f.challenge;
    this.position = f.position;
    this.periodKey = f.periodKey;
  }

  /** A new record from one row of a step-leaderboard answer; fails with a TypeError without "id", "name" or "steps". */
  static fromJson(json: JsonObject, context: ActivityLeaderContext): HiveActivityLeader {
    return new HiveActivityLeader({
      id: requiredValue(json, "id", intOf),
      name: requiredValue(json, "name", textOf),
      steps: requiredValue(json, "steps", intOf),
      profileUrl: jsonText(json, "profile_url"),
      userReaction: jsonText(json, "user_reaction"),
      totalReactions: jsonInt(json, "total_reactions", 0),
      reactions: jsonTextList(json, "reactions"),
      reactionMap: reactionMapJson(json.reaction_map),
      challenge: intOf(context.challenge) ?? 0,
      position: context.position,
      periodKey: context.periodKey,
    });
  }
}

export class HiveActivityLeaderAdapter extends RecordAdapter<HiveActivityLeader> {
  readonly typeId = 18;
  readonly recordClass = HiveActivityLeader;

  read(reader: BinaryReader): HiveActivityLeader {
    const f = readRecordFields(reader, "HiveActivityLeader");
    return new HiveActivityLeader({
      id: f.int(0),
      name: f.text(1),
      steps: f.int(2),
      profileUrl: f.text(3),
      userReaction: f.text(4),
      totalReactions: f.int(5),
      reactions: f.textList(6),
      reactionMap: f.text(7),
      challenge: f.int(8),
      position: f.int(9),
      periodKey: f.text(10),
    });
  }

  write(writer: BinaryWriter, r: HiveActivityLeader): void {
    writeRecordFields(writer, [
      r.id,
      r.name,
      r.steps,
      r.profileUrl,
      r.userReaction,
      r.totalReactions,
      r.reactions,
      r.reactionMap,
      r.challenge,
      r.position,
      r.periodKey,
    ]);
  }
}
