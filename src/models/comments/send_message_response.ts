/*
 * Extends the plain status-and-message answer with an optional nested comment. Reading takes the
 * shared fields through the base class and then the comment through its own reader, so a failure
 * in either throws before a record exists.
 */
import type { JsonObject } from "../../utilities/json";
import { optObject } from "../common/json_fields";
import { BaseApiResponseObject } from "../common_response/common_response";
import { Comments } from "../message_hub_comments/get_message_comments_response";

/** The answer of "v1/comment": the stored comment as the back end now holds it, when it sends one. */
export class SendMessageObject extends BaseApiResponseObject {
  comment: Comments | null;

  constructor(fields: { statusCode?: number; message?: string; comment?: Comments | null } = {}) {
    super(fields);
    this.comment = fields.comment ?? null;
  }

  static override fromJson(json: JsonObject): SendMessageObject {
    return new SendMessageObject({
      ...BaseApiResponseObject.readFields(json),
      comment: optObject(json, "comment", Comments.fromJson),
    });
  }

  override toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode ?? null };
    // Only the comment key is left out when null; status and message are written as null.
    if (this.comment !== null) json.comment = this.comment.toJson();
    json.message = this.message ?? null;
    return json;
  }
}
