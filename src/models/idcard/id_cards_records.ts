// The answers and requests of the user's ID card calls: list, add or update, download or share link, delete.
import type { JsonObject } from "../../utilities/json";
import { absentAs, needInt, needText, optList, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/**
 * Passes true to readStatusCode and casts the result to a number. The cast is gone at run time and
 * checks nothing, so the promise of a number rests on that flag; the redirect reader below passes
 * false and has to allow for undefined.
 */
function requiredStatus(json: JsonObject): number {
  return readStatusCode(json, true) as number;
}

/** One card as the server sends it. */
export class IdCards {
  /**
   * The defaults describe a card without content: id -1, the number the editor uses for a card
   * never stored, and empty texts. No field is nullable, so screens can test a picture or PDF
   * address against "" alone.
   */
  constructor(
    readonly id: number = -1,
    readonly cardName: string = "",
    readonly planTypeId: string = "",
    readonly frontimageUrl: string = "",
    readonly backimageUrl: string = "",
    readonly pdfUrl: string = "",
  ) {}

  /**
   * Only the id and the name go through the strict readers. A null from the other four becomes "",
   * so {id: 7, card_name: "Dental"} gives a card with id 7 and four empty texts. The address keys
   * are in camel case here, unlike the "front_image_url" style of the add or update answer.
   */
  static fromJson(json: JsonObject): IdCards {
    return new IdCards(
      needInt(json, "id"),
      needText(json, "card_name"),
      optText(json, "plan_type_id") ?? "",
      optText(json, "frontimageUrl") ?? "",
      optText(json, "backimageUrl") ?? "",
      optText(json, "pdfUrl") ?? "",
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.cardName,
      plan_type_id: this.planTypeId,
      frontimageUrl: this.frontimageUrl,
      backimageUrl: this.backimageUrl,
      pdfUrl: this.pdfUrl,
    };
  }
}

/** The answer of the list call and of the delete call. */
export class IdCardsResponse {
  /**
   * Both calls share this class, so a delete answer that carries no cards is the same as a list
   * answer with none: idCards is [] and not null.
   */
  constructor(
    readonly statusCode: number = -1,
    readonly message: string = "",
    readonly idCards: readonly IdCards[] = [],
  ) {}

  /**
   * The status and the message are required, the list is not. IdCards.fromJson is handed over
   * without its class, which works because it names IdCards and never uses `this`; keep that when
   * changing it.
   */
  static fromJson(json: JsonObject): IdCardsResponse {
    return new IdCardsResponse(
      requiredStatus(json),
      needText(json, "message"),
      optList(json, "id_cards", IdCards.fromJson) ?? [],
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // An empty list is left out of the map. Nothing is lost by this, since fromJson reads a
    // missing "id_cards" as [].
    if (this.idCards.length > 0) json.id_cards = this.idCards.map((card) => card.toJson());
    return json;
  }
}

/** The stored card as the add or update call gives it back. */
export class AddIdCardData {
  constructor(
    readonly employeeId: number,
    readonly id: number,
    readonly cardName: string,
    readonly planTypeId: string,
    readonly frontImageUrl: string,
    readonly backImageUrl: string,
    readonly createdAt: string,
    readonly pdfUrl: string,
  ) {}

  /**
   * Stricter than IdCards.fromJson: the plan type and the three addresses go through needText with
   * no fallback. Only "created_at" may be missing, and then reads as "".
   */
  static fromJson(json: JsonObject): AddIdCardData {
    return new AddIdCardData(
      needInt(json, "employee_id"),
      needInt(json, "id"),
      needText(json, "card_name"),
      needText(json, "plan_type_id"),
      needText(json, "front_image_url"),
      needText(json, "back_image_url"),
      absentAs(json, "created_at", needText, ""),
      needText(json, "pdf_url"),
    );
  }

  /** The card in the list answer's form, for the box. */
  asIdCards(): IdCards {
    // The arguments go by position, and the five after the id are all texts, so the compiler would
    // not notice two of them swapped. The order must stay name, plan type, front, back, PDF. The
    // employee id and the creation time have no place in IdCards and are dropped.
    return new IdCards(
      this.id,
      this.cardName,
      this.planTypeId,
      this.frontImageUrl,
      this.backImageUrl,
      this.pdfUrl,
    );
  }

  toJson(): JsonObject {
    return {
      employee_id: this.employeeId,
      card_name: this.cardName,
      plan_type_id: this.planTypeId,
      front_image_url: this.frontImageUrl,
      back_image_url: this.backImageUrl,
      created_at: this.createdAt,
      pdf_url: this.pdfUrl,
    };
  }
}

/** The answer of the add or update call. */
export class AddIdCardResponse {
  /**
   * `data` is null when the answer brings no card, so callers must check it before they call
   * asIdCards.
   */
  constructor(
    readonly statusCode: number = -1,
    readonly message: string = "",
    readonly data: AddIdCardData | null = null,
  ) {}

  static fromJson(json: JsonObject): AddIdCardResponse {
    return new AddIdCardResponse(
      requiredStatus(json),
      needText(json, "message"),
      optObject(json, "data", AddIdCardData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Without a card the "data" key is left out, not written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** The answer of the download or share link call. */
export class IDCardRedirectUrlObject {
  constructor(
    readonly statusCode: number | null,
    readonly redirectUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): IDCardRedirectUrlObject {
    // Both values may be missing here. readStatusCode can give undefined when called with false,
    // and `?? null` folds that into the one empty value the field's type allows.
    return new IDCardRedirectUrlObject(readStatusCode(json, false) ?? null, optText(json, "redirect_url"));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, redirect_url: this.redirectUrl };
  }
}

/**
 * Shared by the list and the delete request; the latter adds the card's id. The token is the bare
 * one, as bearer puts "Bearer " in front when the body is built.
 */
export interface GetIdCardsFields {
  timeStamp: string;
  token: string;
  buildNumber: string;
  versionNumber: string;
}

export class GetIdCards implements RequestMapable {
  constructor(readonly fields: GetIdCardsFields) {}

  toJson(): JsonObject {
    return {
      time_stamp: this.fields.timeStamp,
      auth_token: bearer(this.fields.token),
      build_number: this.fields.buildNumber,
      version_number: this.fields.versionNumber,
    };
  }
}

/**
 * One call serves both purposes, told apart by `download`. Its type admits just the texts "1" and
 * "0", so a number or a boolean does not compile. Unlike the list and delete bodies, this one has
 * no time stamp and no build or version number.
 */
export class DownloadOrShareRequest implements RequestMapable {
  /** `download` is "1" to download, "0" to share. */
  constructor(readonly fields: { token: string; download: "1" | "0"; idcardId: string }) {}

  toJson(): JsonObject {
    return {
      auth_token: bearer(this.fields.token),
      download: this.fields.download,
      idcard_id: this.fields.idcardId,
    };
  }
}

/**
 * The id is text here but a number in IdCards, so the caller converts it, 9 to "9". "isFront" and
 * "isBack" are fixed to true and cannot be set from outside.
 */
export class DeleteIDCardRequest implements RequestMapable {
  constructor(readonly fields: GetIdCardsFields & { id: string }) {}

  toJson(): JsonObject {
    return {
      time_stamp: this.fields.timeStamp,
      auth_token: bearer(this.fields.token),
      id: this.fields.id,
      isFront: true,
      isBack: true,
      build_number: this.fields.buildNumber,
      version_number: this.fields.versionNumber,
    };
  }
}
