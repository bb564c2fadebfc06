// The catalogues of feature tiles and topics of interest, and the user's choices of both.
import type { JsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import {
  hasKey,
  optInt,
  optIntOrText,
  optList,
  optObject,
  optText,
  optTextList,
  textForm,
} from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** "" for an absent key; a key holding null stays null. */
function textAbsentEmpty(json: JsonObject, key: string): string | null {
  // A key that is present goes through optText even when it holds null, so callers can tell "not
  // sent" ("") from "sent as null" (null).
  return hasKey(json, key) ? optText(json, key) : "";
}

/** The contact page content of a tile. "body" may come as one text, split at every comma. */
export class FeatureContents {
  /**
   * The arguments are positional and five of the six share one type, so two swapped texts would
   * still compile. Keep this order in step with fromJson.
   */
  constructor(
    readonly logoUrl: string | null,
    readonly title: string | null,
    readonly body: string[] | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly sms: string | null,
  ) {}

  static fromJson(json: JsonObject): FeatureContents {
    // The split keeps blanks and empty pieces: "Call us, any time" gives ["Call us", " any time"],
    // and "" gives [""], not an empty list. A body that is not a text is read as a list of texts
    // instead.
    const body = typeof json.body === "string" ? json.body.split(",") : optTextList(json, "body");
    return new FeatureContents(
      optText(json, "logo_url"),
      optText(json, "title"),
      body,
      optText(json, "phone"),
      optText(json, "email"),
      optText(json, "sms"),
    );
  }

  toJson(): JsonObject {
    // The body goes out as a list even when it came as one text, so reading this JSON again takes
    // the list branch of fromJson and does not split a second time. Missing values are written as
    // null.
    return {
      logo_url: this.logoUrl,
      title: this.title,
      body: this.body,
      phone: this.phone,
      email: this.email,
      sms: this.sms,
    };
  }
}

/**
 * Read as part of a catalogue tile. Features.toJson does not call the toJson below, so these tags
 * do not survive a tile's own round trip.
 */
export class MappedTags {
  constructor(
    readonly tagsId: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): MappedTags {
    return new MappedTags(optInt(json, "tags_id"), optText(json, "name"));
  }

  toJson(): JsonObject {
    return { tags_id: this.tagsId, name: this.name };
  }
}

/**
 * Like MappedTags, this is filled from a tile's JSON and left out when the tile is written again.
 */
export class MappedCategory {
  constructor(
    readonly categoryId: number | null,
    readonly category: string | null,
  ) {}

  static fromJson(json: JsonObject): MappedCategory {
    return new MappedCategory(optInt(json, "category_id"), optText(json, "category"));
  }

  toJson(): JsonObject {
    return { category_id: this.categoryId, category: this.category };
  }
}

/** One catalogue tile. */
export class Features {
  /**
   * The defaults matter only for a tile made with `new Features()`, because fromJson assigns each
   * of these fields. A field added here needs its line in fromJson too, or it silently keeps its
   * default.
   */
  appInstanceId: number | null = null;
  id: number | null = null;
  logo: string | null = null;
  featureKey: string | null = null;
  displayName: string | null = null;
  mappedTags: MappedTags[] | null = null;
  mappedCategory: MappedCategory[] | null = null;
  clientSSOInboundID: string | null = null;
  abbrevName: string | null = null;
  /**
   * Unlike the ids above, this is never null: a missing position reads as 0 and cannot be told
   * from a 0 the server sent.
   */
  order = 0;
  /** The text form of the server's value; "null" when absent. */
  status = "null";
  activeMsg: string | null = null;
  inactiveMsg: string | null = null;
  /**
   * The nine texts from here to privacyUrl start as "", the same value fromJson gives when their
   * key is absent. They can still become null when the server sends null.
   */
  talkToDoctorHasWebviewUrl: string | null = "";
  talkToDoctorDirectActionOnTile: string | null = "";
  talkToDoctorWebviewUrl: string | null = "";
  talkToDoctorAppstoreUrl: string | null = "";
  talkToDoctorPlaystoreUrl: string | null = "";
  rxShopLocallyUrl: string | null = "";
  rx90daysTrialUrl: string | null = "";
  termsUrl: string | null = "";
  privacyUrl: string | null = "";
  /**
   * A text like status, so an absent number is the four-letter text "null" and a comparison with
   * null does not find it.
   */
  orderNumber = "null";
  reference: string | null = null;
  idcardFeatureTemplateId: number | null = null;
  featureContents: FeatureContents | null = null;
  urlType: string | null = null;
  originalName: string | null = null;
  openWebsiteTileInApp: number | null = null;
  displayGenderFieldInApp: number | null = null;

  /**
   * The class is named here instead of using `this`, because TilesListResponse hands this method
   * to optList as a bare function, without its class. The other fromJson methods rely on the same
   * rule.
   */
  static fromJson(json: JsonObject): Features {
    const f = new Features();
    f.appInstanceId = optInt(json, "app_instance_id");
    f.id = optInt(json, "id");
    f.logo = optText(json, "logo");
    f.featureKey = optText(json, "feature_key");
    f.displayName = optText(json, "display_name");
    // Each entry of the list is turned into a record by the fromJson passed in; the field stays
    // null when the tile has no such list.
    f.mappedTags = optList(json, "mapped_tags", MappedTags.fromJson);
    f.mappedCategory = optList(json, "mapped_category", MappedCategory.fromJson);
    f.clientSSOInboundID = optText(json, "clientSSOInboundID");
    f.abbrevName = optText(json, "abbrevName");
    f.order = optInt(json, "order") ?? 0;
    // The raw value is passed, not the result of a typed reader, so numbers and texts both end up
    // as text. toJson writes that text, which means an absent status goes back out as "null" in
    // quotes.
    f.status = textForm(json.status);
    f.activeMsg = optText(json, "active_msg");
    f.inactiveMsg = optText(json, "inactive_msg");
    // From here to privacy_url the reader is textAbsentEmpty instead of optText, which keeps
    // absent keys in line with the "" defaults of the fields.
    f.talkToDoctorHasWebviewUrl = textAbsentEmpty(json, "talk_to_doctor_has_webview_url");
    f.talkToDoctorDirectActionOnTile = textAbsentEmpty(json, "talk_to_doctor_direct_action_on_tile");
    f.talkToDoctorWebviewUrl = textAbsentEmpty(json, "talk_to_doctor_webview_url");
    f.talkToDoctorAppstoreUrl = textAbsentEmpty(json, "talk_to_doctor_appstore_url");
    f.talkToDoctorPlaystoreUrl = textAbsentEmpty(json, "talk_to_doctor_playstore_url");
    f.rxShopLocallyUrl = textAbsentEmpty(json, "rx_shop_locally_url");
    f.rx90daysTrialUrl = textAbsentEmpty(json, "rx_90days_trial_url");
    f.termsUrl = textAbsentEmpty(json, "terms_url");
    f.privacyUrl = textAbsentEmpty(json, "privacy_url");
    f.orderNumber = textForm(json.order_number);
    f.reference = optText(json, "reference");
    // The only id of the tile read with optIntOrText rather than optInt; the field holds a number
    // or null in either case.
    f.idcardFeatureTemplateId = optIntOrText(json, "idcard_feature_template_id");
    f.featureContents = optObject(json, "feature_contents", FeatureContents.fromJson);
    f.urlType = optText(json, "url_type");
    f.originalName = optText(json, "original_name");
    f.openWebsiteTileInApp = optInt(json, "open_website_tile_in_app");
    f.displayGenderFieldInApp = optInt(json, "display_gender_field_in_app");
    return f;
  }

  /** The keys the tile store needs; the mapped lists and the page addresses are not written back. */
  toJson(): JsonObject {
    // A tile read back from this JSON therefore has null for both mapped lists and "" for the nine
    // texts that fromJson reads with textAbsentEmpty. Code that needs those must use the tile as
    // it came from the server.
    const json: JsonObject = {
      id: this.id,
      app_instance_id: this.appInstanceId,
      logo: this.logo,
      feature_key: this.featureKey,
      display_name: this.displayName,
      order: this.order,
      status: this.status,
      active_msg: this.activeMsg,
      inactive_msg: this.inactiveMsg,
      order_number: this.orderNumber,
      reference: this.reference,
      idcard_feature_template_id: this.idcardFeatureTemplateId,
    };
    // The key is left out when the tile has no contents, whereas the plain values around it are
    // written as null.
    if (this.featureContents) json.feature_contents = this.featureContents.toJson();
    // Object keys keep the order in which they are added, so this second step puts
    // feature_contents between idcard_feature_template_id and abbrevName.
    Object.assign(json, {
      abbrevName: this.abbrevName,
      clientSSOInboundID: this.clientSSOInboundID,
      url_type: this.urlType,
      original_name: this.originalName,
      open_website_tile_in_app: this.openWebsiteTileInApp,
      display_gender_field_in_app: this.displayGenderFieldInApp,
    });
    return json;
  }
}

/** The answer of "v1/get-tiles"; the call makes one up after a failed request. */
export class TilesListResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly tiles: Features[] | null,
  ) {}

  static fromJson(json: JsonObject): TilesListResponse {
    // The `?? null` turns a missing code into null, so that toJson still writes status_code;
    // JSON.stringify would drop a key holding undefined.
    return new TilesListResponse(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optList(json, "tiles", Features.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // An empty list counts as present and is written as []. Only a null list leaves the key out,
    // so the two cases stay apart after a round trip.
    if (this.tiles) json.tiles = this.tiles.map((t) => t.toJson());
    return json;
  }
}

/** One tile the user has chosen. */
export class UserTiles {
  /**
   * Positional arguments again: featureKey, displayName and originalName have the same type, and
   * toJson writes the last two in the opposite order. Follow the order here when calling the
   * constructor.
   */
  constructor(
    readonly userId: number | null,
    readonly appTilesId: number | null,
    readonly featureKey: string | null,
    readonly displayName: string | null,
    readonly originalName: string | null,
    readonly order: number | null,
  ) {}

  /**
   * Here a missing order stays null, while the catalogue tile's order falls back to 0. Code that
   * sorts user tiles has to deal with the null.
   */
  static fromJson(json: JsonObject): UserTiles {
    return new UserTiles(
      optInt(json, "user_id"),
      optInt(json, "app_tiles_id"),
      optText(json, "feature_key"),
      optText(json, "display_name"),
      optText(json, "original_name"),
      optInt(json, "order"),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      app_tiles_id: this.appTilesId,
      feature_key: this.featureKey,
      original_name: this.originalName,
      display_name: this.displayName,
      order: this.order,
    };
  }
}

/**
 * The answer of "v1/get-user-features". Its status goes through the app-wide loose conversion: a text such as
 * "2.5" rounds up, unusable values give none, and only a text holding no number fails.
 */
export class UserFeaturesListResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly tiles: UserTiles[] | null,
  ) {}

  static fromJson(json: JsonObject): UserFeaturesListResponse {
    // The raw value goes into the conversion, and its result is what toJson writes: a status_code
    // of "2.5" is read as 3 and goes out as the number 3.
    return new UserFeaturesListResponse(
      convertJsonResponseStringToInt(json.status_code),
      optText(json, "message"),
      optList(json, "tiles", UserTiles.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // As in TilesListResponse, null drops the key and an empty list stays [].
    if (this.tiles) json.tiles = this.tiles.map((t) => t.toJson());
    return json;
  }
}

/** One topic of interest; also what the topic store request sends. */
export class Tags {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): Tags {
    return new Tags(optInt(json, "id"), optText(json, "name"), optText(json, "description"));
  }

  /**
   * SaveTagsRequestObject sends exactly this object for each chosen topic, so a key added or
   * renamed here also changes the body of the store request. Null values are sent as null.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description };
  }
}

/** The answer of "v1/get-tags": only the list is read; a failed call gives one without a list. */
export class TagsListResponse {
  /**
   * The default lets a caller write `new TagsListResponse()` for a call that brought no list. Null
   * then means "no list", while [] means the server sent an empty one.
   */
  constructor(readonly tags: Tags[] | null = null) {}

  static fromJson(json: JsonObject): TagsListResponse {
    return new TagsListResponse(optList(json, "tags", Tags.fromJson));
  }

  toJson(): JsonObject {
    // A null list gives {} and an empty one gives { tags: [] }, so fromJson restores the same
    // state from either.
    return this.tags ? { tags: this.tags.map((t) => t.toJson()) } : {};
  }
}

/** One topic the user has chosen. */
export class UserTags {
  /**
   * tagId and userId are both numbers with the name between them, so swapping them would compile.
   * The topic's id comes first.
   */
  constructor(
    readonly tagId: number | null,
    readonly name: string | null,
    readonly userId: number | null,
  ) {}

  static fromJson(json: JsonObject): UserTags {
    return new UserTags(optInt(json, "tag_id"), optText(json, "name"), optInt(json, "user_id"));
  }

  toJson(): JsonObject {
    return { tag_id: this.tagId, name: this.name, user_id: this.userId };
  }
}

/** The answer of "v1/get-user-tags": only the list is read. */
export class UserTagsListResponse {
  /**
   * No status or message is kept, so a null list is the only sign here that the answer brought no
   * topics.
   */
  constructor(readonly tags: UserTags[] | null = null) {}

  static fromJson(json: JsonObject): UserTagsListResponse {
    return new UserTagsListResponse(optList(json, "tags", UserTags.fromJson));
  }

  toJson(): JsonObject {
    // Same rule as in TagsListResponse: the key appears only when there is a list, even an empty
    // one.
    return this.tags ? { tags: this.tags.map((t) => t.toJson()) } : {};
  }
}
