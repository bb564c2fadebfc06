// The request records of sign-in, recovery and activation. Most begin (or, with one key of their own first,
// continue) with the eight device and version keys of `BaseApiRequest`; all values are texts.
import { BaseApiRequest, type BaseApiRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The token of a record sent before any session exists: "Bearer" and two blanks on the wire. */
export const NO_SESSION_TOKEN = " ";

function baseKeys(base: BaseApiRequestFields) {
  return new BaseApiRequest(base).toJson();
}

/** "v1/validate-password": the password first, then the device keys, the user name and the password again. */
export class ValidatePasswordRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { password: string; username: string; encryptedPassword: string; apnsToken: string },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      password: f.password,
      ...baseKeys(this.base),
      username: f.username,
      encrypted_password: f.encryptedPassword,
      apns_token: f.apnsToken,
    };
  }
}

/** "v1/validate-otp" and "v1/validate-otp-forgot-password". */
export class ValidateOtpRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { otp: string; username: string },
  ) {}

  toJson() {
    return { otp: this.fields.otp, ...baseKeys(this.base), username: this.fields.username };
  }
}

type ModeFields = { username: string; mode: string; userId: string };

/** "v1/set-authentication-mode": which channel the one-time code goes to. */
export class SetAuthModeRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: ModeFields,
  ) {}

  toJson() {
    const f = this.fields;
    return { ...baseKeys(this.base), username: f.username, mode: f.mode, user_id: f.userId };
  }
}

/** "v1/send-otp-forgot-password": the layout of `SetAuthModeRequest`. */
export class SendOTPForgotPasswordRequest extends SetAuthModeRequest {}

/** "v1/forgot-password". */
export class ForgotPasswordRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { username: string },
  ) {}

  toJson() {
    return { ...baseKeys(this.base), username: this.fields.username };
  }
}

/** "v1/reset-password". */
export class ResetPasswordRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { userId: string; password: string; confirmPassword: string },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      ...baseKeys(this.base),
      user_id: f.userId,
      password: f.password,
      confirm_password: f.confirmPassword,
    };
  }
}

/** "v1/user-registration": the user name and password an account chooses. */
export class UpdateUsernamePasswordRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { username: string; userId: string; password: string; confirmPassword: string },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      ...baseKeys(this.base),
      username: f.username,
      user_id: f.userId,
      password: f.password,
      confirm_password: f.confirmPassword,
    };
  }
}

/** "v1/validate-email": activation by work e-mail. */
export class ValidateEmailRequest implements RequestMapable {
  constructor(readonly fields: { deviceId: string | null; token: string; email: string }) {}

  toJson() {
    const f = this.fields;
    return { device_id: f.deviceId, auth_token: bearer(f.token), email: f.email };
  }
}

/** "v1/validate-servicekey-user": activation by service key. */
export class ValidateServiceKeyUser implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { serviceKey: string; email: string },
  ) {}

  toJson() {
    return { ...baseKeys(this.base), service_key: this.fields.serviceKey, email: this.fields.email };
  }
}

/** "v1/validate-demographic-user": "email" only goes out when the user gave one. */
export class ValidateDemoGraphicUserRequest implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly fields: { firstName: string; lastName: string; email: string },
  ) {}

  toJson() {
    const f = this.fields;
    const json: Record<string, unknown> = {
      ...baseKeys(this.base),
      first_name: f.firstName,
      last_name: f.lastName,
    };
    if (f.email !== "") json.email = f.email;
    return json;
  }
}

/** "v1/send-otp-sign-up": a code for the activation flow. */
export class SendOTPForSignUp implements RequestMapable {
  constructor(
    readonly fields: {
      deviceId: string | null;
      token: string;
      username: string;
      mode: string;
      userId: string;
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      device_id: f.deviceId,
      auth_token: bearer(f.token),
      username: f.username,
      mode: f.mode,
      user_id: f.userId,
    };
  }
}

/** "v1/validate-otp-for-signup". */
export class ValidateOtpForSignupRequest implements RequestMapable {
  constructor(
    readonly fields: { deviceId: string | null; token: string; otp: string; userId: string; email: string },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      device_id: f.deviceId,
      auth_token: bearer(f.token),
      otp: f.otp,
      user_id: f.userId,
      email: f.email,
    };
  }
}
