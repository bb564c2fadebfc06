// Answers of the single-sign-on, redirect and chat-bot calls: where the portal page goes.
import type { JsonObject } from "../../utilities/json";
import { optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** The answer of "v1/bswift" (both bswift calls); an empty one has neither value. */
export class BswiftObject {
  constructor(
    readonly statusCode: number | null = null,
    readonly redirectUrl: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BswiftObject {
    return new BswiftObject(readStatusCode(json, false) ?? null, optText(json, "redirect_url"));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, redirect_url: this.redirectUrl };
  }
}

/** The answer of "v1/sso-redirect-url" and "v1/chatbot". */
export class ChatObject {
  constructor(
    readonly statusCode: number | null,
    readonly redirectUrl: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): ChatObject {
    return new ChatObject(
      readStatusCode(json, false) ?? null,
      optText(json, "redirect_url"),
      optText(json, "message"),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, redirect_url: this.redirectUrl, message: this.message };
  }
}

/** The answer of "v1/GetPokitdok" and "v1/get-all-plan-info"; the address is read only from a 200. */
export class CommonRedirectUrlObject {
  constructor(
    readonly statusCode: number | null,
    readonly redirectUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): CommonRedirectUrlObject {
    const statusCode = readStatusCode(json, false) ?? null;
    return new CommonRedirectUrlObject(statusCode, statusCode === 200 ? optText(json, "redirect_url") : null);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, redirect_url: this.redirectUrl };
  }
}
