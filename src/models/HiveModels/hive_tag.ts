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

/** A topic of interest; box "HiveTags", keyed by the topic id. */
export class HiveTag extends BoxRecord {
  id: number;
  name: string;
  userId: number;

  constructor(f: RecordInit<HiveTag>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.userId = f.userId;
  }

  /** A topic from the list of all topics (`Tags`): chosen by nobody yet, so field 2 is -1. */
  static fromJson(json: JsonObject): HiveTag {
    return new HiveTag({ id: jsonInt(json, "id", -1), name: jsonText(json, "name"), userId: -1 });
  }

  /** A topic the user chose (`UserTags`): its id is "tag_id", field 2 the answer's "user_id". */
  static fromUserTagJson(json: JsonObject): HiveTag {
    return new HiveTag({
      id: jsonInt(json, "tag_id", -1),
      name: jsonText(json, "name"),
      userId: jsonInt(json, "user_id", -1),
    });
  }
}

export class HiveTagAdapter extends RecordAdapter<HiveTag> {
  readonly typeId = 11;
  readonly recordClass = HiveTag;

  read(reader: BinaryReader): HiveTag {
    const f = readRecordFields(reader, "HiveTag");
    return new HiveTag({
      id: f.int(0),
      name: f.text(1),
      userId: f.int(2),
    });
  }

  write(writer: BinaryWriter, r: HiveTag): void {
    writeRecordFields(writer, [r.id, r.name, r.userId]);
  }
}
