// The labelled values and logos of a server-defined ID card.
import type { JsonObject } from "../../utilities/json";
import { checkJsonValueExists } from "../../utilities/number_utils";
import { needInt, textForm } from "../common/json_fields";

/** One labelled value of a card; "value" is "N/A" when missing, empty or "null". */
export class IdCardField {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly index: number,
  ) {}

  static fromJson(json: JsonObject): IdCardField {
    const title = typeof json.title === "string" ? json.title : textForm(json.title);
    return new IdCardField(title, checkJsonValueExists(json), needInt(json, "index"));
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value, index: this.index };
  }
}

/** One logo of a card. */
export class Logos {
  constructor(
    readonly logoUrl: string,
    readonly id: number,
  ) {}

  static fromJson(json: JsonObject): Logos {
    const url = json.logo_url;
    if (typeof url !== "string") throw new TypeError(`${typeof url} is not a text: logo_url`);
    return new Logos(url, needInt(json, "logo_id"));
  }

  toJson(): JsonObject {
    return { logo_url: this.logoUrl, logo_id: this.id };
  }
}
