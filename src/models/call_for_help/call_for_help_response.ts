/*
 * Reads a support contact answer into an immutable record and writes it back under the same server
 * keys. Missing values become null, so a page can decide per channel whether there is anything to
 * show.
 */
import type { JsonObject } from "../../utilities/json";
import { optText, optTextList } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** The answer of "v1/call-a-help-data" and "v1/call-a-conceirge-data": one support page's contact card. */
export class CallforHelpObject {
  constructor(
    readonly logoUrl: string | null,
    readonly title: string | null,
    readonly body: string[] | null,
    readonly chatUrl: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly sms: string | null,
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  /**
   * The `?? null` folds an undefined status into null, matching the field's type. The argument
   * order must follow the constructor, since neighbouring texts could be swapped without a type
   * error.
   */
  static fromJson(json: JsonObject): CallforHelpObject {
    return new CallforHelpObject(
      optText(json, "logo_url"),
      optText(json, "title"),
      optTextList(json, "body"),
      optText(json, "chat_url"),
      optText(json, "phone"),
      optText(json, "email"),
      optText(json, "sms"),
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
    );
  }

  /**
   * Writes null values explicitly, so the set of keys is the same whatever the server sent.
   */
  toJson(): JsonObject {
    return {
      logo_url: this.logoUrl,
      title: this.title,
      body: this.body,
      chat_url: this.chatUrl,
      phone: this.phone,
      email: this.email,
      sms: this.sms,
      status_code: this.statusCode,
      message: this.message,
    };
  }
}
