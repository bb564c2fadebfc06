import { getStringFromGS } from "../helpers/preference_store";
import { AppDeviceLogRequest, AppErrorLogRequest } from "../models/common/app_log_request";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { maskSecrets } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { jsonDecodeObject } from "../utilities/json";
import { APIPath, APIPathHelper } from "./api_path";
import { HttpClient, httpClientPlatform } from "./http_client";

function decodeReportAnswer(answer: string | null): CommonNoParamRespnse {
  return CommonNoParamRespnse.fromJson(jsonDecodeObject(answer ?? ""));
}

/**
 * Reports a failed call to the back end's error log. The error text, the address and the request copy are
 * masked before they leave (tokens, passwords, codes, service keys, redirect addresses, the GIF key). Gives ""
 * at once when offline. Nobody waits for it: use `reportFailedCall` to start one.
 */
export async function sendAppErrorLog(
  errorData: string,
  email: string,
  url: string,
  request: string,
): Promise<CommonNoParamRespnse | ""> {
  const ipAddress = sessionStore.publicIpAddress;
  if (sessionStore.isConnected !== true) return "";
  const sender = email === "" ? String(getStringFromGS("email")) : email;
  const record = new AppErrorLogRequest({
    errorData: maskSecrets(errorData),
    ipAddress,
    email: sender,
    url: maskSecrets(url),
    request: maskSecrets(request),
  });
  // The client never reports a failure of this address, so a report cannot cause another.
  const answer = await HttpClient.instance.postData(
    APIPathHelper.getValue(APIPath.storeAppErrorLog),
    record.toJson(),
  );
  return decodeReportAnswer(answer);
}

/** Starts an error report without waiting; a failure of the report itself is dropped. */
export function reportFailedCall(errorData: string, email: string, url: string, request: string): void {
  sendAppErrorLog(errorData, email, url, request).catch(() => {});
}

/**
 * Reports the device after a password sign-in, with the user name typed at sign-in as `email`. The client
 * writes the platform word over "device_type" on sending, so the back end gets that, not the model.
 */
export async function sendDeviceLog(email: string): Promise<CommonNoParamRespnse> {
  const ipAddress = sessionStore.publicIpAddress;
  const { model, osVersion } = httpClientPlatform().device.describe();
  const record = new AppDeviceLogRequest({ ipAddress, email, deviceType: model, deviceOs: osVersion });
  const answer = await HttpClient.instance.postData(
    APIPathHelper.getValue(APIPath.storeDeviceLog),
    record.toJson(),
  );
  return decodeReportAnswer(answer);
}
