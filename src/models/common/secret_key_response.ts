/*
 * Reads an optional key text and status code and writes them back. Absent values are held as
 * undefined but written as null, so both keys appear in the output.
 */
import type { JsonObject } from "../../utilities/json";
import { readOptionalText, readStatusCode } from "../common_response/status_code";

/** The greeting's answer; nothing in the app keeps its key. */
export class SecretKeyResponse {
  constructor(
    readonly secretKey: string | undefined,
    readonly statusCode: number | undefined,
  ) {}

  static fromJson(json: JsonObject): SecretKeyResponse {
    return new SecretKeyResponse(readOptionalText(json, "secret_key"), readStatusCode(json, false));
  }

  toJson(): JsonObject {
    return { secret_key: this.secretKey ?? null, status_code: this.statusCode ?? null };
  }
}
