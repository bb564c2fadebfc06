import type { JsonObject } from "../../utilities/json";
import { optText, optTextList } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** The words posts and comments may not contain; its JSON form is also the cached copy, so it round-trips. */
export class StopWordsObj {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** Null when the answer has no list. */
    readonly words: string[] | null,
  ) {}

  static fromJson(json: JsonObject): StopWordsObj {
    return new StopWordsObj(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optTextList(json, "words"),
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      words: this.words === null ? null : [...this.words],
    };
  }
}
