import { getStringFromGS } from "../helpers/preference_store";
import { SecretKeyResponse } from "../models/common/secret_key_response";
import { APIPath, APIPathHelper } from "./api_path";
import { errorText } from "./app_exceptions";
import { reportFailedCall } from "./error_reports";
import { HttpClient } from "./http_client";
import { jsonDecodeObject } from "./json";

export { reportFailedCall, sendAppErrorLog, sendDeviceLog } from "./error_reports";

/** The greeting "general/hello", made once at start-up; nothing keeps its answer. */
export async function secretKeyAPI(): Promise<SecretKeyResponse> {
  const address = APIPathHelper.getValue(APIPath.secretKey);
  let answer: string | null;
  try {
    answer = await HttpClient.instance.getData(address, "");
  } catch (error) {
    reportFailedCall(errorText(error), String(getStringFromGS("email")), address, "");
    answer = null;
  }
  if (answer === null || answer === "" || answer === "null") return new SecretKeyResponse("", undefined);
  return SecretKeyResponse.fromJson(jsonDecodeObject(answer));
}
