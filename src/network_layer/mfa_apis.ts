// Sign-in, recovery, activation and account calls. None of them writes a preference or judges "status_code":
// the calling providers and controllers do. An error report names the identity the user typed (user name or
// e-mail).
import { base64 } from "@scure/base";
import { getStringFromGS } from "../helpers/preference_store";
import { CommonNoParamRequest, CommonNoPramRequest } from "../models/common/common_request";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import {
  ForgotPasswordRequest,
  NO_SESSION_TOKEN,
  ResetPasswordRequest,
  SendOTPForgotPasswordRequest,
  SendOTPForSignUp,
  SetAuthModeRequest,
  UpdateUsernamePasswordRequest,
  ValidateDemoGraphicUserRequest,
  ValidateEmailRequest,
  ValidateOtpForSignupRequest,
  ValidateOtpRequest,
  ValidatePasswordRequest,
  ValidateServiceKeyUser,
} from "../models/mfa/sign_in_requests";
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidateOtpSignupResponse,
  ValidatePasswordResponse,
  ValidateServiceKeyuserResponse,
} from "../models/mfa/sign_in_responses";
import { UpdatemfaSettingRequest } from "../models/mfa_settings/updatemfa_setting_request";
import { debugPrint } from "../platform/debug_log";
import { onFreshStart } from "../platform/fresh_start";
import { isNullOrEmpty } from "../utilities/text_utils";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { errorText } from "./app_exceptions";
import { sendDeviceLog } from "./error_reports";
import {
  baseRequestFields,
  deviceType,
  packageInfo,
  sessionToken,
  storedDeviceId,
  storedToken,
  timeStamp,
} from "./request_values";

/** Where a password sign-in gets a fresh push token when none is stored. */
export interface PushTokenSource {
  /** Asks the messaging service for the token, stores a non-empty one under "device_id" and gives it. */
  getDeviceId(): Promise<string | null>;
}

let pushTokens: PushTokenSource | null = null;
onFreshStart(() => {
  pushTokens = null;
});

function installedPushTokens(): PushTokenSource | null {
  return pushTokens;
}

/** Sets the push-token source used when a caller gives none; tests only. */
export function usePushTokenSource(source: PushTokenSource | null): void {
  pushTokens = source;
}

/** A fresh push token; a sign-in goes on with the stored value when there is no source or it gives none. */
async function freshPushToken(source: PushTokenSource | null, stored: string | null): Promise<string | null> {
  if (!source) return stored;
  try {
    return await source.getDeviceId();
  } catch (error) {
    debugPrint("MfaApis", "no fresh push token: ", errorText(error));
    return stored;
  }
}

/** The password as "encrypted_password" carries it: Base64 of its UTF-8 bytes (as `AuthRepository.encodePin`). */
function encodedPassword(password: string): string {
  return base64.encode(new TextEncoder().encode(password));
}

/**
 * Password sign-in. Always starts the device report afterwards, whatever the outcome. `pushTokens` (the
 * notification service, given by the caller) is asked for a token when none is stored.
 */
export async function validatePasswordAPI(
  username: string,
  password: string,
  pushTokens: PushTokenSource | null = installedPushTokens(),
): Promise<ValidatePasswordResponse> {
  let deviceId = storedDeviceId();
  if (isNullOrEmpty(deviceId)) deviceId = await freshPushToken(pushTokens, deviceId);
  const apnsToken = deviceType() === "ios" ? String(getStringFromGS("apns_token")) : "";
  const record = new ValidatePasswordRequest(await baseRequestFields(storedToken(), deviceId), {
    password,
    username,
    encryptedPassword: encodedPassword(password),
    apnsToken,
  });
  try {
    return await callApi(APIPath.validatePassword, record, ValidatePasswordResponse.fromJson, {
      email: username,
    });
  } finally {
    // Nobody waits for it; its own failure is dropped.
    sendDeviceLog(username).catch(() => {});
  }
}

/** Chooses the channel ("email" or "phone") of the sign-in code. */
export async function setAuthenticationMode(
  username: string,
  mode: string,
  userId: string,
): Promise<BaseApiResponseObject> {
  const record = new SetAuthModeRequest(await baseRequestFields(storedToken()), { username, mode, userId });
  return callApi(APIPath.setAuthenticationMode, record, BaseApiResponseObject.fromJson, { email: username });
}

export async function validateOtp(username: string, otp: string): Promise<ValidatePasswordResponse> {
  const record = new ValidateOtpRequest(await baseRequestFields(storedToken()), { otp, username });
  return callApi(APIPath.validateOtp, record, ValidatePasswordResponse.fromJson, { email: username });
}

export async function forgotPasswordCall(username: string): Promise<ValidateServiceKeyuserResponse> {
  const record = new ForgotPasswordRequest(await baseRequestFields(storedToken()), { username });
  return callApi(APIPath.forgotPassword, record, ValidateServiceKeyuserResponse.fromJson, {
    email: username,
  });
}

export async function sendOTPForgotPasswordCall(
  username: string,
  mode: string,
  userId: string,
): Promise<BaseApiResponseObject> {
  const record = new SendOTPForgotPasswordRequest(await baseRequestFields(storedToken()), {
    username,
    mode,
    userId,
  });
  return callApi(APIPath.sendOtpForgotPassword, record, BaseApiResponseObject.fromJson, { email: username });
}

export async function validateOtpForgotpassword(
  username: string,
  otp: string,
): Promise<ValidateEmailResponse> {
  const record = new ValidateOtpRequest(await baseRequestFields(storedToken()), { otp, username });
  return callApi(APIPath.validateOtpForgotPassword, record, ValidateEmailResponse.fromJson, {
    email: username,
  });
}

export async function resetPasswordCall(
  userId: string,
  password: string,
  confirmPassword: string,
): Promise<UpdateUsernamePasswordResponse> {
  const record = new ResetPasswordRequest(await baseRequestFields(storedToken()), {
    userId,
    password,
    confirmPassword,
  });
  return callApi(APIPath.resetPassword, record, UpdateUsernamePasswordResponse.fromJson, { email: userId });
}

/**
 * Registers a user name and password. `signingUp` (the activation flow, before any session exists) sends the
 * no-session placeholder instead of reading the stored token.
 */
export async function updateUserNamePassword(
  username: string,
  userId: string,
  password: string,
  confirmPassword: string,
  signingUp: boolean,
): Promise<UpdateUsernamePasswordResponse> {
  const token = signingUp ? NO_SESSION_TOKEN : storedToken();
  const record = new UpdateUsernamePasswordRequest(await baseRequestFields(token), {
    username,
    userId,
    password,
    confirmPassword,
  });
  return callApi(APIPath.updateUserNamePassword, record, UpdateUsernamePasswordResponse.fromJson, {
    email: username,
  });
}

/** Activation by work e-mail; the token is the one held in memory. */
export async function validateSignUpEmail(email: string): Promise<ValidateEmailResponse> {
  const record = new ValidateEmailRequest({ deviceId: storedDeviceId(), token: sessionToken(), email });
  return callApi(APIPath.validateEmail, record, ValidateEmailResponse.fromJson, { email });
}

export async function validateServiceKeyUser(
  email: string,
  serviceKey: string,
): Promise<ValidateServiceKeyuserResponse> {
  const record = new ValidateServiceKeyUser(await baseRequestFields(storedToken()), { serviceKey, email });
  return callApi(APIPath.validateServiceKeyUser, record, ValidateServiceKeyuserResponse.fromJson, { email });
}

export async function validateDemographic(
  firstName: string,
  lastName: string,
  email: string,
): Promise<ValidateServiceKeyuserResponse> {
  const record = new ValidateDemoGraphicUserRequest(await baseRequestFields(storedToken()), {
    firstName,
    lastName,
    email,
  });
  return callApi(APIPath.validateDemographicUser, record, ValidateServiceKeyuserResponse.fromJson, { email });
}

export async function sendOtpForSignUp(
  username: string,
  mode: string,
  userId: string,
): Promise<BaseApiResponseObject> {
  const record = new SendOTPForSignUp({
    deviceId: storedDeviceId(),
    token: storedToken(),
    username,
    mode,
    userId,
  });
  return callApi(APIPath.sendOtpForSignup, record, BaseApiResponseObject.fromJson, { email: username });
}

export async function validateOtpForSignUp(
  otp: string,
  userId: string,
  email: string,
): Promise<ValidateOtpSignupResponse> {
  const record = new ValidateOtpForSignupRequest({
    deviceId: storedDeviceId(),
    token: NO_SESSION_TOKEN,
    otp,
    userId,
    email,
  });
  return callApi(APIPath.validateOtpForSignUp, record, ValidateOtpSignupResponse.fromJson, { email });
}

/** The two-factor switch of the settings: 1 skips the code at sign-in, 0 requires it. */
export async function updateMFASettings(setting: number): Promise<BaseApiResponseObject> {
  const record = new UpdatemfaSettingRequest({ token: storedToken(), disableOtpSetting: setting });
  return callApi(APIPath.updatemfaSettings, record, BaseApiResponseObject.fromJson);
}

export async function callLogoutAPI(): Promise<CommonNoParamRespnse> {
  const record = new CommonNoPramRequest({ token: storedToken(), timeStamp: timeStamp() });
  return callApi(APIPath.logout, record, CommonNoParamRespnse.fromJson);
}

export async function callDeleteAccountAPI(): Promise<BaseApiResponseObject> {
  const info = await packageInfo();
  const record = new CommonNoParamRequest({
    token: storedToken(),
    buildNumber: info.buildNumber,
    version: info.version,
    timeStamp: timeStamp(),
  });
  return callApi(APIPath.deleteAccount, record, BaseApiResponseObject.fromJson);
}
