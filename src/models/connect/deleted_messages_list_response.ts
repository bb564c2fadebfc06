/*
 * Reads the answer and writes it back; a missing, non-array or empty id list all end as null,
 * while a single bad element makes the whole answer throw.
 */
import type { JsonObject } from "../../utilities/json";
import { statusOrNull } from "../common_response/field_readers";

/** The ids of posts deleted since the delta ("v1/deleted-messages-list"). */
export class DeletedMessagesListResponse {
  constructor(
    readonly statusCode: number | null,
    /** Kept only when the answer has a non-empty list. */
    readonly notificationIds: number[] | null,
  ) {}

  static fromJson(json: JsonObject): DeletedMessagesListResponse {
    const ids = json.notification_ids;
    let kept: number[] | null = null;
    if (Array.isArray(ids) && ids.length > 0) {
      kept = ids.map((id, index) => {
        // An id sent as text fails too: [4, "5"] throws naming notification_ids[1], so no partial
        // list is kept.
        if (typeof id !== "number" || !Number.isInteger(id)) {
          throw new TypeError(`Not a whole number: notification_ids[${index}]`);
        }
        return id;
      });
    }
    return new DeletedMessagesListResponse(statusOrNull(json), kept);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, notification_ids: this.notificationIds };
  }
}
