/*
 * Turns one page of recognised co-workers into records and back. The page reader calls the row
 * reader for each list element in the order sent, and a row field of the wrong kind throws, which
 * rejects the whole page.
 */
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** One co-worker recognised in a post, with the points given. */
export class MessageRecognitions {
  constructor(
    readonly fields: {
      messageMappingId: number | null;
      employeeId: number | null;
      pointsGivenBy: number | null;
      pointsEarned: number | null;
      firstName: string | null;
      lastName: string | null;
      email: string | null;
      username: string | null;
      fullName: string | null;
      profileImage: string | null;
    },
  ) {}

  /**
   * A missing key and a null both read as null. Numbers must come as JSON numbers: points_earned 5
   * gives 5, while the text "5" throws a TypeError.
   */
  static fromJson(json: JsonObject): MessageRecognitions {
    return new MessageRecognitions({
      messageMappingId: optInt(json, "message_mapping_id"),
      employeeId: optInt(json, "employee_id"),
      pointsGivenBy: optInt(json, "points_given_by"),
      pointsEarned: optInt(json, "points_earned"),
      firstName: optText(json, "first_name"),
      lastName: optText(json, "last_name"),
      email: optText(json, "email"),
      username: optText(json, "username"),
      fullName: optText(json, "full_name"),
      profileImage: optText(json, "profile_image"),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      message_mapping_id: f.messageMappingId,
      employee_id: f.employeeId,
      points_given_by: f.pointsGivenBy,
      points_earned: f.pointsEarned,
      first_name: f.firstName,
      last_name: f.lastName,
      email: f.email,
      username: f.username,
      full_name: f.fullName,
      profile_image: f.profileImage,
    };
  }
}

/** The answer of "v1/get-message-recognitions": one page of recognised co-workers. */
export class MessageRecognitionsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly messageRecognitions: MessageRecognitions[] | null,
  ) {}

  /**
   * The status code is read more leniently than the row numbers: the text "200" is parsed to 200.
   * The reader gives undefined for an absent code, which is turned into null here.
   */
  static fromJson(json: JsonObject): MessageRecognitionsResponse {
    return new MessageRecognitionsResponse(
      readStatusCode(json, false) ?? null,
      optList(json, "message_recognitions", MessageRecognitions.fromJson),
    );
  }

  toJson(): JsonObject {
    // A null list goes out as an explicit null key; an empty list stays [].
    return {
      status_code: this.statusCode,
      message_recognitions: this.messageRecognitions?.map((r) => r.toJson()) ?? null,
    };
  }
}
