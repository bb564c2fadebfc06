// Values that the call functions put into their request records, read afresh for each call.
import { getDataFromGS, getNewStringFromGS } from "../helpers/preference_store";
import type { BaseApiRequestFields, CommonRequestFields } from "../models/common/common_request";
import type { DeviceType } from "../platform/device_info/types";
import type { PackageInfo } from "../platform/package_info";
import { sessionStore } from "../stores/session_store";
import { packageInfo, storedToken, timeStamp } from "./api_call";
import { httpClientPlatform } from "./http_client";

/** The platform word of "device_type": "android" on Android, "ios" on every other platform. */
export function deviceType(): DeviceType {
  return httpClientPlatform().device.deviceType === "android" ? "android" : "ios";
}

/** The two store keys: the package name on the own platform's key, "" on the other. */
export function storeTargets(info: PackageInfo): { playStoreTarget: string; appStoreTarget: string } {
  return deviceType() === "android"
    ? { playStoreTarget: info.packageName, appStoreTarget: "" }
    : { playStoreTarget: "", appStoreTarget: info.packageName };
}

/** The stored push token (preference "device_id") as stored; null when there is none. */
export function storedDeviceId(): string | null {
  const value = getNewStringFromGS("device_id");
  return value;
}

/** The session token held in memory since sign-in. */
export function sessionToken(): string {
  return sessionStore.sessionToken;
}

/**
 * The stored token read untyped: a call that needs it fails at once, before anything is sent or reported, when
 * there is no stored token.
 */
export function untypedToken(): string {
  const value = getDataFromGS("auth_token");
  if (typeof value !== "string") {
    throw new TypeError(`${value === null ? "Null" : typeof value} is not a subtype of String: auth_token`);
  }
  return value;
}

/** The eight device and version keys of `BaseApiRequest`, with the given token. */
export async function baseRequestFields(
  token: string,
  deviceId: string | null = storedDeviceId(),
): Promise<BaseApiRequestFields> {
  const info = await packageInfo();
  return {
    versionName: info.version,
    timeStamp: timeStamp(),
    deviceId,
    deviceType: deviceType(),
    versionNumber: info.buildNumber,
    token,
    ...storeTargets(info),
  };
}

/** The token, build, version and time stamp that most list and action requests carry. */
export async function commonRequestFields(token: string): Promise<CommonRequestFields> {
  const info = await packageInfo();
  return { token, buildNumber: info.buildNumber, version: info.version, timeStamp: timeStamp() };
}

export { packageInfo, storedToken, timeStamp };
