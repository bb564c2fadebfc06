/*
 * Turns rows of a leaders answer into storable records and moves those records to and from their
 * binary form. A row enters through fromJson, which replaces missing values with defaults, so the
 * record itself has no nullable field. The adapter then writes the fields as one ordered list and
 * rebuilds the record by field number. The order in write and the numbers in read together form
 * the storage format and have to change together.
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

/** One row of the hub's monthly challenge leaders; box "HiveEvolveLeaders", keys handed out by the box. */
export class HiveEvolveLeaders extends BoxRecord {
  username: string;
  type: string;
  userProfile: string;
  userReaction: string;
  totalReactions: number;
  reactions: string[];
  /**
   * JSON text, not an object: an empty list is kept as "[]" and an absent map as "null", so the
   * text is not empty in either case.
   */
  reactionMap: string;
  userRank: number;
  challengeId: number;
  challengeTitle: string;
  employeeId: number;
  totalCount: number;
  category: string;
  challengeLogo: string;
  /**
   * Place of the row in the answer, counted from 0. It is passed in by the caller, since the JSON
   * row does not carry it, and is separate from userRank.
   */
  position: number;

  /**
   * Takes all fields at once and fills no defaults; fromJson and read have to supply complete
   * values. The reactions array is kept by reference, so the record shares it with whoever passed
   * it in.
   */
  constructor(f: RecordInit<HiveEvolveLeaders>) {
    super();
    this.username = f.username;
    this.type = f.type;
    this.userProfile = f.userProfile;
    this.userReaction = f.userReaction;
    this.totalReactions = f.totalReactions;
    this.reactions = f.reactions;
    this.reactionMap = f.reactionMap;
    this.userRank = f.userRank;
    this.challengeId = f.challengeId;
    this.challengeTitle = f.challengeTitle;
    this.employeeId = f.employeeId;
    this.totalCount = f.totalCount;
    this.category = f.category;
    this.challengeLogo = f.challengeLogo;
    this.position = f.position;
  }

  /** A new record from one row of a challenge-leaders answer, at `position` (from 0) in it. */
  static fromJson(json: JsonObject, position: number): HiveEvolveLeaders {
    // Numbers sent as text are converted, so a total_count of "27" is stored as 27, and a null one
    // becomes 0. Missing texts become "" and a missing reaction list becomes [].
    return new HiveEvolveLeaders({
      username: jsonText(json, "username"),
      type: jsonText(json, "type"),
      userProfile: jsonText(json, "user_profile"),
      userReaction: jsonText(json, "user_reaction"),
      totalReactions: jsonInt(json, "total_reactions", 0),
      reactions: jsonTextList(json, "reactions"),
      reactionMap: reactionMapJson(json.reaction_map),
      userRank: jsonInt(json, "user_rank", 0),
      challengeId: jsonInt(json, "challenge_id", 0),
      challengeTitle: jsonText(json, "challenge_title"),
      employeeId: jsonInt(json, "employee_id", 0),
      totalCount: jsonInt(json, "total_count", 0),
      category: jsonText(json, "category"),
      challengeLogo: jsonText(json, "challenge_logo"),
      position,
    });
  }
}

export class HiveEvolveLeadersAdapter extends RecordAdapter<HiveEvolveLeaders> {
  readonly typeId = 25;
  readonly recordClass = HiveEvolveLeaders;

  read(reader: BinaryReader): HiveEvolveLeaders {
    // Each number here is the index of the same field in the list that write builds, for example 4
    // for totalReactions. The getters are the ones for non-null values: a stored row without field
    // 14 makes this throw a TypeError.
    const f = readRecordFields(reader, "HiveEvolveLeaders");
    return new HiveEvolveLeaders({
      username: f.text(0),
      type: f.text(1),
      userProfile: f.text(2),
      userReaction: f.text(3),
      totalReactions: f.int(4),
      reactions: f.textList(5),
      reactionMap: f.text(6),
      userRank: f.int(7),
      challengeId: f.int(8),
      challengeTitle: f.text(9),
      employeeId: f.int(10),
      totalCount: f.int(11),
      category: f.text(12),
      challengeLogo: f.text(13),
      position: f.int(14),
    });
  }

  write(writer: BinaryWriter, r: HiveEvolveLeaders): void {
    // The position in this list is the field number in storage. Inserting or moving an entry would
    // shift the numbers after it, and rows already stored would be read into the wrong fields.
    writeRecordFields(writer, [
      r.username,
      r.type,
      r.userProfile,
      r.userReaction,
      r.totalReactions,
      r.reactions,
      r.reactionMap,
      r.userRank,
      r.challengeId,
      r.challengeTitle,
      r.employeeId,
      r.totalCount,
      r.category,
      r.challengeLogo,
      r.position,
    ]);
  }
}
