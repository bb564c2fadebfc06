/*
 * Makes the support, sign-on, version check and co-worker calls, and the greeting sent at
 * start-up. A call gathers a token, a time stamp and, where wanted, package values into a request
 * record, then hands it with an address key and a decoder to callApi, which gives back the decoded
 * object. Records are built afresh for each call, because their values are read at that moment.
 * The greeting instead goes to the HTTP client directly and turns a failed request into an empty
 * result.
 */
import { getStringFromGS } from "../helpers/preference_store";
import { BswiftSSORequest, ChatbotRequest, SSORequest } from "../models/bswift/bswift_requests";
import { BswiftObject, ChatObject, CommonRedirectUrlObject } from "../models/bswift/bswift_response";
import { CallforHelpObject } from "../models/call_for_help/call_for_help_response";
import {
  BaseApiRequest,
  CommonNoParamRequest,
  CommonNoPramRequest,
  CommonSimpleRequestObject,
} from "../models/common/common_request";
import { optInt } from "../models/common/json_fields";
import { SecretKeyResponse } from "../models/common/secret_key_response";
import { ConfigRequest, ConfigResponse } from "../models/config_version/config_version";
import { GetEmployeeDetailResponse } from "../models/coworkers/employees";
import { GetEmployeeDetailRequest } from "../models/profile/get_employee_detail_request";
import { debugPrint } from "../platform/debug_log";
import { jsonDecodeObject } from "../utilities/json";
import { callApi } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { errorText } from "./app_exceptions";
import { reportFailedCall } from "./error_reports";
import { HttpClient } from "./http_client";
import {
  baseRequestFields,
  commonRequestFields,
  packageInfo,
  sessionToken,
  storedToken,
  storeTargets,
  timeStamp,
} from "./request_values";

export { reportFailedCall, sendAppErrorLog, sendDeviceLog } from "./error_reports";

/** The greeting "general/hello", made once at start-up; nothing keeps its answer. */
export async function secretKeyAPI(): Promise<SecretKeyResponse> {
  const address = APIPathHelper.getValue(APIPath.secretKey);
  let answer: string | null;
  try {
    answer = await HttpClient.instance.getData(address, "");
  } catch (error) {
    // The report is started and not waited for, so it does not delay the result. String() gives it
    // a text even when no email is stored.
    reportFailedCall(errorText(error), String(getStringFromGS("email")), address, "");
    answer = null;
  }
  // A failed request, an empty body and the JSON text "null" end as the same empty record.
  // Decoding comes after the try block, so an error there reaches the caller and is not reported
  // here.
  if (answer === null || answer === "" || answer === "null") return new SecretKeyResponse("", undefined);
  return SecretKeyResponse.fromJson(jsonDecodeObject(answer));
}

// Support, single sign-on, version check and directory calls.

const TAG = "CommonApiCalls";

/** The co-workers of the given user ids. No error hook: a failure the client passes on reaches the caller. */
export async function getEmployeeDetail(ids: readonly number[]): Promise<GetEmployeeDetailResponse> {
  // The decoder is passed without its class, here and in the calls below, so a fromJson must not
  // rely on `this`.
  return callApi(
    APIPath.getUserDetail,
    new GetEmployeeDetailRequest(ids),
    GetEmployeeDetailResponse.fromJson,
    {
      errorHook: false,
    },
  );
}

/**
 * Shared by the two support calls. The record class differs from CommonNoParamRequest by one
 * letter and in content: this one takes a token and a time stamp, while the one in bswiftAPI takes
 * the common fields with build and version.
 */
function noParamRequest(): CommonNoPramRequest {
  return new CommonNoPramRequest({ token: storedToken(), timeStamp: timeStamp() });
}

export async function callAConciergeAPI(): Promise<CallforHelpObject> {
  return callApi(APIPath.callaConcierge, noParamRequest(), CallforHelpObject.fromJson);
}

export async function callForHelpAPI(): Promise<CallforHelpObject> {
  // Kept in a variable so that the printed body and the sent one carry the same time stamp.
  const record = noParamRequest();
  const address = APIPathHelper.getValue(APIPath.callForHelp);
  debugPrint(TAG, "\n CallforHelpObject api=", address, "\n bodyParam=", JSON.stringify(record.toJson()));
  return callApi(APIPath.callForHelp, record, CallforHelpObject.fromJson);
}

/** The version check's call; its error report carries the printed request. */
export async function configVersionAPI(): Promise<ConfigResponse> {
  const info = await packageInfo();
  // storeTargets fills both store keys, one with the package name and the other with an empty
  // text, depending on the platform.
  const record = new ConfigRequest({
    token: storedToken(),
    ...storeTargets(info),
    timeStamp: timeStamp(),
    buildNumber: info.buildNumber,
    version: info.version,
  });
  return callApi(APIPath.config, record, ConfigResponse.fromJson, { requestCopy: "map" });
}

/** The two redirect calls send the version text as "build_number" and the build number as "version_number". */
async function swappedVersionRequest(): Promise<CommonSimpleRequestObject> {
  const info = await packageInfo();
  // The crossed assignment is intended: version "2.4.1" with build "57" goes into the record as
  // build_number "2.4.1" and version_number "57".
  return new CommonSimpleRequestObject({
    token: storedToken(),
    buildNumber: info.version,
    version: info.buildNumber,
    timeStamp: timeStamp(),
  });
}

export async function callDiscoveryBenefitsAPI(): Promise<CommonRedirectUrlObject> {
  return callApi(
    APIPath.getAllPlanInformation,
    await swappedVersionRequest(),
    CommonRedirectUrlObject.fromJson,
  );
}

export async function callPokitdokAPI(): Promise<CommonRedirectUrlObject> {
  return callApi(APIPath.getPokitdok, await swappedVersionRequest(), CommonRedirectUrlObject.fromJson);
}

/** A failed call gives an empty record (no status, no address); offline still fails with a format error. */
export async function bswiftAPI(): Promise<BswiftObject> {
  const record = new CommonNoParamRequest(await commonRequestFields(storedToken()));
  // The made-up "{}" is decoded like a real answer, which is how both fields become null.
  return callApi(APIPath.bswift, record, BswiftObject.fromJson, { madeUpAnswer: "{}" });
}

/**
 * Posts to the same address as bswiftAPI but with the session's token, and has no made-up answer,
 * so a failed call rejects.
 */
export async function bswiftSSOAPI(
  email: string,
  abbrevName: string,
  clientSSOInboundID: string,
): Promise<BswiftObject> {
  const record = new BswiftSSORequest({
    ...(await commonRequestFields(sessionToken())),
    email,
    abbrevName,
    clientSSOInboundID,
  });
  const address = APIPathHelper.getValue(APIPath.bswiftsso);
  debugPrint(TAG, "\nbswiftAPIsso api=", address, "\n bodyParam=", JSON.stringify(record.toJson()));
  return callApi(APIPath.bswiftsso, record, BswiftObject.fromJson);
}

export async function chatBotAPI(): Promise<ChatObject> {
  const record = new ChatbotRequest(await commonRequestFields(storedToken()));
  const address = APIPathHelper.getValue(APIPath.chatBot);
  debugPrint(TAG, "\nchat api=", address, "\n bodyParam=", JSON.stringify(record.toJson()));
  return callApi(APIPath.chatBot, record, ChatObject.fromJson);
}

/** The portal page of a feature tile. Its answer holds a sign-on address, so only its status is printed. */
export async function ssoApi(featureKey: string): Promise<ChatObject> {
  const record = new SSORequest({
    ...(await commonRequestFields(storedToken())),
    featureKey,
  });
  const address = APIPathHelper.getValue(APIPath.ssoRedirectURL);
  debugPrint(TAG, "\nchat api=", address, " bodyParam=", JSON.stringify(record.toJson()));
  // Waited for here, not returned directly, because the status is printed afterwards; a failed
  // call rejects before that line.
  const answer = await callApi(APIPath.ssoRedirectURL, record, ChatObject.fromJson);
  debugPrint(TAG, "chat api status ", String(answer.statusCode));
  return answer;
}

/** The number of active co-workers; 0 when the answer has no "data". No error hook. */
export async function getActiveEmployeeCount(): Promise<number> {
  const record = new BaseApiRequest(await baseRequestFields(sessionToken()));
  return callApi(
    APIPath.getActiveUserCount,
    record,
    (json) => {
      // A missing count and a real 0 look the same to the caller. A text such as "42" is not
      // converted but throws a TypeError.
      const count = optInt(json, "data");
      return count ?? 0;
    },
    { errorHook: false },
  );
}
