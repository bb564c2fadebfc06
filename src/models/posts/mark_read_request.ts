/*
 * Builds the bodies that mark a post as read, opened, engaged or completed, and reads the answer.
 * The shared toJson sits in the abstract base class, and each subclass supplies only the key and
 * the word that it puts in. Callers pick the mark by picking the class, since the fields are the
 * same for all four.
 */
import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

export type MarkFields = CommonRequestFields & {
  /** The post's message id as decimal text. */
  notificationId: string;
  messageType: string;
};

/** One mark on a post ("v1/update-push-notification"); the four kinds differ in their status key and word. */
abstract class MarkMessageRequest implements RequestMapable {
  /**
   * Subclass fields are set only after this class's constructor has run, so the constructor must
   * not read these two; toJson runs later and can.
   */
  protected abstract readonly statusKey: string;
  protected abstract readonly status: string;

  constructor(readonly fields: MarkFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    // The computed key makes the bodies differ: MarkMessageOpened sends open_status "1" with
    // status "opened". Key and word are set separately because one does not follow from the other.
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      notification_id: f.notificationId,
      [this.statusKey]: "1",
      status: this.status,
      message_type: f.messageType,
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

export class MarkMessageRead extends MarkMessageRequest {
  protected readonly statusKey = "read_status";
  protected readonly status = "read";
}

export class MarkMessageOpened extends MarkMessageRequest {
  protected readonly statusKey = "open_status";
  protected readonly status = "opened";
}

export class MarkMessageEngaged extends MarkMessageRequest {
  protected readonly statusKey = "engaged_status";
  protected readonly status = "engaged";
}

export class MarkMessageCompleted extends MarkMessageRequest {
  protected readonly statusKey = "completed_status";
  protected readonly status = "completed";
}

/** The answer of the four marks. */
export class MarkMessageReadApiObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): MarkMessageReadApiObject {
    // A missing code becomes null instead of failing, so callers must expect a null statusCode.
    return new MarkMessageReadApiObject(readStatusCode(json, false) ?? null, optText(json, "message"));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}
