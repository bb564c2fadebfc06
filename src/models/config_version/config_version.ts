// The configuration-version call "v1/config-version": which build is current and the legal and contact links.
import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { optBool, optInt, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/**
 * The body of the version call: the shared request values plus the two store targets. Values are
 * sent as given, except the token, which gets its "Bearer " prefix in toJson.
 */
export class ConfigRequest implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      appStoreTarget: string;
      playStoreTarget: string;
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      app_store_target: f.appStoreTarget,
      play_store_target: f.playStoreTarget,
      time_stamp: f.timeStamp,
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** A link of the configuration: about us, terms or contact. */
export class Aboutus {
  /**
   * Either part can be null on its own, so a link record does not guarantee a usable url.
   */
  constructor(
    readonly title: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): Aboutus {
    return new Aboutus(optText(json, "title"), optText(json, "url"));
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url };
  }
}

/**
 * The configuration values, in mutable fields that start as null and are filled one by one by
 * fromJson. Null means the key was absent or sent as null, so on the mandatory flags it differs
 * from an explicit false.
 */
export class Result {
  iosVersionNumber: string | null = null;
  iosVersionMandatory: boolean | null = null;
  androidVersionNumber: string | null = null;
  androidVersionMandatory: boolean | null = null;
  /**
   * Builds are whole numbers while versions are texts; a build sent as the text "42" throws and is
   * not parsed.
   */
  iosBuildNumber: number | null = null;
  androidBuildNumber: number | null = null;
  iosBuildMandatory: boolean | null = null;
  androidBuildMandatory: boolean | null = null;
  /** Hours after a postponement before the optional prompt may show again. */
  timeInterval: number | null = null;
  aboutus: Aboutus | null = null;
  terms: Aboutus | null = null;
  contact: Aboutus | null = null;
  systemMessage: string | null = null;

  /**
   * When a reader throws, the half-filled record is never returned, and the error also ends
   * ConfigResponse.fromJson, which calls this through optObject.
   */
  static fromJson(json: JsonObject): Result {
    const r = new Result();
    r.iosVersionNumber = optText(json, "ios_version_number");
    r.iosVersionMandatory = optBool(json, "ios_version_mandatory");
    r.androidVersionNumber = optText(json, "android_version_number");
    r.androidVersionMandatory = optBool(json, "android_version_mandatory");
    r.iosBuildNumber = optInt(json, "ios_build_number");
    r.androidBuildNumber = optInt(json, "android_build_number");
    r.iosBuildMandatory = optBool(json, "ios_build_mandatory");
    r.androidBuildMandatory = optBool(json, "android_build_mandatory");
    // This key is camel case, unlike its neighbours. Reading it in snake case would not fail but
    // quietly give null.
    r.timeInterval = optInt(json, "timeInterval");
    // An absent link stays null, but an empty object gives an Aboutus whose title and url are both
    // null.
    r.aboutus = optObject(json, "aboutus", Aboutus.fromJson);
    r.terms = optObject(json, "terms", Aboutus.fromJson);
    r.contact = optObject(json, "contact", Aboutus.fromJson);
    r.systemMessage = optText(json, "system_message");
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      ios_version_number: this.iosVersionNumber,
      ios_version_mandatory: this.iosVersionMandatory,
      android_version_number: this.androidVersionNumber,
      android_version_mandatory: this.androidVersionMandatory,
      ios_build_number: this.iosBuildNumber,
      android_build_number: this.androidBuildNumber,
      ios_build_mandatory: this.iosBuildMandatory,
      android_build_mandatory: this.androidBuildMandatory,
      timeInterval: this.timeInterval,
    };
    // Links without a value are left out, whereas the plain fields go as null; both forms read
    // back as null.
    if (this.aboutus) json.aboutus = this.aboutus.toJson();
    if (this.terms) json.terms = this.terms.toJson();
    if (this.contact) json.contact = this.contact.toJson();
    json.system_message = this.systemMessage;
    return json;
  }
}

/**
 * The outer answer. A missing result does not fail the read, so a record can carry a status code
 * and a null result; check the result before using it.
 */
export class ConfigResponse {
  constructor(
    readonly statusCode: number | null,
    readonly result: Result | null,
  ) {}

  static fromJson(json: JsonObject): ConfigResponse {
    return new ConfigResponse(
      readStatusCode(json, false) ?? null,
      optObject(json, "result", Result.fromJson),
    );
  }

  /**
   * The status code is written even when null, but the result key is left out when there is none.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.result) json.result = this.result.toJson();
    return json;
  }
}
