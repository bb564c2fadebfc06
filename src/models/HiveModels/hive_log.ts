import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { RecordInit } from "./record_support";

/** One analytics event waiting for upload; box "HiveBoxLog", keys handed out by the box in storing order. */
export class HiveLog extends BoxRecord {
  eventJson: string;
  flag: number;

  constructor(f: RecordInit<HiveLog>) {
    super();
    this.eventJson = f.eventJson;
    this.flag = f.flag;
  }

  /** The record that stores one analytics event's JSON text. */
  static forEvent(eventJson: string): HiveLog {
    return new HiveLog({ eventJson, flag: 1 });
  }
}

export class LogAdapter extends RecordAdapter<HiveLog> {
  readonly typeId = 9;
  readonly recordClass = HiveLog;

  read(reader: BinaryReader): HiveLog {
    const f = readRecordFields(reader, "HiveLog");
    return new HiveLog({
      eventJson: f.text(0),
      flag: f.int(1),
    });
  }

  write(writer: BinaryWriter, r: HiveLog): void {
    writeRecordFields(writer, [r.eventJson, r.flag]);
  }
}
