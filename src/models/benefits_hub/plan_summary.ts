// The summary of one enrolled plan ("v2/get-summary-plan-info"), cached by the plan page as its JSON text.
import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { absentAs, hasKey, optInt, optList, optObject, optText, textForm } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { IdCardField, Logos } from "../dynamic_id_cards/id_card_fields";

/**
 * Carries the common request fields plus the plan to look up; toJson maps them to the names sent,
 * for example `version` to "version_number".
 */
export class PlansSummaryRequest implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      planId: string;
    },
  ) {}

  /**
   * The token passes through bearer here, so callers hand over the plain token and must not prefix
   * it themselves.
   */
  toJson() {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      plan_id: f.planId,
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** One labelled network value; the same record serves the in- and out-of-network lists. */
export class InNetwork {
  constructor(
    readonly title: string | null,
    readonly value: string | null,
  ) {}

  /**
   * Passed to optList as a bare function, so it has no usable `this`; it must keep naming the
   * class in `new InNetwork`.
   */
  static fromJson(json: JsonObject): InNetwork {
    return new InNetwork(optText(json, "title"), optText(json, "value"));
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value };
  }
}

export class SummaryPlanInfo {
  /**
   * The arguments are positional and mostly of the same type, so swapping two texts would still
   * compile. Keep this order in step with fromJson.
   */
  constructor(
    readonly planId: string | null,
    readonly planCategory: string | null,
    readonly planName: string | null,
    readonly website: string | null,
    readonly planProvider: string | null,
    readonly contact: string | null,
    readonly findADoctor: string | null,
    readonly inNetwork: InNetwork[] | null,
    readonly summaryText: string | null,
    readonly outNetwork: InNetwork[] | null,
  ) {}

  /**
   * A missing text key gives null, while a value of another type, such as the number 5 for
   * "plan_name", throws a TypeError that also stops the reading of the surrounding answer.
   */
  static fromJson(json: JsonObject): SummaryPlanInfo {
    return new SummaryPlanInfo(
      optText(json, "plan_id"),
      optText(json, "plan_category"),
      optText(json, "plan_name"),
      optText(json, "website"),
      optText(json, "plan_provider"),
      optText(json, "contact"),
      optText(json, "find_a_doctor"),
      optList(json, "in_network", InNetwork.fromJson),
      optText(json, "summary_text"),
      optList(json, "out_network", InNetwork.fromJson),
    );
  }

  /**
   * Texts that are null are still written as null, but a null network list leaves its key out.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      plan_id: this.planId,
      website: this.website,
      plan_provider: this.planProvider,
      contact: this.contact,
      find_a_doctor: this.findADoctor,
      plan_category: this.planCategory,
      plan_name: this.planName,
    };
    // An empty array is truthy, so [] is written as [] and stays distinct from a list that was
    // never sent. The entries are converted by hand because JSON.stringify looks for `toJSON`, not
    // `toJson`.
    if (this.inNetwork) json.in_network = this.inNetwork.map((n) => n.toJson());
    // Assigned between the two lists to keep its place in the key order of the written text.
    json.summary_text = this.summaryText;
    if (this.outNetwork) json.out_network = this.outNetwork.map((n) => n.toJson());
    return json;
  }
}

/** A card the user uploaded that the server ties to this plan. */
export class AssociatedUserCards {
  /**
   * The two ids are numbers, but the plan type stays text because it can hold several values, such
   * as "1,2".
   */
  constructor(
    readonly id: number | null,
    readonly employeeId: number | null,
    readonly planTypeId: string | null,
    readonly cardName: string | null,
    readonly frontImageUrl: string | null,
    readonly backImageUrl: string | null,
    readonly pdfUrl: string | null,
  ) {}

  /**
   * optInt does not convert text: an "id" of "7" throws instead of becoming 7.
   */
  static fromJson(json: JsonObject): AssociatedUserCards {
    return new AssociatedUserCards(
      optInt(json, "id"),
      optInt(json, "employee_id"),
      optText(json, "plan_type_id"),
      optText(json, "card_name"),
      optText(json, "front_image_url"),
      optText(json, "back_image_url"),
      optText(json, "pdf_url"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      employee_id: this.employeeId,
      plan_type_id: this.planTypeId,
      card_name: this.cardName,
      front_image_url: this.frontImageUrl,
      back_image_url: this.backImageUrl,
      pdf_url: this.pdfUrl,
    };
  }
}

/** A card the server defines for the employee: its fields and logos. */
export class AssociatedEmployeeCards {
  /**
   * Null means the list was not sent; an empty array means it was sent with no entries.
   */
  constructor(
    readonly idCard: IdCardField[] | null,
    readonly logos: Logos[] | null,
  ) {}

  static fromJson(json: JsonObject): AssociatedEmployeeCards {
    return new AssociatedEmployeeCards(
      optList(json, "idCard", IdCardField.fromJson),
      optList(json, "logos", Logos.fromJson),
    );
  }

  /**
   * Unlike the network lists, a missing list is written as an explicit null. The `?? null` turns
   * the undefined left by `?.` into null, since JSON.stringify would drop an undefined key. A card
   * read from { logos: [] } is written as { idCard: null, logos: [] }.
   */
  toJson(): JsonObject {
    return {
      idCard: this.idCard?.map((f) => f.toJson()) ?? null,
      logos: this.logos?.map((l) => l.toJson()) ?? null,
    };
  }
}

/**
 * The answer of "v2/get-summary-plan-info". The status stays text: any value is taken in its text form and
 * "null" (a status of null) reads as "200"; an absent key leaves no status, which no caller takes for success.
 * The writer leaves an absent status out, since a written null would read back as "200".
 */
export class UserPlansDetail {
  constructor(
    readonly summaryPlanInfo: SummaryPlanInfo | null,
    readonly statusCode: string | null,
    readonly message: string | null,
    readonly associatedUserCards: AssociatedUserCards[] | null,
    readonly associatedEmployeeCards: AssociatedEmployeeCards[] | null,
  ) {}

  static fromJson(json: JsonObject): UserPlansDetail {
    let statusCode: string | null = null;
    // The key test must come before the text conversion: a missing key and a null would otherwise
    // both end up as "200".
    if (hasKey(json, "status_code")) {
      // Numbers and booleans become text here, so 401 reads as "401" and true as "true". Writing
      // that text and reading it again gives the same value, which keeps a cached copy stable.
      const text = textForm(json.status_code);
      statusCode = text === "null" ? "200" : text;
    }
    return new UserPlansDetail(
      optObject(json, "summary_plan_info", SummaryPlanInfo.fromJson),
      statusCode,
      absentAs(json, "message", optText, null),
      optList(json, "associated_user_cards", AssociatedUserCards.fromJson),
      optList(json, "associated_employee_cards", AssociatedEmployeeCards.fromJson),
    );
  }

  /**
   * Builds the object step by step because three of the five keys may be left out, while "message"
   * is written even when null.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.summaryPlanInfo) json.summary_plan_info = this.summaryPlanInfo.toJson();
    // Compared with null, not tested for truth, so that an empty status text is kept and written
    // as "".
    if (this.statusCode !== null) json.status_code = this.statusCode;
    json.message = this.message;
    // A null list is skipped and an empty one is written, so both read back as they were.
    if (this.associatedUserCards)
      json.associated_user_cards = this.associatedUserCards.map((c) => c.toJson());
    if (this.associatedEmployeeCards) {
      json.associated_employee_cards = this.associatedEmployeeCards.map((c) => c.toJson());
    }
    return json;
  }
}
