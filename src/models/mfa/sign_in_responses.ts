import { debugPrint } from "../../platform/debug_log";
import type { JsonObject } from "../../utilities/json";
import { hasKey, optBool, optInt, optIntOrText, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";
import { LoginApiObject } from "./login_api_object";

function statusIfPresent(json: JsonObject): number | null {
  return readStatusCode(json, false) ?? null;
}

/** A bool that reads false when the key is absent and has no value when it holds null. */
function flag(json: JsonObject, key: string): boolean | null {
  return hasKey(json, key) ? optBool(json, key) : false;
}

/**
 * The answer of "v1/validate-password" and "v1/validate-otp". It carries the session payload (`data`) only for
 * a demonstration account or an account without a second factor; otherwise it identifies the user for the
 * one-time-code step.
 */
export class ValidatePasswordResponse {
  statusCode: number | null = null;
  disableMfa: boolean | null = false;
  email = "";
  username = "";
  phone = "";
  data: LoginApiObject | null = null;
  userId: number | null = null;
  message: string | null = null;
  newPasswordSet: boolean | null = null;
  showChangePasswordPopup: boolean | null = null;
  passwordExpirationDays: number | null = null;
  passwordExpired: boolean | null = null;

  /**
   * The id the next screen goes on with: the answer's own "user_id", or the session payload's when the answer is
   * a complete session (its own id is then never read).
   */
  get signedInUserId(): number | null {
    return this.userId ?? this.data?.userId ?? null;
  }

  static fromJson(json: JsonObject): ValidatePasswordResponse {
    const r = new ValidatePasswordResponse();
    r.statusCode = statusIfPresent(json);
    r.disableMfa = flag(json, "disable_mfa");
    r.email = optText(json, "email") ?? "";
    r.username = optText(json, "username") ?? "";
    // "phone" is preferred; an answer that only has "mobile" keeps that number instead of losing it.
    const mobile = optText(json, "mobile");
    r.phone = optText(json, "phone") ?? mobile ?? "";
    if (hasKey(json, "is_demo_account") || r.disableMfa === true) {
      r.data = LoginApiObject.fromJson(json);
      return r;
    }
    r.userId = optInt(json, "user_id");
    r.message = hasKey(json, "message") ? optText(json, "message") : "";
    r.newPasswordSet = flag(json, "new_password_set");
    r.showChangePasswordPopup = flag(json, "show_change_password_popup");
    r.passwordExpirationDays = hasKey(json, "password_expiration_days")
      ? optIntOrText(json, "password_expiration_days")
      : 0;
    r.passwordExpired = flag(json, "password_expired");
    return r;
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      phone: this.phone,
      email: this.email,
      message: this.message,
      password_expired: this.passwordExpired,
      password_expiration_days: this.passwordExpirationDays,
      show_change_password_popup: this.showChangePasswordPopup,
      new_password_set: this.newPasswordSet,
      user_id: this.userId,
      disable_mfa: this.disableMfa,
    };
  }
}

/** The answer of "v1/user-registration" and "v1/reset-password"; a 200 carries the session payload. */
export class UpdateUsernamePasswordResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: LoginApiObject | null,
  ) {}

  static fromJson(json: JsonObject): UpdateUsernamePasswordResponse {
    const statusCode = statusIfPresent(json);
    const message = optText(json, "message");
    let data: LoginApiObject | null = null;
    if (statusCode === 200) {
      try {
        data = LoginApiObject.fromJson(json);
      } catch (error) {
        // The answer stays readable; a caller that needs the payload treats its absence as a failure.
        debugPrint("UpdateUsernamePasswordResponse", "e ", String(error));
      }
    }
    return new UpdateUsernamePasswordResponse(statusCode, message, data);
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = this.data.toJson();
    json.message = this.message;
    return json;
  }
}

/** The answer of "v1/validate-email" and "v1/validate-otp-forgot-password": the account's contact data. */
export class ValidateEmailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly userId: number | null,
  ) {}

  static fromJson(json: JsonObject): ValidateEmailResponse {
    return new ValidateEmailResponse(
      statusIfPresent(json),
      optText(json, "message"),
      hasKey(json, "email") ? optText(json, "email") : "",
      hasKey(json, "phone") ? optText(json, "phone") : "",
      hasKey(json, "user_id") ? optInt(json, "user_id") : -1,
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      email: this.email,
      phone: this.phone,
      user_id: this.userId,
    };
  }
}

/** The answer of "v1/validate-servicekey-user", "v1/validate-demographic-user" and "v1/forgot-password". */
export class ValidateServiceKeyuserResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string | null,
    readonly userId: number | null,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonObject): ValidateServiceKeyuserResponse {
    return new ValidateServiceKeyuserResponse(
      statusIfPresent(json),
      optText(json, "message"),
      hasKey(json, "email") ? optText(json, "email") : "",
      hasKey(json, "user_id") ? optInt(json, "user_id") : -1,
      hasKey(json, "phone") ? optText(json, "phone") : "",
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      email: this.email,
      user_id: this.userId,
      phone: this.phone,
    };
  }
}

/** The answer of "v1/validate-otp-for-signup". */
export class ValidateOtpSignupResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string,
  ) {}

  static fromJson(json: JsonObject): ValidateOtpSignupResponse {
    return new ValidateOtpSignupResponse(
      statusIfPresent(json),
      optText(json, "message"),
      optText(json, "email") ?? "",
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, email: this.email };
  }
}
