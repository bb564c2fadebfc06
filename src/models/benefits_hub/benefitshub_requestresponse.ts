// The benefits hub answer: the user's plans by category and the employer's benefits set-up. Written back by
// `toJson` for the cached copy, which must read back to an equal record.
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optObject, optText, optTextList } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/** An id that may come as number or text, kept as text; null stays absent. */
function idText(json: JsonObject, key: string): string | null {
  // The value is read once, untyped, because the same id may arrive in different JSON types; the
  // checks below settle which text it becomes.
  const value = json[key];
  // The test names undefined and null instead of using truthiness, so falsy values survive: 0
  // becomes "0", false becomes "false" and "" stays "".
  if (value === undefined || value === null) return null;
  // Text passes through unchanged, which makes the conversion stable over the cached copy: 42 is
  // kept as "42", written as "42" and read again as "42". Objects and arrays take JSON.stringify
  // because String() would turn an object into "[object Object]" and lose its content; [1,2]
  // becomes "[1,2]".
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/**
 * Changes the given object in place and returns nothing. The key lands wherever the call stands
 * among the other assignments, so the callers' order of calls sets the order of keys. Each item is
 * turned into JSON by its own `toJson`.
 */
function listJson<T extends { toJson(): JsonObject }>(json: JsonObject, key: string, list: T[] | null): void {
  // An empty array is truthy, so [] is written as [] while null leaves the key out. This keeps "no
  // list sent" and "a list with nothing in it" apart in the cached copy.
  if (list) json[key] = list.map((item) => item.toJson());
}

/** "v2/benefits-hub": token and time stamp only. */
export class PlansRequest implements RequestMapable {
  constructor(readonly fields: { token: string; timeStamp: string }) {}

  /**
   * The token is the one handed to the constructor, put through `bearer` at the moment of the
   * call; a session token that changes after construction is not picked up here.
   */
  toJson() {
    return { auth_token: bearer(this.fields.token), time_stamp: this.fields.timeStamp };
  }
}

/** One enrolled plan; handed whole to the plan summary page. */
export class Plans {
  /**
   * All seven parameters share the type string | null, so the compiler can't notice two of them
   * swapped. A new field has to take the same position here and in `fromJson`, and needs its key
   * in `toJson` or it is lost from the cached copy.
   */
  constructor(
    readonly planId: string | null,
    readonly planName: string | null,
    readonly planDocumentDisplayName: string | null,
    readonly planDocumentUrl: string | null,
    readonly contact: string | null,
    readonly findADoctor: string | null,
    readonly website: string | null,
  ) {}

  /**
   * Handed to `optList` as a bare function by `UserProfileInfo.fromJson`, so it names the class in
   * `new Plans` and must not rely on `this`. The same holds for the other `fromJson` methods
   * passed on in this way.
   */
  static fromJson(json: JsonObject): Plans {
    return new Plans(
      idText(json, "plan_id"),
      optText(json, "plan_name"),
      optText(json, "plan_document_display_name"),
      optText(json, "plan_document_url"),
      optText(json, "contact"),
      optText(json, "find_a_doctor"),
      optText(json, "website"),
    );
  }

  /**
   * Absent fields are written as explicit nulls, not left out. The id goes out as text even if the
   * back end sent a number.
   */
  toJson(): JsonObject {
    return {
      plan_id: this.planId,
      plan_name: this.planName,
      plan_document_display_name: this.planDocumentDisplayName,
      plan_document_url: this.planDocumentUrl,
      contact: this.contact,
      find_a_doctor: this.findADoctor,
      website: this.website,
    };
  }
}

/** One carrier within a category, with the user's plans there. */
export class UserProfileInfo {
  constructor(
    readonly planCategoryId: string | null,
    readonly planCategory: string | null,
    readonly planProviderId: string | null,
    readonly planProviderName: string | null,
    readonly imageUrls: string | null,
    readonly providerAndroidLogo: string | null,
    readonly providerIosLogo: string | null,
    readonly colorCode: string | null,
    readonly plans: Plans[] | null,
  ) {}

  /**
   * Both ids go through `idText`, so a number and its text form give the same record: 7 and "7"
   * both end as "7". The nested plans are built in the same pass.
   */
  static fromJson(json: JsonObject): UserProfileInfo {
    return new UserProfileInfo(
      idText(json, "plan_category_id"),
      optText(json, "plan_category"),
      idText(json, "plan_provider_id"),
      optText(json, "plan_provider_name"),
      optText(json, "image_urls"),
      optText(json, "provider_android_logo"),
      optText(json, "provider_ios_logo"),
      optText(json, "color_code"),
      optList(json, "plans", Plans.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      plan_category_id: this.planCategoryId,
      plan_category: this.planCategory,
      plan_provider_id: this.planProviderId,
      plan_provider_name: this.planProviderName,
      image_urls: this.imageUrls,
      provider_android_logo: this.providerAndroidLogo,
      provider_ios_logo: this.providerIosLogo,
      color_code: this.colorCode,
    };
    // Added after the scalar keys, so "plans" comes last. Unlike the scalars above, a null list
    // leaves no key behind.
    listJson(json, "plans", this.plans);
    return json;
  }
}

/** One category of the user's plans ("Medical", "Dental" or "Vision"). */
export class Medical {
  constructor(
    readonly imageUrls: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly userProfileInfo: UserProfileInfo[] | null,
  ) {}

  static fromJson(json: JsonObject): Medical {
    return new Medical(
      optText(json, "image_urls"),
      optText(json, "first_name"),
      optText(json, "last_name"),
      optList(json, "user_profile_info", UserProfileInfo.fromJson),
    );
  }

  /**
   * Recurses down the tree: each carrier writes itself and, through its own `toJson`, its plans.
   * Names and image are written even when null; the carrier list is left out when null.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      image_urls: this.imageUrls,
      first_name: this.firstName,
      last_name: this.lastName,
    };
    listJson(json, "user_profile_info", this.userProfileInfo);
    return json;
  }
}

/**
 * The plan categories as three fixed slots that share one record type. Any other key under
 * "plan_types" is not read, so it is also gone from the cached copy; a further category needs a
 * slot, a read and a write here.
 */
export class PlanTypes {
  constructor(
    readonly medical: Medical | null,
    readonly dental: Medical | null,
    readonly vision: Medical | null,
  ) {}

  /**
   * These keys start with a capital, unlike the snake_case keys elsewhere in the answer, and JSON
   * keys are case-sensitive: "medical" would not be found.
   */
  static fromJson(json: JsonObject): PlanTypes {
    return new PlanTypes(
      optObject(json, "Medical", Medical.fromJson),
      optObject(json, "Dental", Medical.fromJson),
      optObject(json, "Vision", Medical.fromJson),
    );
  }

  /**
   * Absent categories are left out. With just dental present the result is { Dental: {...} }, and
   * with none it is {}.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.medical) json.Medical = this.medical.toJson();
    if (this.dental) json.Dental = this.dental.toJson();
    if (this.vision) json.Vision = this.vision.toJson();
    return json;
  }
}

/**
 * A thin wrapper that mirrors one level of the answer, so the nesting user_plans, plan_types,
 * category is rebuilt the same way when written.
 */
export class UserPlans {
  constructor(readonly planTypes: PlanTypes | null) {}

  static fromJson(json: JsonObject): UserPlans {
    return new UserPlans(optObject(json, "plan_types", PlanTypes.fromJson));
  }

  /**
   * A null `planTypes` gives {}, while a `PlanTypes` with no categories gives { plan_types: {} },
   * so the two cases stay distinct.
   */
  toJson(): JsonObject {
    return this.planTypes ? { plan_types: this.planTypes.toJson() } : {};
  }
}

/** A broker or client contact card. */
export class Clients {
  /**
   * Neighbouring parameters often share a type, so a swapped pair, such as `phoneDirect` and
   * `phoneMain`, would compile; keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: number | null,
    readonly parentBroker: number | null,
    readonly clientName: string | null,
    readonly phoneDirect: string | null,
    readonly phoneMain: string | null,
    readonly email: string | null,
    readonly fax: string | null,
    readonly website: string | null,
    readonly brokerLogo: string | null,
    readonly address: string[] | null,
    readonly comments: string[] | null,
    readonly isContact: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly uid: number | null,
  ) {}

  static fromJson(json: JsonObject): Clients {
    return new Clients(
      optInt(json, "id"),
      optInt(json, "parent_broker"),
      optText(json, "client_name"),
      optText(json, "phone_direct"),
      optText(json, "phone_main"),
      optText(json, "email"),
      optText(json, "fax"),
      optText(json, "website"),
      optText(json, "broker_logo"),
      optTextList(json, "address"),
      optTextList(json, "comments"),
      optInt(json, "is_contact"),
      optText(json, "created_at"),
      optText(json, "updated_at"),
      optInt(json, "uid"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      parent_broker: this.parentBroker,
      client_name: this.clientName,
      phone_direct: this.phoneDirect,
      phone_main: this.phoneMain,
      email: this.email,
      fax: this.fax,
      website: this.website,
      broker_logo: this.brokerLogo,
    };
    // The text lists are spread into new arrays, so changing the returned JSON can't alter this
    // record. A null list leaves its key out, and an empty one is written as [].
    if (this.address) json.address = [...this.address];
    if (this.comments) json.comments = [...this.comments];
    // Assigned in a second step so that these keys follow "address" and "comments"; placing them
    // in the first literal would move them ahead of the lists. `Object.assign` adds to the same
    // object.
    Object.assign(json, {
      is_contact: this.isContact,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      uid: this.uid,
    });
    return json;
  }
}

/** One carrier of a plan type offered by the employer. */
export class Providers {
  /**
   * The longest positional list here. `planOrderNumber` and `providerOrderNumber` sit side by side
   * with the same type, as do the logo texts, so check the order against `fromJson` when adding a
   * field.
   */
  constructor(
    readonly id: number | null,
    readonly carrierLogoId: number | null,
    readonly groupId: string | null,
    readonly planOrderNumber: number | null,
    readonly providerOrderNumber: number | null,
    readonly provider: string | null,
    readonly phone: string | null,
    readonly website: string | null,
    readonly email: string | null,
    readonly comments: string[] | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly logo: string | null,
    readonly providerAndroidLogo: string | null,
    readonly providerIosLogo: string | null,
    readonly colorCode: string | null,
    readonly uid: number | null,
    readonly uniPtype: number | null,
    readonly documentUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): Providers {
    return new Providers(
      optInt(json, "id"),
      optInt(json, "carrier_logo_id"),
      optText(json, "group_id"),
      optInt(json, "plan_order_number"),
      optInt(json, "provider_order_number"),
      optText(json, "provider"),
      optText(json, "phone"),
      optText(json, "website"),
      optText(json, "email"),
      optTextList(json, "comments"),
      optText(json, "created_at"),
      optText(json, "updated_at"),
      optText(json, "logo"),
      optText(json, "provider_android_logo"),
      optText(json, "provider_ios_logo"),
      optText(json, "color_code"),
      optInt(json, "uid"),
      optInt(json, "uni_ptype"),
      optText(json, "document_url"),
    );
  }

  toJson(): JsonObject {
    // One literal is enough because no key is conditional: a null `comments` is written as null
    // here, whereas `Clients` drops the key. A present list is copied, so the JSON and the record
    // don't share an array.
    return {
      id: this.id,
      carrier_logo_id: this.carrierLogoId,
      group_id: this.groupId,
      plan_order_number: this.planOrderNumber,
      provider_order_number: this.providerOrderNumber,
      provider: this.provider,
      phone: this.phone,
      website: this.website,
      email: this.email,
      comments: this.comments ? [...this.comments] : null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      logo: this.logo,
      provider_android_logo: this.providerAndroidLogo,
      provider_ios_logo: this.providerIosLogo,
      color_code: this.colorCode,
      uid: this.uid,
      uni_ptype: this.uniPtype,
      document_url: this.documentUrl,
    };
  }
}

/** One plan type offered by the employer, with its carriers. */
export class PlanList {
  constructor(
    readonly planTypeId: number | null,
    readonly planType: string | null,
    readonly planTypeOrderNumber: number | null,
    readonly providers: Providers[] | null,
  ) {}

  static fromJson(json: JsonObject): PlanList {
    return new PlanList(
      optInt(json, "plan_type_id"),
      optText(json, "plan_type"),
      optInt(json, "plan_type_order_number"),
      optList(json, "providers", Providers.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      plan_type_id: this.planTypeId,
      plan_type: this.planType,
      plan_type_order_number: this.planTypeOrderNumber,
    };
    // The carriers follow the scalar keys in their list order; nothing here sorts by the order
    // numbers, which are merely carried along.
    listJson(json, "providers", this.providers);
    return json;
  }
}

/** The employer's benefits set-up: contact cards and the plan types offered. */
export class UniversalIdCard {
  constructor(
    readonly clientKey: string | null,
    readonly clientDisplayName: string | null,
    readonly status: number | null,
    readonly clients: Clients[] | null,
    readonly logo: string | null,
    readonly planList: PlanList[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): UniversalIdCard {
    return new UniversalIdCard(
      optText(json, "client_key"),
      optText(json, "client_display_name"),
      optInt(json, "status"),
      optList(json, "clients", Clients.fromJson),
      optText(json, "logo"),
      optList(json, "plan_list", PlanList.fromJson),
      optText(json, "message"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      client_key: this.clientKey,
      client_display_name: this.clientDisplayName,
      status: this.status,
    };
    // The list calls stand between the plain assignments to keep the key order: "clients" before
    // "logo", "plan_list" before "message". A null list drops its key, but a null logo or message
    // is still written.
    listJson(json, "clients", this.clients);
    json.logo = this.logo;
    listJson(json, "plan_list", this.planList);
    json.message = this.message;
    return json;
  }
}

/**
 * Another one-level wrapper, holding the employer's set-up under "universal_id_card"; a null card
 * is written as {}.
 */
export class IdCardsBenefitsHub {
  constructor(readonly universalIdCard: UniversalIdCard | null) {}

  static fromJson(json: JsonObject): IdCardsBenefitsHub {
    return new IdCardsBenefitsHub(optObject(json, "universal_id_card", UniversalIdCard.fromJson));
  }

  toJson(): JsonObject {
    return this.universalIdCard ? { universal_id_card: this.universalIdCard.toJson() } : {};
  }
}

/** The answer of "v2/benefits-hub". A "user_plans" sent as an array means the user has none. */
export class UserPlansResponse {
  constructor(
    readonly userPlans: UserPlans | null,
    readonly statusCode: number | null,
    readonly idCards: IdCardsBenefitsHub | null,
  ) {}

  static fromJson(json: JsonObject): UserPlansResponse {
    // Looked at raw before parsing, because an array is an object to JavaScript and has to be told
    // apart with `Array.isArray`. In that case `UserPlans.fromJson` is not run and the plans
    // become null.
    const plans = json.user_plans;
    return new UserPlansResponse(
      Array.isArray(plans) ? null : optObject(json, "user_plans", UserPlans.fromJson),
      readStatusCode(json, false) ?? null,
      optObject(json, "id_cards", IdCardsBenefitsHub.fromJson),
    );
  }

  /**
   * A null part leaves its key out, so an answer that came with user_plans: [] is cached without
   * that key instead of with the array. The status code is written in every case, even as null.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.userPlans) json.user_plans = this.userPlans.toJson();
    if (this.idCards) json.id_cards = this.idCards.toJson();
    json.status_code = this.statusCode;
    return json;
  }
}

/** One plan type of "v1/get-plan-types". */
export class PlanType {
  constructor(
    readonly id: number | null,
    readonly planType: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly categoryId: number | null,
  ) {}

  /**
   * Here the ids are read as integers, not through `idText` as the ids of the user's own plans
   * are, so comparing the two kinds needs a conversion first.
   */
  static fromJson(json: JsonObject): PlanType {
    return new PlanType(
      optInt(json, "id"),
      optText(json, "plan_type"),
      optText(json, "created_at"),
      optText(json, "updated_at"),
      optInt(json, "category_id"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      plan_type: this.planType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      category_id: this.categoryId,
    };
  }
}

/** The answer of "v1/get-plan-types". */
export class PlanTypesObject {
  constructor(
    readonly statusCode: number | null,
    readonly planTypes: PlanType[] | null,
  ) {}

  /**
   * `?? null` turns an undefined status into null, matching the field's type, and would leave a
   * status of 0 as it is.
   */
  static fromJson(json: JsonObject): PlanTypesObject {
    return new PlanTypesObject(
      readStatusCode(json, false) ?? null,
      optList(json, "plan_types", PlanType.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    // Null leaves "plan_types" out and an empty list writes [], so a cached copy still shows
    // whether the list was there.
    listJson(json, "plan_types", this.planTypes);
    return json;
  }
}
