import {
  type BinaryReader,
  type BinaryWriter,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { jsonInt, jsonText, type RecordInit } from "./record_support";

/**
 * One row of a rank list; box "HiveUserRankListInfo", keyed by the listed user's id. Only ever replaced through
 * its box, so it is a plain record that is not bound to it.
 */
export class HiveUserRankListInfo {
  ranking: number;
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  totalPoints: string;

  constructor(f: RecordInit<HiveUserRankListInfo>) {
    this.ranking = f.ranking;
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.email = f.email;
    this.totalPoints = f.totalPoints;
  }

  /** A record from one `UsersRankList` row of the rank-list answer. */
  static fromJson(json: JsonObject): HiveUserRankListInfo {
    return new HiveUserRankListInfo({
      ranking: jsonInt(json, "ranking", 0),
      id: jsonInt(json, "id", -1),
      firstName: jsonText(json, "first_name"),
      lastName: jsonText(json, "last_name"),
      email: jsonText(json, "email"),
      totalPoints: jsonText(json, "total_points"),
    });
  }
}

export class HiveUserRankListInfoAdapter extends RecordAdapter<HiveUserRankListInfo> {
  readonly typeId = 24;
  readonly recordClass = HiveUserRankListInfo;

  read(reader: BinaryReader): HiveUserRankListInfo {
    const f = readRecordFields(reader, "HiveUserRankListInfo");
    return new HiveUserRankListInfo({
      ranking: f.int(1),
      id: f.int(2),
      firstName: f.text(3),
      lastName: f.text(4),
      email: f.text(5),
      totalPoints: f.text(6),
    });
  }

  write(writer: BinaryWriter, r: HiveUserRankListInfo): void {
    writeRecordFields(writer, [r.ranking, r.id, r.firstName, r.lastName, r.email, r.totalPoints], 1);
  }
}
