/*
 * Turns the flat map of a login answer into one typed object and back into a map. Reading starts
 * from an object filled with defaults and assigns it key by key, while the dashboard header and
 * the company details go to small readers of their own. What a missing key becomes depends on the
 * field: null, false, 0 or the empty text. Callers therefore need to know the rule of the field
 * they test. Writing is not an exact mirror of reading, so compare both directions before changing
 * a key.
 */
import type { JsonObject } from "../../utilities/json";
import { hasKey, optBool, optInt, optObject, optText } from "../common/json_fields";
import { bearer } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/** The edition header the server configures for the user's company. */
export class DashboardHeader {
  constructor(
    readonly logoImageUrl: string | null,
    readonly bgColor: string | null,
    /** "" when the key is absent, null when it holds null. */
    readonly headerColor: string | null,
  ) {}

  static fromJson(json: JsonObject): DashboardHeader {
    return new DashboardHeader(
      optText(json, "logoImageUrl"),
      optText(json, "bgColor"),
      hasKey(json, "headerColor") ? optText(json, "headerColor") : "",
    );
  }

  /**
   * A header colour that was absent is written as "", so the output no longer shows that the key
   * was missing.
   */
  toJson(): JsonObject {
    return { logoImageUrl: this.logoImageUrl, bgColor: this.bgColor, headerColor: this.headerColor };
  }
}

/**
 * Read from "company_details" inside the login answer. LoginApiObject.toJson does not write it, so
 * an object read back from that output has null here.
 */
export class CompanyDetail {
  constructor(
    readonly companyName: string | null,
    readonly companyLogo: string | null,
  ) {}

  static fromJson(json: JsonObject): CompanyDetail {
    return new CompanyDetail(optText(json, "company_name"), optText(json, "company_logo"));
  }

  toJson(): JsonObject {
    return { company_name: this.companyName, company_logo: this.companyLogo };
  }
}

/** A bool whose absent key reads false; a key holding null has no value. */
function boolAbsentFalse(json: JsonObject, key: string): boolean | null {
  // The key is tested first because absent and null have different results: {} gives false, {key:
  // null} gives null and {key: true} gives true. Fields read with optBool directly do not get the
  // false.
  return hasKey(json, key) ? optBool(json, key) : false;
}

/** The session payload of the sign-in, code, registration and reset answers (read from the top-level map). */
export class LoginApiObject {
  /**
   * The initial values match what fromJson gives for an empty map, so a new object and an empty
   * answer look the same. When a default changes here, change its fallback in fromJson too.
   */
  disableMfa: boolean | null = false;
  brokerId: number | null = null;
  employerId: number | null = null;
  statusCode: number | null = null;
  passwdToken: string | null = null;
  userId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /**
   * Text here, while the ID card answer carries its employee id as a number; convert before
   * comparing the two.
   */
  employeeId: string | null = null;
  dob: string | null = null;
  gender: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zipcode: string | null = null;
  profileUrl: string | null = null;
  mobile: string | null = null;
  isFeedback: boolean | null = null;
  showFeedback: boolean | null = null;
  feedbackVersion: number | null = null;
  dashboardHeader: DashboardHeader | null = null;
  companyDetails: CompanyDetail | null = null;
  help: number | null = null;
  appStoreTarget: string | null = null;
  playStoreTarget: string | null = null;
  showAllEmployeeData: number | null = null;
  license: string | null = null;
  /**
   * This value and the next are texts in spite of their names. A text such as "0" or "false" is
   * truthy in JavaScript, so compare the content and do not use them as conditions.
   */
  talkToDoctorDirectActionOnTile: string | null = null;
  talkToDoctorHasWebviewUrl: string | null = null;
  talkToDoctorWebviewUrl: string | null = null;
  talkToDoctorAppstoreUrl: string | null = null;
  talkToDoctorPlaystoreUrl: string | null = null;
  termsUrl: string | null = null;
  privacyUrl: string | null = null;
  helpNumber: string | null = null;
  helpLogo: string | null = null;
  /**
   * The fields that start at 0 are never null after reading: a missing key and a null both end as
   * 0. isFamilyUser is a number too but keeps null, so the two kinds need different tests.
   */
  isDemoAccount = 0;
  /** The bare session token, without "Bearer ". */
  authToken: string | null = null;
  /**
   * Never null, so "" is the value to test for when there is no start date.
   */
  wellnessStartDate = "";
  wellnessConsent: boolean | null = null;
  isFamilyUser: number | null = null;
  isCommunityTile = 0;
  isUserPost = 0;
  allowScreenshot: boolean | null = false;
  allowGamification = 0;
  allowRedeem = 0;
  allowRecognition = 0;
  allowCustomChallenge = 0;

  /**
   * Fills a fresh object by field name instead of passing a long row of arguments, where two texts
   * could be swapped unnoticed. A new field needs its declaration, a line here and a line in
   * toJson; as the fields have defaults, the compiler does not report a forgotten one.
   */
  static fromJson(json: JsonObject): LoginApiObject {
    const o = new LoginApiObject();
    const text = (key: string) => optText(json, key);
    const int = (key: string) => optInt(json, key);
    o.disableMfa = boolAbsentFalse(json, "disable_mfa");
    o.brokerId = int("broker_id");
    o.employerId = int("employer_id");
    // readStatusCode is called only when the key is there; otherwise the field keeps its null.
    if (hasKey(json, "status_code")) o.statusCode = readStatusCode(json, false) ?? null;
    o.passwdToken = text("passwd_token");
    o.userId = int("user_id");
    o.firstName = text("first_name");
    o.lastName = text("last_name");
    o.employeeId = text("employee_id");
    o.dob = text("dob");
    o.gender = text("gender");
    o.addressLine1 = text("address_line1");
    o.addressLine2 = text("address_line2");
    o.city = text("city");
    o.state = text("state");
    o.zipcode = text("zipcode");
    o.profileUrl = text("profile_url");
    o.mobile = text("mobile");
    o.isFeedback = optBool(json, "is_feedback");
    o.showFeedback = optBool(json, "show_feedback");
    o.feedbackVersion = int("feedback_version");
    // Null when the server sent no header, so the header's own fallback for a missing colour
    // applies only inside a header that exists.
    o.dashboardHeader = optObject(json, "dashboard_header", DashboardHeader.fromJson);
    o.companyDetails = optObject(json, "company_details", CompanyDetail.fromJson);
    o.help = int("help");
    o.appStoreTarget = text("app_store_target");
    o.playStoreTarget = text("play_store_target");
    o.showAllEmployeeData = int("show_all_employee_data");
    o.license = text("license");
    o.talkToDoctorDirectActionOnTile = text("talk_to_doctor_direct_action_on_tile");
    o.talkToDoctorHasWebviewUrl = text("talk_to_doctor_has_webview_url");
    o.talkToDoctorWebviewUrl = text("talk_to_doctor_webview_url");
    o.talkToDoctorAppstoreUrl = text("talk_to_doctor_appstore_url");
    o.talkToDoctorPlaystoreUrl = text("talk_to_doctor_playstore_url");
    o.termsUrl = text("terms_url");
    o.privacyUrl = text("privacy_url");
    o.helpNumber = text("help_number");
    o.helpLogo = text("help_logo");
    // `?? 0` treats null like a missing key, unlike boolAbsentFalse, which keeps the two apart.
    o.isDemoAccount = int("is_demo_account") ?? 0;
    // Taken as it stands, with no prefix removed. The field is a bare token only if the map holds
    // a bare one, and toJson's output does not.
    o.authToken = text("auth_token");
    o.wellnessStartDate = text("wellness_start_date") ?? "";
    // This key is in camel case among snake case ones, both here and in toJson; renaming only one
    // side would lose the value.
    o.wellnessConsent = optBool(json, "wellnessConsent");
    o.isFamilyUser = int("is_family_user");
    o.isCommunityTile = int("is_community_tile") ?? 0;
    o.isUserPost = int("is_user_post") ?? 0;
    // Like "disable_mfa", false when absent but null when sent as null, so a strict comparison
    // with false misses the null case.
    o.allowScreenshot = boolAbsentFalse(json, "allow_screenshot");
    o.allowGamification = int("allow_gamification") ?? 0;
    o.allowRedeem = int("allow_redeem") ?? 0;
    o.allowRecognition = int("allow_recognition") ?? 0;
    o.allowCustomChallenge = int("allow_custom_challenge") ?? 0;
    // Not kept, but a message of another kind makes the answer unreadable.
    text("message");
    return o;
  }

  /** Writes the payload back; "auth_token" as "Bearer " and the token, without the company details. */
  toJson(): JsonObject {
    // Missing values are written as null under their keys and are not left out. A null token is
    // turned into an empty text before it goes to bearer. The status code is written with the
    // rest, although it belongs to the answer and not to the user.
    return {
      disable_mfa: this.disableMfa,
      broker_id: this.brokerId,
      employer_id: this.employerId,
      status_code: this.statusCode,
      passwd_token: this.passwdToken,
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      employee_id: this.employeeId,
      dob: this.dob,
      gender: this.gender,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      state: this.state,
      zipcode: this.zipcode,
      profile_url: this.profileUrl,
      mobile: this.mobile,
      is_feedback: this.isFeedback,
      show_feedback: this.showFeedback,
      feedback_version: this.feedbackVersion,
      dashboard_header: this.dashboardHeader?.toJson() ?? null,
      help: this.help,
      app_store_target: this.appStoreTarget,
      play_store_target: this.playStoreTarget,
      show_all_employee_data: this.showAllEmployeeData,
      license: this.license,
      talk_to_doctor_direct_action_on_tile: this.talkToDoctorDirectActionOnTile,
      talk_to_doctor_has_webview_url: this.talkToDoctorHasWebviewUrl,
      talk_to_doctor_webview_url: this.talkToDoctorWebviewUrl,
      talk_to_doctor_appstore_url: this.talkToDoctorAppstoreUrl,
      talk_to_doctor_playstore_url: this.talkToDoctorPlaystoreUrl,
      terms_url: this.termsUrl,
      privacy_url: this.privacyUrl,
      help_number: this.helpNumber,
      help_logo: this.helpLogo,
      is_demo_account: this.isDemoAccount,
      auth_token: bearer(this.authToken ?? ""),
      wellness_start_date: this.wellnessStartDate,
      wellnessConsent: this.wellnessConsent,
      is_family_user: this.isFamilyUser,
      is_community_tile: this.isCommunityTile,
      is_user_post: this.isUserPost,
      allow_screenshot: this.allowScreenshot,
      allow_gamification: this.allowGamification,
      allow_redeem: this.allowRedeem,
      allow_recognition: this.allowRecognition,
      allow_custom_challenge: this.allowCustomChallenge,
    };
  }
}
