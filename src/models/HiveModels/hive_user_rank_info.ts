import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { jsonInt, jsonText, type RecordInit } from "./record_support";

/** The stored category: the rank calls name "All" by the empty category too. */
export function rankCategory(category: string): string {
  return category === "" ? "All" : category;
}

/** The user's rank for one category and period; box "HiveUserRankInfo", keys handed out by the box. */
export class HiveUserRankInfo extends BoxRecord {
  userRank: string;
  total: number;
  userid: number;
  category: string;
  type: string;

  constructor(f: RecordInit<HiveUserRankInfo>) {
    super();
    this.userRank = f.userRank;
    this.total = f.total;
    this.userid = f.userid;
    this.category = f.category;
    this.type = f.type;
  }

  /**
   * A record from the rank answer's `UserRankInfo` data for the signed-in user, one category and one period;
   * an empty category is stored as "All".
   */
  static fromJson(
    data: JsonObject,
    of: { userid: number; category: string; type: string },
  ): HiveUserRankInfo {
    return new HiveUserRankInfo({
      userRank: jsonText(data, "user_rank"),
      total: jsonInt(data, "total", 0),
      userid: of.userid,
      category: rankCategory(of.category),
      type: of.type,
    });
  }

  /** Takes the rank and points of a newer answer into this record. */
  updateFromJson(data: JsonObject): void {
    this.userRank = jsonText(data, "user_rank");
    this.total = jsonInt(data, "total", 0);
  }

  toJson(): JsonObject {
    return {
      user_rank: this.userRank,
      total: this.total,
      userid: this.userid,
      category: this.category,
      type: this.type,
    };
  }
}

export class UseRankFromPointsAdapter extends RecordAdapter<HiveUserRankInfo> {
  readonly typeId = 23;
  readonly recordClass = HiveUserRankInfo;

  read(reader: BinaryReader): HiveUserRankInfo {
    const f = readRecordFields(reader, "HiveUserRankInfo");
    return new HiveUserRankInfo({
      userRank: f.text(1),
      total: f.int(2),
      userid: f.int(3),
      category: f.text(4),
      type: f.text(5),
    });
  }

  write(writer: BinaryWriter, r: HiveUserRankInfo): void {
    writeRecordFields(writer, [r.userRank, r.total, r.userid, r.category, r.type], 1);
  }
}
