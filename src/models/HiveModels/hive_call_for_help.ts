/*
 * Turns a support contact answer into a stored record and back. `fromJson` picks the six kept
 * values, using the shared JSON helpers for absent ones, and the adapter writes them as fields 0
 * to 5 and reads them by the same numbers.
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
import { jsonText, jsonTextList, type RecordInit } from "./record_support";

/** A support contact page; boxes "CallForHelp" and "call_a_conceirge", one record each. */
export class HiveCallForHelp extends BoxRecord {
  logoUrl: string;
  title: string;
  body: string[];
  phone: string;
  email: string;
  sms: string;

  constructor(f: RecordInit<HiveCallForHelp>) {
    super();
    this.logoUrl = f.logoUrl;
    this.title = f.title;
    this.body = f.body;
    this.phone = f.phone;
    this.email = f.email;
    this.sms = f.sms;
  }

  /** A page from a `CallforHelpObject` answer; "chat_url", "status_code" and "message" are not kept. */
  static fromJson(json: JsonObject): HiveCallForHelp {
    return new HiveCallForHelp({
      logoUrl: jsonText(json, "logo_url"),
      title: jsonText(json, "title"),
      body: jsonTextList(json, "body"),
      phone: jsonText(json, "phone"),
      email: jsonText(json, "email"),
      sms: jsonText(json, "sms"),
    });
  }
}

export class CallForHelpAdapter extends RecordAdapter<HiveCallForHelp> {
  /**
   * One id serves both boxes, as they hold the same record type; it has to agree with the box
   * list.
   */
  readonly typeId = 5;
  readonly recordClass = HiveCallForHelp;

  read(reader: BinaryReader): HiveCallForHelp {
    const f = readRecordFields(reader, "HiveCallForHelp");
    return new HiveCallForHelp({
      logoUrl: f.text(0),
      title: f.text(1),
      body: f.textList(2),
      phone: f.text(3),
      email: f.text(4),
      sms: f.text(5),
    });
  }

  write(writer: BinaryWriter, r: HiveCallForHelp): void {
    // List position is the field number: `body` is field 2 and the only text list, the others are
    // plain text. `read` must change together with this order.
    writeRecordFields(writer, [r.logoUrl, r.title, r.body, r.phone, r.email, r.sms]);
  }
}
