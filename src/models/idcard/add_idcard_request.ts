// What the card editor stores a card with. Each body's keys go in the order written here, "time_stamp" in
// milliseconds and "new_ux" a boolean; the store call sends the text without envelope keys.
import type { JsonObject } from "../../utilities/json";
import { bearer } from "../common/request_mapable";

export interface IdCardsOject1Fields {
  /** Milliseconds since the epoch, as decimal text. */
  timeStamp: string;
  token: string;
  /** -1 for a card never stored. */
  id: number;
  cardName: string;
  /** Chosen plan-type ids joined by ",". */
  planTypeId: string;
  /** A "data:image/png;base64," address, or "". */
  frontImageUrl: string;
  backImageUrl: string;
  buildNumber: string;
  versionNumber: string;
}

/** A picture card, in six shapes: which pictures are new, and whether the card is stored yet. */
export class IdCardsOject1 {
  constructor(readonly f: IdCardsOject1Fields) {}

  private head(withId: boolean): JsonObject {
    const json: JsonObject = { time_stamp: this.f.timeStamp, auth_token: bearer(this.f.token) };
    if (withId) json.id = this.f.id;
    json.card_name = this.f.cardName;
    json.plan_type_id = this.f.planTypeId;
    return json;
  }

  private tail(json: JsonObject): JsonObject {
    json.build_number = this.f.buildNumber;
    json.version_number = this.f.versionNumber;
    json.new_ux = true;
    return json;
  }

  /** A stored card whose pictures stay. */
  toJsonCardNameUpdate(): JsonObject {
    return this.tail(this.head(true));
  }

  /** A stored card with a new front picture. */
  toJsonFrontIDCard(): JsonObject {
    return this.tail({ ...this.head(true), front_image_url: this.f.frontImageUrl });
  }

  /** A stored card with a new back picture only. */
  toJsonBackIDCard(): JsonObject {
    return this.tail({ ...this.head(true), back_image_url: this.f.backImageUrl });
  }

  /** A stored card with both pictures new. */
  toJson(): JsonObject {
    return this.tail({
      ...this.head(true),
      front_image_url: this.f.frontImageUrl,
      back_image_url: this.f.backImageUrl,
    });
  }

  /** A new card with a front picture only: no "id". */
  toJsonNewFrontIDCards(): JsonObject {
    return this.tail({ ...this.head(false), front_image_url: this.f.frontImageUrl });
  }

  /** A new card with both pictures: no "id". */
  toJsonNewIDCards(): JsonObject {
    return this.tail({
      ...this.head(false),
      front_image_url: this.f.frontImageUrl,
      back_image_url: this.f.backImageUrl,
    });
  }
}

/** The shapes of a picture card, by their method names. */
export type PictureCardShape =
  | "toJsonCardNameUpdate"
  | "toJsonFrontIDCard"
  | "toJsonBackIDCard"
  | "toJson"
  | "toJsonNewFrontIDCards"
  | "toJsonNewIDCards";

export interface IdCardsOjectPDFFields {
  timeStamp: string;
  token: string;
  /** -1 for a new card; always sent. */
  id: number;
  cardName: string;
  /** The uploaded or stored PDF's address, or "". */
  pdfUrl: string;
  planTypeId: string;
  /** A new file was chosen on the page. */
  isPdfEditted: boolean;
  buildNumber: string;
  versionNumber: string;
}

/** A PDF card. */
export class IdCardsOjectPDF {
  constructor(readonly f: IdCardsOjectPDFFields) {}

  toJson(): JsonObject {
    return {
      time_stamp: this.f.timeStamp,
      auth_token: bearer(this.f.token),
      id: this.f.id,
      card_name: this.f.cardName,
      plan_type_id: this.f.planTypeId,
      pdf_url: this.f.pdfUrl,
      build_number: this.f.buildNumber,
      version_number: this.f.versionNumber,
      is_pdf_editted: this.f.isPdfEditted,
      new_ux: true,
    };
  }
}
