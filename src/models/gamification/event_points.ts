/*
 * Turns the list of point-earning activities into typed rows and back into JSON. The answer's
 * fromJson hands "data" to optList with the row reader, and its toJson calls toJson on each row,
 * so both directions use the same snake_case keys. Rows are plain holders: what counts as a valid
 * value is decided by the shared field readers.
 */
import type { JsonObject } from "../../utilities/json";
import { absentAs, optInt, optList, optText, textForm } from "../common/json_fields";
import { statusOrNull } from "../common_response/field_readers";

/** One standard activity and the points it earns. */
export class EventPoints {
  constructor(
    readonly fields: {
      id: number | null;
      activityName: string | null;
      activityDisplayName: string | null;
      rezEventName: string | null;
      /** Points as text; "null" when the server sent none. */
      point: string;
      description: string | null;
      deletedAt: string | null;
      congratsMessage: string | null;
      thumbnail: string | null;
    },
  ) {}

  /**
   * A missing "congrats_message" key gives an empty text, while a key that is there goes through
   * optText, so null stays possible.
   */
  static fromJson(json: JsonObject): EventPoints {
    return new EventPoints({
      id: optInt(json, "id"),
      activityName: optText(json, "activity_name"),
      activityDisplayName: optText(json, "activity_display_name"),
      rezEventName: optText(json, "rez_event_name"),
      point: textForm(json.point),
      description: optText(json, "description"),
      deletedAt: optText(json, "deleted_at"),
      congratsMessage: absentAs(json, "congrats_message", optText, ""),
      thumbnail: optText(json, "thumbnail"),
    });
  }

  /**
   * `point` goes out as the text it was read into: a server number 50 is written as "50".
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      activity_name: f.activityName,
      activity_display_name: f.activityDisplayName,
      rez_event_name: f.rezEventName,
      point: f.point,
      description: f.description,
      deleted_at: f.deletedAt,
      congrats_message: f.congratsMessage,
      thumbnail: f.thumbnail,
    };
  }
}

/** The answer of "v1/gamification/event-points-list". */
export class EventPointsForGamification {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EventPoints[] | null,
  ) {}

  static fromJson(json: JsonObject): EventPointsForGamification {
    return new EventPointsForGamification(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "data", EventPoints.fromJson),
    );
  }

  /**
   * Without a list, "data" is written as an explicit null; an empty list stays [].
   */
  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      data: this.data?.map((row) => row.toJson()) ?? null,
    };
  }
}
