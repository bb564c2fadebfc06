import type { JsonObject } from "../../utilities/json";
import { hasKey, optList, textForm } from "../common/json_fields";
import { statusOrNull } from "../common_response/field_readers";
import { Notifications } from "./notifications";

/** The answer of the post-list calls: feed pages and changes, pinned posts, the Home card, search. */
export class MessageApiObject {
  constructor(
    readonly statusCode: number | null,
    readonly notifications: Notifications[] | null,
    readonly message: string | null,
  ) {}

  /** An answer with no status and no posts, as a provider holds before its first call. */
  static empty(): MessageApiObject {
    return new MessageApiObject(null, null, null);
  }

  static fromJson(json: JsonObject): MessageApiObject {
    return new MessageApiObject(
      statusOrNull(json),
      optList(json, "notifications", Notifications.fromJson),
      // A message that is not a text is kept as its printed form (null reads "null").
      hasKey(json, "message") ? textForm(json.message) : null,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.notifications !== null) json.notifications = this.notifications.map((post) => post.toJson());
    json.message = this.message;
    return json;
  }
}
