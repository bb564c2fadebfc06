import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { jsonInt, jsonText, type RecordInit } from "./record_support";

function cardFields(json: JsonObject): Omit<RecordInit<HiveIDCardsData>, "id"> {
  return {
    cardName: jsonText(json, "card_name"),
    frontImageUrl: jsonText(json, "frontimageUrl"),
    backImageUrl: jsonText(json, "backimageUrl"),
    planTypeId: jsonText(json, "plan_type_id"),
    pdfUrl: jsonText(json, "pdfUrl"),
  };
}

/** An ID card; box "IdCardsList", keyed by the card id. */
export class HiveIDCardsData extends BoxRecord {
  id: number;
  cardName: string;
  frontImageUrl: string;
  backImageUrl: string;
  planTypeId: string;
  pdfUrl: string;

  constructor(f: RecordInit<HiveIDCardsData>) {
    super();
    this.id = f.id;
    this.cardName = f.cardName;
    this.frontImageUrl = f.frontImageUrl;
    this.backImageUrl = f.backImageUrl;
    this.planTypeId = f.planTypeId;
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
      planTypeId: f.text(4),
      pdfUrl: f.text(5),
    });
  }

  write(writer: BinaryWriter, r: HiveIDCardsData): void {
    writeRecordFields(writer, [r.id, r.cardName, r.frontImageUrl, r.backImageUrl, r.planTypeId, r.pdfUrl]);
  }
}
