import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { isNullOrEmpty } from "../../utilities/text_utils";
import type { IdCards } from "../idcard/id_cards_records";
import { jsonInt, jsonText, type RecordInit } from "./record_support";

function cardFields(json: JsonObject): Omit<RecordInit<HiveIDCardsData, "isPdfCard">, "id"> {
  return {
    cardName: jsonText(json, "card_name"),
    frontImageUrl: jsonText(json, "frontimageUrl"),
    backImageUrl: jsonText(json, "backimageUrl"),
    planTypeIds: jsonText(json, "plan_type_id"),
    pdfUrl: jsonText(json, "pdfUrl"),
  };
}

const BLANK: RecordInit<HiveIDCardsData, "isPdfCard"> = {
  id: -1,
  cardName: "",
  frontImageUrl: "",
  backImageUrl: "",
  planTypeIds: "",
  pdfUrl: "",
};

/** An ID card; box "IdCardsList", keyed by the card id. */
export class HiveIDCardsData extends BoxRecord {
  id: number;
  cardName: string;
  frontImageUrl: string;
  backImageUrl: string;
  planTypeIds: string;
  pdfUrl: string;

  constructor(f: RecordInit<HiveIDCardsData, "isPdfCard">) {
    super();
    this.id = f.id;
    this.cardName = f.cardName;
    this.frontImageUrl = f.frontImageUrl;
    this.backImageUrl = f.backImageUrl;
    this.planTypeIds = f.planTypeIds;
    this.pdfUrl = f.pdfUrl;
  }

  /** A new card from one `IdCards` record of the ID-card list answer. */
  static fromJson(json: JsonObject): HiveIDCardsData {
    return new HiveIDCardsData({ id: jsonInt(json, "id", -1), ...cardFields(json) });
  }

  /** Sets a stored card again from the answer; the id is its key and stays. */
  updateFromJson(json: JsonObject): void {
    Object.assign(this, cardFields(json));
  }

  /** A card of a list or add answer as stored. */
  static fromCard(card: IdCards): HiveIDCardsData {
    const record = new HiveIDCardsData({ ...BLANK, id: card.id });
    record.setFrom(card);
    return record;
  }

  /** The record the list page hands the editor for a new card; never stored. */
  static blank(): HiveIDCardsData {
    return new HiveIDCardsData({ ...BLANK });
  }

  /** Overwrites every field with the card's, an empty value included, so whoever holds this record sees them. */
  setFrom(card: IdCards): void {
    this.id = card.id;
    this.cardName = card.cardName;
    this.frontImageUrl = card.frontimageUrl;
    this.backImageUrl = card.backimageUrl;
    this.planTypeIds = card.planTypeId;
    this.pdfUrl = card.pdfUrl;
  }

  /** A PDF card has a PDF address ("null" counts as none); any other card is a picture card. */
  get isPdfCard(): boolean {
    return !isNullOrEmpty(this.pdfUrl);
  }
}

export class IDCardsAdapter extends RecordAdapter<HiveIDCardsData> {
  readonly typeId = 4;
  readonly recordClass = HiveIDCardsData;

  read(reader: BinaryReader): HiveIDCardsData {
    const f = readRecordFields(reader, "HiveIDCardsData");
    return new HiveIDCardsData({
      id: f.int(0),
      cardName: f.text(1),
      frontImageUrl: f.text(2),
      backImageUrl: f.text(3),
      planTypeIds: f.text(4),
      pdfUrl: f.text(5),
    });
  }

  write(writer: BinaryWriter, r: HiveIDCardsData): void {
    writeRecordFields(writer, [r.id, r.cardName, r.frontImageUrl, r.backImageUrl, r.planTypeIds, r.pdfUrl]);
  }
}
