/*
 * Turns one entry of the points answer into a record and stores it as eight numbered fields.
 * Unlike the neighbouring records, its numbering starts at 1, and both adapter methods have to
 * agree on that.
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
import { jsonInt, jsonText, type RecordInit } from "./record_support";

/** Points for one standard activity; box "HiveEventPoints", keyed by the activity name. */
export class HiveEventsPointsOnCompleteion extends BoxRecord {
  id: number;
  activityName: string;
  activityDisplayName: string;
  rezEventName: string;
  /**
   * Text, whereas HiveDefaultChallenge holds its points as a number. Convert it before any
   * arithmetic, and expect an empty text when the answer had no points.
   */
  point: string;
  description: string;
  congratsMessage: string;
  thumbnail: string;

  constructor(f: RecordInit<HiveEventsPointsOnCompleteion>) {
    super();
    this.id = f.id;
    this.activityName = f.activityName;
    this.activityDisplayName = f.activityDisplayName;
    this.rezEventName = f.rezEventName;
    this.point = f.point;
    this.description = f.description;
    this.congratsMessage = f.congratsMessage;
    this.thumbnail = f.thumbnail;
  }

  /** A record from one `EventPoints` entry of the points-per-activity answer. */
  static fromJson(json: JsonObject): HiveEventsPointsOnCompleteion {
    // Missing values become 0 for the id and empty text for the rest, so none of the fields is
    // null.
    return new HiveEventsPointsOnCompleteion({
      id: jsonInt(json, "id", 0),
      activityName: jsonText(json, "activity_name"),
      activityDisplayName: jsonText(json, "activity_display_name"),
      rezEventName: jsonText(json, "rez_event_name"),
      point: jsonText(json, "point"),
      description: jsonText(json, "description"),
      congratsMessage: jsonText(json, "congrats_message"),
      thumbnail: jsonText(json, "thumbnail"),
    });
  }
}

export class EventPointsAdapter extends RecordAdapter<HiveEventsPointsOnCompleteion> {
  readonly typeId = 8;
  readonly recordClass = HiveEventsPointsOnCompleteion;

  read(reader: BinaryReader): HiveEventsPointsOnCompleteion {
    const f = readRecordFields(reader, "HiveEventsPointsOnCompleteion");
    // Numbers run from 1 to 8, and the getters are the non-nullable ones, matching the field
    // types.
    return new HiveEventsPointsOnCompleteion({
      id: f.int(1),
      activityName: f.text(2),
      activityDisplayName: f.text(3),
      rezEventName: f.text(4),
      point: f.text(5),
      description: f.text(6),
      congratsMessage: f.text(7),
      thumbnail: f.text(8),
    });
  }

  write(writer: BinaryWriter, r: HiveEventsPointsOnCompleteion): void {
    // The last argument, 1, is the number of the first entry, so id is field 1 and thumbnail field
    // 8. Without it the numbers would run from 0 to 7, and read would look for each value one
    // place off.
    writeRecordFields(
      writer,
      [
        r.id,
        r.activityName,
        r.activityDisplayName,
        r.rezEventName,
        r.point,
        r.description,
        r.congratsMessage,
        r.thumbnail,
      ],
      1,
    );
  }
}
