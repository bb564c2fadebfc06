/*
 * Builds storable records of standard challenges from hub JSON or from an already decoded
 * challenge, and converts them to and from binary fields. Both ways in end at fromJson, so the
 * defaults live in one place. The adapter stores the fields by position, which ties the order in
 * write to the numbers in read.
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
import type { DefaultChallenges } from "../challenges/custom_challenge_records";
import { jsonInt, jsonText, jsonTextOrNull, type RecordInit } from "./record_support";

/**
 * One standard "Earn Points" challenge, found by the event key (`rezEventName`) that completes it; box
 * "HiveBoxDefaulyChallenges", keyed by `id`. Every field may be null.
 */
export class HiveDefaultChallenge extends BoxRecord {
  /**
   * Set to -1 by fromJson when the answer has no id.
   */
  id: number | null;
  activityName: string | null;
  activityDisplayName: string | null;
  rezEventName: string | null;
  description: string | null;
  point: number | null;
  congratsMessage: string | null;
  deletedAt: string | null;
  thumbnail: string | null;
  challengeCTAText: string | null;
  targetScreen: string | null;
  category: string | null;
  /**
   * Comes from the caller, not from the JSON, so it reflects the position at the time the record
   * was built.
   */
  order: number | null;
  /**
   * The one field fromJson may leave null, which keeps "no time given" apart from an empty text.
   */
  logTime: string | null;

  /**
   * Omitted fields become null, while 0 and "" are kept. The adapter relies on this when a stored
   * field is absent.
   */
  constructor(f: Partial<RecordInit<HiveDefaultChallenge>> = {}) {
    super();
    this.id = f.id ?? null;
    this.activityName = f.activityName ?? null;
    this.activityDisplayName = f.activityDisplayName ?? null;
    this.rezEventName = f.rezEventName ?? null;
    this.description = f.description ?? null;
    this.point = f.point ?? null;
    this.congratsMessage = f.congratsMessage ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.challengeCTAText = f.challengeCTAText ?? null;
    this.targetScreen = f.targetScreen ?? null;
    this.category = f.category ?? null;
    this.order = f.order ?? null;
    this.logTime = f.logTime ?? null;
  }

  /** A new record from one standard challenge of the hub answer; `order` is its position there, from 0. */
  static fromJson(json: JsonObject, order: number): HiveDefaultChallenge {
    // Missing and null values get the same default: {"id": 8} with order 1 gives point 0, button
    // text "Enroll Now", order 1 and a null logTime.
    return new HiveDefaultChallenge({
      id: jsonInt(json, "id", -1),
      activityName: jsonText(json, "activity_name"),
      activityDisplayName: jsonText(json, "activity_display_name"),
      rezEventName: jsonText(json, "rez_event_name"),
      description: jsonText(json, "description"),
      point: jsonInt(json, "point", 0),
      congratsMessage: jsonText(json, "congrats_message"),
      deletedAt: jsonText(json, "deleted_at"),
      thumbnail: jsonText(json, "thumbnail"),
      challengeCTAText: jsonText(json, "challenge_cta_text", "Enroll Now"),
      targetScreen: jsonText(json, "target_screen"),
      category: jsonText(json, "category"),
      order,
      logTime: jsonTextOrNull(json, "log_time"),
    });
  }

  /** A new record from a decoded standard challenge, its end time of the day included. */
  static fromDefaultChallenges(challenge: DefaultChallenges, order: number): HiveDefaultChallenge {
    // log_time is placed after the spread, so the value from `fields` wins over whatever toJson
    // gives under that name. Reversing the two could lose it.
    return HiveDefaultChallenge.fromJson(
      { ...challenge.toJson(), log_time: challenge.fields.logTime },
      order,
    );
  }
}

export class HiveDefaultChallengeAdapter extends RecordAdapter<HiveDefaultChallenge> {
  readonly typeId = 17;
  readonly recordClass = HiveDefaultChallenge;

  /**
   * A field absent from the stored data comes back as null and does not fail the read, so records
   * written with fewer fields can still be opened.
   */
  read(reader: BinaryReader): HiveDefaultChallenge {
    const f = readRecordFields(reader, "HiveDefaultChallenge");
    return new HiveDefaultChallenge({
      id: f.intOrNull(0),
      activityName: f.textOrNull(1),
      activityDisplayName: f.textOrNull(2),
      rezEventName: f.textOrNull(3),
      description: f.textOrNull(4),
      point: f.intOrNull(5),
      congratsMessage: f.textOrNull(6),
      deletedAt: f.textOrNull(7),
      thumbnail: f.textOrNull(8),
      challengeCTAText: f.textOrNull(9),
      targetScreen: f.textOrNull(10),
      category: f.textOrNull(11),
      order: f.intOrNull(12),
      logTime: f.textOrNull(13),
    });
  }

  write(writer: BinaryWriter, r: HiveDefaultChallenge): void {
    // Array position is the field number, from 0 for id to 13 for logTime. Append new fields at
    // the end; reordering would make read mix up data already stored.
    writeRecordFields(writer, [
      r.id,
      r.activityName,
      r.activityDisplayName,
      r.rezEventName,
      r.description,
      r.point,
      r.congratsMessage,
      r.deletedAt,
      r.thumbnail,
      r.challengeCTAText,
      r.targetScreen,
      r.category,
      r.order,
      r.logTime,
    ]);
  }
}
