/*
 * Keeps leaderboard rows of custom challenges and defines their stored form. A row of an answer
 * enters through `fromJson`, which fills defaults and adds the challenge id and position given by
 * the caller; the adapter then writes the record as numbered fields and rebuilds it from them.
 * Defaults belong to the JSON side only: a stored row that lacks a field cannot be read.
 */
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
import { jsonInt, jsonText, jsonTextList, type RecordInit } from "./record_support";

/**
 * One row of the leaderboard of one custom challenge; box "HiveBoxEvolveCustomChallnegeLeaders", keys handed
 * out by the box. The box holds the rows of many challenges: `challengeId` tells whose.
 */
export class HiveActivityLeaderCustomChalleneg extends BoxRecord {
  employeeId: number;
  challengeId: number;
  totalCount: number;
  userReaction: string;
  totalReactions: number;
  reactions: string[];
  /**
   * JSON text, not a parsed list; a row sent without a reaction map holds the text "null", so the
   * field is a string even then.
   */
  reactionMap: string;
  userName: string;
  position: number;

  constructor(f: RecordInit<HiveActivityLeaderCustomChalleneg>) {
    super();
    this.employeeId = f.employeeId;
    this.challengeId = f.challengeId;
    this.totalCount = f.totalCount;
    this.userReaction = f.userReaction;
    this.totalReactions = f.totalReactions;
    this.reactions = f.reactions;
    this.reactionMap = f.reactionMap;
    this.userName = f.userName;
    this.position = f.position;
  }

  /** A new record from one row of a challenge's leaderboard answer, at `position` (from 0) in it. */
  static fromJson(
    json: JsonObject,
    challengeId: number,
    position: number,
  ): HiveActivityLeaderCustomChalleneg {
    // Nothing is required here, unlike a step-leaderboard row: a row without an employee id is
    // kept with -1, so several such rows can share that id.
    return new HiveActivityLeaderCustomChalleneg({
      employeeId: jsonInt(json, "employee_id", -1),
      challengeId,
      totalCount: jsonInt(json, "total_count", 0),
      userReaction: jsonText(json, "user_reaction"),
      totalReactions: jsonInt(json, "total_reactions", 0),
      reactions: jsonTextList(json, "reactions"),
      reactionMap: reactionMapJson(json.reaction_map),
      userName: jsonText(json, "user_name"),
      position,
    });
  }
}

export class HiveActivityLeaderCustomChallenegAdapter extends RecordAdapter<HiveActivityLeaderCustomChalleneg> {
  /**
   * Must match the type id listed for this record's box and in the adapter registration order.
   */
  readonly typeId = 21;
  readonly recordClass = HiveActivityLeaderCustomChalleneg;

  read(reader: BinaryReader): HiveActivityLeaderCustomChalleneg {
    const f = readRecordFields(reader, "HiveActivityLeaderCustomChalleneg");
    return new HiveActivityLeaderCustomChalleneg({
      employeeId: f.int(0),
      challengeId: f.int(1),
      totalCount: f.int(2),
      userReaction: f.text(3),
      totalReactions: f.int(4),
      reactions: f.textList(5),
      reactionMap: f.text(6),
      userName: f.text(7),
      position: f.int(8),
    });
  }

  write(writer: BinaryWriter, r: HiveActivityLeaderCustomChalleneg): void {
    // The place in this list is the field number that `read` asks for, so `r.employeeId` is 0 and
    // `r.position` is 8. Reordering or inserting in the middle would make rows already on disk
    // read wrongly.
    writeRecordFields(writer, [
      r.employeeId,
      r.challengeId,
      r.totalCount,
      r.userReaction,
      r.totalReactions,
      r.reactions,
      r.reactionMap,
      r.userName,
      r.position,
    ]);
  }
}
