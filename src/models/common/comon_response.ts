import type { JsonObject } from "../../utilities/json";
import { readStatusCode } from "../common_response/status_code";

/**
 * An answer whose "status_code" is required. Used by logout, post creation and deletion, challenge participation
 * and completion, and by the error and device reports.
 */
export class CommonNoParamRespnse {
  statusCode: number;
  message: string;

  constructor(statusCode: number, message = "") {
    this.statusCode = statusCode;
    this.message = message;
  }

  static fromJson(json: JsonObject): CommonNoParamRespnse {
    const statusCode = readStatusCode(json, true) as number;
    let message = "";
    if ("message" in json) {
      const value = json.message;
      if (typeof value !== "string")
        throw new TypeError(`${value === null ? "Null" : typeof value} is not a text: message`);
      message = value;
    }
    return new CommonNoParamRespnse(statusCode, message);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}
