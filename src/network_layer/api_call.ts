import { getStringFromGS } from "../helpers/preference_store";
import type { RequestMapable } from "../models/common/request_mapable";
import type { PackageInfo } from "../platform/package_info";
import { type JsonObject, jsonDecodeObject } from "../utilities/json";
import { type APIPath, APIPathHelper } from "./api_path";
import { errorText } from "./app_exceptions";
import { type CallFailure, failureOf } from "./call_failure";
import { reportFailedCall } from "./error_reports";
import { HttpClient, httpClientPlatform, timeStampText } from "./http_client";
import { printedRequest } from "./printed_form";

/** The request time stamp: current Unix seconds rounded up, as decimal text. */
export function timeStamp(): string {
  return timeStampText(httpClientPlatform().clock.now());
}

/** The stored session token (preference "auth_token"); "" when missing. */
export function storedToken(): string {
  return String(getStringFromGS("auth_token"));
}

/** The installed package's build number, version text and package name. */
export function packageInfo(): Promise<PackageInfo> {
  return httpClientPlatform().packageInfo.read();
}

/** Decodes an answer text as a JSON object and reads the record: "" (offline, failed) is a format error. */
export function decodeAnswer<T>(answer: string | null, read: (json: JsonObject) => T): T {
  return read(jsonDecodeObject(answer ?? ""));
}

export interface CallOptions {
  /**
   * How the request copy in an error report is written: JSON text of the record (default), the record's printed
   * map, or a function of the object as sent (after the client wrote its envelope keys into it).
   */
  requestCopy?: "json" | "map" | ((sent: JsonObject) => string);
  /** The e-mail the error report names; "" or absent: the stored "email". */
  email?: string;
  /** Report a failure that escapes the client (default true). */
  errorHook?: boolean;
  /** A null answer ends the call with an error at once instead of decoding "" (default false). */
  strict?: boolean;
  /** Replaces a null answer (a failed call) with a made-up answer text before decoding. */
  madeUpAnswer?: string;
  /** Appended to the member's address: "/" and an id that travels in the path. */
  pathSuffix?: string;
}

/**
 * The endpoint-call pattern: posts `record.toJson()` through `HttpClient.postData` to the member's address,
 * reports a failure that escapes the client (the stored e-mail, the address and a copy of the request taken
 * before sending), and reads the answer with `read`. Offline or after a failed call the promise fails with a
 * format error that the feature catches: a `CallFailure`, whose `kind` says why. "status_code" is left to the
 * caller.
 */
export async function callApi<T>(
  member: APIPath,
  record: RequestMapable,
  read: (json: JsonObject) => T,
  options: CallOptions = {},
): Promise<T> {
  const address = APIPathHelper.getValue(member) + (options.pathSuffix ?? "");
  const body = record.toJson();
  const copyOption = options.requestCopy;
  const copy =
    typeof copyOption === "function"
      ? null
      : copyOption === "map"
        ? printedRequest(body)
        : JSON.stringify(body);
  let answer: string | null;
  let failure: CallFailure | null = null;
  try {
    const outcome = await HttpClient.instance.post(address, body);
    answer = outcome.text;
    failure = outcome.failure;
  } catch (error) {
    if (options.errorHook === false) throw error;
    const email = options.email ? options.email : String(getStringFromGS("email"));
    const request = typeof copyOption === "function" ? copyOption(body) : (copy ?? "");
    reportFailedCall(errorText(error), email, address, request);
    answer = null;
    failure = failureOf(error);
  }
  if (answer === null) {
    if (options.madeUpAnswer !== undefined) answer = options.madeUpAnswer;
    // Still not a format error, as callers expect; the failure rides along so its kind is not lost.
    else if (options.strict)
      throw new TypeError(`No answer from ${address}`, { cause: failure ?? undefined });
  }
  // No answer to read: the caller gets the format error it has always caught, carrying the failure's kind.
  if ((answer === null || answer === "") && failure) throw failure;
  return decodeAnswer(answer, read);
}
