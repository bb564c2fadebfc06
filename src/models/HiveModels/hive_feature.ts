/*
 * Describes feature tiles that can be filled from two kinds of answer, and stores them as 28
 * numbered fields. Two helper functions each pick the fields their source may set, and both the
 * creating and the updating methods go through them, so a source sets the same fields at every
 * store. What a source does not own is a fixed value at creation and stays untouched on update.
 * The field numbers named in the comments are the indexes in the adapter's write list, which must
 * agree with the numbers in read.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { encodeJson, jsonInt, jsonText, type RecordInit } from "./record_support";

/** The fields that a tile from the list of all tiles takes from its answer again at every store. */
type TileListFields = Omit<RecordInit<HiveFeature>, "id" | "userId" | "appInstanceId">;

/**
 * Serves fromJson and updateFromJson. It returns the 25 fields other than id, userId and
 * appInstanceId, each with a value even when the answer lacks it: "" for texts, 0 for order, 1 for
 * the template id and the two switches. The mapped lists are encoded as JSON text, so [1,2]
 * becomes "[1,2]" and an absent list becomes "null".
 */
function tileListFields(json: JsonObject): TileListFields {
  return {
    featureKey: jsonText(json, "feature_key"),
    displayName: jsonText(json, "display_name"),
    order: jsonInt(json, "order", 0),
    mappedTags: encodeJson(json.mapped_tags),
    mappedCategory: encodeJson(json.mapped_category),
    idcardFeatureTemplateId: jsonInt(json, "idcard_feature_template_id", 1),
    activeMsg: jsonText(json, "active_msg"),
    inactiveMsg: jsonText(json, "inactive_msg"),
    urlType: jsonText(json, "url_type"),
    reference: jsonText(json, "reference"),
    originalName: jsonText(json, "original_name"),
    openWebsiteTileInApp: jsonInt(json, "open_website_tile_in_app", 1),
    talkToDoctorDirectActionOnTile: jsonText(json, "talk_to_doctor_direct_action_on_tile"),
    talkToDoctorHasWebviewUrl: jsonText(json, "talk_to_doctor_has_webview_url"),
    talkToDoctorWebviewUrl: jsonText(json, "talk_to_doctor_webview_url"),
    talkToDoctorAppstoreUrl: jsonText(json, "talk_to_doctor_appstore_url"),
    talkToDoctorPlaystoreUrl: jsonText(json, "talk_to_doctor_playstore_url"),
    rxShopLocallyUrl: jsonText(json, "rx_shop_locally_url"),
    rx90daysTrialUrl: jsonText(json, "rx_90days_trial_url"),
    termsUrl: jsonText(json, "terms_url"),
    privacyUrl: jsonText(json, "privacy_url"),
    displayGenderFieldInApp: jsonInt(json, "display_gender_field_in_app", 1),
    clientSSOInboundID: jsonText(json, "clientSSOInboundID"),
    abbrevName: jsonText(json, "abbrevName"),
    logo: jsonText(json, "logo"),
  };
}

/** The fields that a tile of the user's chosen features takes from its answer. */
type UserTileFields = Pick<
  RecordInit<HiveFeature>,
  "featureKey" | "displayName" | "order" | "userId" | "originalName"
>;

/**
 * Serves fromUserFeatureJson and updateFromUserFeatureJson. The signed-in id is used when the
 * answer has no "user_id": with 42 signed in, { user_id: 9 } gives 9 and {} gives 42.
 */
function userTileFields(json: JsonObject, signedInUserId: number): UserTileFields {
  return {
    featureKey: jsonText(json, "feature_key"),
    displayName: jsonText(json, "display_name"),
    order: jsonInt(json, "order", 0),
    userId: jsonInt(json, "user_id", signedInUserId),
    originalName: jsonText(json, "original_name"),
  };
}

/** What a tile that no tile list described holds besides its name and ids: empty texts, both switches on. */
export const madeUpTileFields = {
  mappedTags: "",
  mappedCategory: "",
  activeMsg: "",
  inactiveMsg: "",
  urlType: "",
  reference: "",
  openWebsiteTileInApp: 1,
  talkToDoctorDirectActionOnTile: "",
  talkToDoctorHasWebviewUrl: "",
  talkToDoctorWebviewUrl: "",
  talkToDoctorAppstoreUrl: "",
  talkToDoctorPlaystoreUrl: "",
  rxShopLocallyUrl: "",
  rx90daysTrialUrl: "",
  termsUrl: "",
  privacyUrl: "",
  displayGenderFieldInApp: 1,
  clientSSOInboundID: "",
  abbrevName: "",
  logo: "",
} as const satisfies Partial<RecordInit<HiveFeature>>;

/** A feature tile; box "HiveTiles" keyed by tile id, and "HiveTilesBottomBar" with keys handed out by the box. */
export class HiveFeature extends BoxRecord {
  /**
   * Set at creation and left alone by both update methods, as it is the key in "HiveTiles"; -1 if
   * the answer had none.
   */
  id: number;
  featureKey: string;
  displayName: string;
  order: number;
  /**
   * JSON text whose empty state depends on the source: "null" for a tile from the full list
   * without tags, "" for a tile from the user's features. The second is not valid JSON, so test
   * for it before parsing. The same holds for mappedCategory.
   */
  mappedTags: string;
  mappedCategory: string;
  /**
   * Stays -1 for a tile that came from the full list until updateFromUserFeatureJson sets it;
   * later updates from the full list do not reset it.
   */
  userId: number;
  /**
   * Defaults to 1 in a tile from the full list, while a tile from the user's features starts with
   * -1.
   */
  idcardFeatureTemplateId: number;
  activeMsg: string;
  inactiveMsg: string;
  urlType: string;
  reference: string;
  originalName: string;
  openWebsiteTileInApp: number;
  talkToDoctorDirectActionOnTile: string;
  talkToDoctorHasWebviewUrl: string;
  talkToDoctorWebviewUrl: string;
  talkToDoctorAppstoreUrl: string;
  talkToDoctorPlaystoreUrl: string;
  rxShopLocallyUrl: string;
  rx90daysTrialUrl: string;
  termsUrl: string;
  privacyUrl: string;
  displayGenderFieldInApp: number;
  clientSSOInboundID: string;
  abbrevName: string;
  logo: string;
  /**
   * Set by fromJson alone among the methods that read an answer; a tile from the user's features
   * gets -1, and neither update changes it.
   */
  appInstanceId: number;

  /**
   * Expects all 28 fields and adds no defaults, so the compiler reports a caller that forgets a
   * new field.
   */
  constructor(f: RecordInit<HiveFeature>) {
    super();
    this.id = f.id;
    this.featureKey = f.featureKey;
    this.displayName = f.displayName;
    this.order = f.order;
    this.mappedTags = f.mappedTags;
    this.mappedCategory = f.mappedCategory;
    this.userId = f.userId;
    this.idcardFeatureTemplateId = f.idcardFeatureTemplateId;
    this.activeMsg = f.activeMsg;
    this.inactiveMsg = f.inactiveMsg;
    this.urlType = f.urlType;
    this.reference = f.reference;
    this.originalName = f.originalName;
    this.openWebsiteTileInApp = f.openWebsiteTileInApp;
    this.talkToDoctorDirectActionOnTile = f.talkToDoctorDirectActionOnTile;
    this.talkToDoctorHasWebviewUrl = f.talkToDoctorHasWebviewUrl;
    this.talkToDoctorWebviewUrl = f.talkToDoctorWebviewUrl;
    this.talkToDoctorAppstoreUrl = f.talkToDoctorAppstoreUrl;
    this.talkToDoctorPlaystoreUrl = f.talkToDoctorPlaystoreUrl;
    this.rxShopLocallyUrl = f.rxShopLocallyUrl;
    this.rx90daysTrialUrl = f.rx90daysTrialUrl;
    this.termsUrl = f.termsUrl;
    this.privacyUrl = f.privacyUrl;
    this.displayGenderFieldInApp = f.displayGenderFieldInApp;
    this.clientSSOInboundID = f.clientSSOInboundID;
    this.abbrevName = f.abbrevName;
    this.logo = f.logo;
    this.appInstanceId = f.appInstanceId;
  }

  /** A tile from the list of all tiles (a `Features` record): every field from the answer, field 6 is -1. */
  static fromJson(json: JsonObject): HiveFeature {
    // The spread cannot overwrite the three values above it, because TileListFields excludes
    // exactly those. A "user_id" in this answer is not looked at.
    return new HiveFeature({
      id: jsonInt(json, "id", -1),
      userId: -1,
      appInstanceId: jsonInt(json, "app_instance_id", -1),
      ...tileListFields(json),
    });
  }

  /**
   * A tile of the user's chosen features: only fields 0, 1, 2, 3, 6 and 12 come from the answer (6 is its
   * "user_id", else the signed-in user's id); the rest holds fixed values.
   */
  static fromUserFeatureJson(json: JsonObject, signedInUserId: number): HiveFeature {
    // The parts add up to a full tile without overlapping: 20 fixed fields, the id, five from
    // userTileFields and the two set to -1. If a name is ever added to more than one part, the
    // later one wins, so the fixed values have to stay first for the answer to take precedence.
    return new HiveFeature({
      ...madeUpTileFields,
      id: jsonInt(json, "id", -1),
      ...userTileFields(json, signedInUserId),
      idcardFeatureTemplateId: -1,
      appInstanceId: -1,
    });
  }

  /** Sets a stored tile again from the list of all tiles: every field but 0, 6 and 27. */
  updateFromJson(json: JsonObject): void {
    // Replaces all 25 fields, also those the answer lacks: a stored logo "l" becomes "" if the new
    // answer has no logo. The record is changed in memory and still has to be saved.
    Object.assign(this, tileListFields(json));
  }

  /** Sets a stored tile again from the user's chosen features: fields 1, 2, 3, 6 and 12 only. */
  updateFromUserFeatureJson(json: JsonObject, signedInUserId: number): void {
    // Keeps what the full list supplied, such as logo and URLs, so a tile can take updates from
    // both sources in turn. The five fields are overwritten even when absent: a missing order
    // resets to 0, and a missing "user_id" puts the signed-in user in place of the stored one.
    Object.assign(this, userTileFields(json, signedInUserId));
  }
}

export class FeatureAdapter extends RecordAdapter<HiveFeature> {
  readonly typeId = 10;
  readonly recordClass = HiveFeature;

  read(reader: BinaryReader): HiveFeature {
    // The number passed to a getter is the index of that field in write, and the getter's type has
    // to fit what was written there: int for the seven numeric fields, text for the rest,
    // including the mapped lists, which are stored as JSON text.
    const f = readRecordFields(reader, "HiveFeature");
    return new HiveFeature({
      id: f.int(0),
      featureKey: f.text(1),
      displayName: f.text(2),
      order: f.int(3),
      mappedTags: f.text(4),
      mappedCategory: f.text(5),
      userId: f.int(6),
      idcardFeatureTemplateId: f.int(7),
      activeMsg: f.text(8),
      inactiveMsg: f.text(9),
      urlType: f.text(10),
      reference: f.text(11),
      originalName: f.text(12),
      openWebsiteTileInApp: f.int(13),
      talkToDoctorDirectActionOnTile: f.text(14),
      talkToDoctorHasWebviewUrl: f.text(15),
      talkToDoctorWebviewUrl: f.text(16),
      talkToDoctorAppstoreUrl: f.text(17),
      talkToDoctorPlaystoreUrl: f.text(18),
      rxShopLocallyUrl: f.text(19),
      rx90daysTrialUrl: f.text(20),
      termsUrl: f.text(21),
      privacyUrl: f.text(22),
      displayGenderFieldInApp: f.int(23),
      clientSSOInboundID: f.text(24),
      abbrevName: f.text(25),
      logo: f.text(26),
      appInstanceId: f.int(27),
    });
  }

  write(writer: BinaryWriter, r: HiveFeature): void {
    // The sequence defines field numbers 0 to 27 and so the meaning of tiles already stored.
    // Removing an entry would move all later ones down by one: without reference, number 11,
    // originalName would be written as 11 and read back into reference. Append new fields after
    // appInstanceId.
    writeRecordFields(writer, [
      r.id,
      r.featureKey,
      r.displayName,
      r.order,
      r.mappedTags,
      r.mappedCategory,
      r.userId,
      r.idcardFeatureTemplateId,
      r.activeMsg,
      r.inactiveMsg,
      r.urlType,
      r.reference,
      r.originalName,
      r.openWebsiteTileInApp,
      r.talkToDoctorDirectActionOnTile,
      r.talkToDoctorHasWebviewUrl,
      r.talkToDoctorWebviewUrl,
      r.talkToDoctorAppstoreUrl,
      r.talkToDoctorPlaystoreUrl,
      r.rxShopLocallyUrl,
      r.rx90daysTrialUrl,
      r.termsUrl,
      r.privacyUrl,
      r.displayGenderFieldInApp,
      r.clientSSOInboundID,
      r.abbrevName,
      r.logo,
      r.appInstanceId,
    ]);
  }
}
