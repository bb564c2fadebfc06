import type { JsonObject } from "../../utilities/json";
import { readOptionalText, readStatusCode } from "./status_code";

/** The plain answer of many action calls; feature answers extend it with their own fields. */
export class BaseApiResponseObject {
  statusCode?: number;
  message?: string;

  constructor(fields: { statusCode?: number; message?: string } = {}) {
    this.statusCode = fields.statusCode;
    this.message = fields.message;
  }

  static fromJson(json: JsonObject): BaseApiResponseObject {
    return new BaseApiResponseObject(BaseApiResponseObject.readFields(json));
  }

  /** The two shared fields, for the readers of records that extend this one. */
  static readFields(json: JsonObject): { statusCode?: number; message?: string } {
    return { statusCode: readStatusCode(json, false), message: readOptionalText(json, "message") };
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode ?? null, message: this.message ?? null };
  }
}
