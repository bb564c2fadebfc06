// The answer of a server-defined card ("v2/get-id-card/<template>"). It is never stored, so it has no toJson.
import type { JsonObject } from "../../utilities/json";
import { optList, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";
import { IdCardField, Logos } from "./id_card_fields";

export class DynamicIdCardResp {
  constructor(
    /** null when the answer had no "status_code". */
    readonly statusCode: number | null,
    /** The labelled values in the answer's order; null without a list. */
    readonly idCard: IdCardField[] | null,
    readonly logos: Logos[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): DynamicIdCardResp {
    return new DynamicIdCardResp(
      readStatusCode(json, false) ?? null,
      optList(json, "idCard", IdCardField.fromJson),
      optList(json, "logos", Logos.fromJson),
      optText(json, "message"),
    );
  }
}
