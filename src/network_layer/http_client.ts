import { AppConstants, CALL_DEADLINE_MS } from "../config/app_constants";
import { getStringFromGS } from "../helpers/preference_store";
import { debugPrint } from "../platform/debug_log";
import { heldCalls } from "../platform/first_screen";
import type { HttpResponse } from "../platform/http";
import type { PackageInfo } from "../platform/package_info";
import { sessionStore } from "../stores/session_store";
import { isJsonObject, type JsonObject, jsonDecode } from "../utilities/json";
import { getTimeZoneName, getTimeZoneOffset } from "../utilities/time_zone";
import { APIMethod, APIPath, APIPathHelper } from "./api_path";

export { type HttpClientPlatform, httpClientPlatform } from "./client_platform";

import { errorText, FetchDataException, isProgrammingError, printedError } from "./app_exceptions";
import { CallFailure, failureOf, failureOfAnswer, refusal } from "./call_failure";
import {
  forgetClientPlatform,
  type HttpClientPlatform,
  httpClientPlatform,
  installClientPlatform,
} from "./client_platform";
import { Encoder } from "./encoder";
import { reportFailedCall } from "./error_reports";
import { isPreSessionAddress } from "./pre_session_paths";
import { printedForm, printedRequest } from "./printed_form";
import { returnResponse } from "./return_response";
import { isSendableAddress } from "./sendable_address";
import { raiseSessionFailure } from "./session_signals";

const TAG = "HttpClient";

/** A file for the multipart upload: its path (the part after the last "/" is the file name) and its bytes. */
export interface UploadFile {
  path: string;
  /** Reads the whole file; a missing file rejects, and the upload fails with it. */
  readBytes(): Promise<Uint8Array>;
}

/** Unix time in milliseconds divided by 1000, rounded up, as decimal text. */
export function timeStampText(nowMs: number): string {
  return String(Math.ceil(nowMs / 1000));
}

type EnvelopeColumn = "postData" | "postDataNew" | "upload";

/** How a call ended: the answer's text (null without a payload, "" when not sent) and its failure, if any. */
export interface CallOutcome {
  text: string | null;
  failure: CallFailure | null;
}

/** One encrypted call as the operations differ: headers, body, how the payload is read, what is printed. */
interface Exchange {
  method: "POST" | "GET";
  address: string;
  headers: Record<string, string>;
  body?: () => Promise<string>;
  /** Printed with the error when building the body fails (the body is then sent empty). */
  buildFailureLine?: string;
  /** Printed after the address once the answer arrived. */
  sentLine?: string;
  read: (judged: unknown) => Promise<string | null>;
  /** Printed with the error when the call fails. */
  failureLine?: string;
  /** The request copy for the error report; no report without it. */
  report?: () => string;
}

/**
 * The app's only road to the back end: writes the request envelope, encrypts the body, sends it with the
 * session's bearer token, judges the answer and decrypts its payload, and reports failed calls to the back
 * end's error log. One instance; `new HttpClient()` and `HttpClient.instance` both give it.
 */
export class HttpClient {
  private static _singleton: HttpClient | null = null;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every `new HttpClient()` is the one shared instance.
    if (HttpClient._singleton) return HttpClient._singleton;
    HttpClient._singleton = this;
  }

  static get instance(): HttpClient {
    return HttpClient._singleton ?? new HttpClient();
  }

  /** Chooses the platform facilities; done once by the start-up sequence (and by tests). */
  static use(facilities: HttpClientPlatform): void {
    installClientPlatform(facilities);
  }

  /** The answer check, shared with the call functions' tests. */
  static readonly _returnResponse = returnResponse;

  private get platform(): HttpClientPlatform {
    return httpClientPlatform();
  }

  /** "Bearer " and the stored token, read afresh for each request. */
  private storedBearer(): string {
    return `Bearer ${String(getStringFromGS("auth_token"))}`;
  }

  private async writeEnvelope(request: JsonObject, column: EnvelopeColumn, bearer: string): Promise<void> {
    const p = this.platform;
    const info: PackageInfo = await p.packageInfo.read();
    const timeStamp = timeStampText(p.clock.now());
    if (p.device.deviceType === "android") {
      request.app_store_target = "";
      request.play_store_target = info.packageName;
      request.device_type = "android";
    } else {
      request.device_type = "ios";
      request.app_store_target = info.packageName;
      request.play_store_target = "";
    }
    request.build_number = info.buildNumber;
    request.version_number = column === "postData" ? info.version : info.buildNumber;
    request.version_name = info.version;
    request.time_stamp = timeStamp;
    request.is_flutter = "1";
    if (column !== "upload") request.auth_token = bearer;
    request.timeZoneName =
      column === "postData" ? getTimeZoneName(p.device) : p.device.timeZoneAbbreviation();
    request.timeZoneOffset = getTimeZoneOffset(p.device);
    if (column === "upload") request.auth_token = bearer;
    request.new_ux = "true";
  }

  private async encryptedBody(plainJson: string): Promise<string> {
    return JSON.stringify({ encryptedRequest: await this.encryptRequest(plainJson) });
  }

  private refuse(address: string): void {
    debugPrint(TAG, "not sent: not an https address (http only on loopback) ", address);
  }

  /** Whether a call with the token may go out now: online, and to an address the token may be sent to. */
  private maySend(address: string): boolean {
    if (sessionStore.isConnected !== true) return false;
    if (isSendableAddress(address)) return true;
    this.refuse(address);
    return false;
  }

  /** The decrypted "response" of a judged answer, or null when there is none. */
  private async decryptedResponse(judged: unknown): Promise<string | null> {
    if (judged === null) return null;
    if (!isJsonObject(judged)) throw new TypeError("The answer is not a JSON object");
    const response = judged.response;
    if (response === undefined || response === null) return null;
    if (typeof response !== "string") throw new TypeError("The answer's response is not a text");
    return Encoder.aes128Decode(response);
  }

  /**
   * The one road of every encrypted call: the gate, the body, the send under the deadline, the answer check,
   * the payload, and the session table. Ends as the answer's text (null when it has no payload) or as a
   * failure of one kind; the failure is printed and reported here, as the call says.
   */
  private async exchange(call: Exchange): Promise<CallOutcome> {
    const { address } = call;
    if (!this.maySend(address)) return { text: "", failure: new CallFailure("offline") };
    const held = heldCalls();
    if (held) await held;
    let body: string | undefined;
    if (call.body) {
      try {
        body = await call.body();
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        if (call.buildFailureLine) debugPrint(TAG, call.buildFailureLine, errorText(error));
        body = "";
      }
    }
    let status: number | undefined;
    try {
      const answer = await this.platform.transport.request({
        method: call.method,
        url: address,
        headers: call.headers,
        body,
        timeoutMs: this.deadlineMs,
      });
      status = answer.status;
      if (call.sentLine !== undefined) debugPrint(TAG, address, call.sentLine);
      const text = await call.read(
        returnResponse(call.method === "GET" ? APIMethod.GET : APIMethod.POST, answer),
      );
      return { text, failure: text === null ? this.emptyAnswer(status) : this.judgeAnswer(address, text) };
    } catch (error) {
      if (call.failureLine) debugPrint(TAG, call.failureLine, printedError(error));
      if (call.report) reportFailedCall(errorText(error), "", address, call.report());
      const failure = failureOf(error);
      if (status !== undefined && failure.kind === "unreadable") {
        return { text: null, failure: new CallFailure("unreadable", { status, cause: error }) };
      }
      return { text: null, failure };
    }
  }

  /** An answer without a payload: a 401 or 43 status still names the session's end, another is a refusal. */
  private emptyAnswer(status: number): CallFailure {
    if (status >= 200 && status <= 299) return new CallFailure("unreadable", { status });
    return refusal(status);
  }

  /** Runs the session table over a readable answer; a "status_code" other than 200 is the call's failure. */
  private judgeAnswer(address: string, text: string): CallFailure | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(json)) return null;
    const failure = failureOfAnswer(json);
    if (!failure) return null;
    if (
      (failure.kind === "unauthorised" || failure.kind === "signed in elsewhere") &&
      !isPreSessionAddress(address)
    ) {
      raiseSessionFailure(failure.kind);
    }
    return failure;
  }

  private get deadlineMs(): number {
    return this.platform.deadlineMs ?? CALL_DEADLINE_MS;
  }

  /**
   * The encrypted post with its kind of ending: the decrypted answer text (also of a refusal the server
   * explained) and, when the call did not succeed, its failure. Offline the text is "" and nothing is sent.
   */
  async post(address: string, request: JsonObject): Promise<CallOutcome> {
    const bearer = this.storedBearer();
    return this.exchange({
      method: "POST",
      address,
      headers: { "content-type": "application/json", authorization: `${bearer} ` },
      body: async () => {
        await this.writeEnvelope(request, "postData", bearer);
        debugPrint(TAG, "api: ", address, " request recieved");
        return this.encryptedBody(JSON.stringify(request));
      },
      buildFailureLine: "postData ",
      sentLine: " response",
      read: (judged) => this.decryptedResponse(judged),
      failureLine: `post ${address} `,
      // A failed report is never reported again, or one failure could feed itself.
      report: address.includes(APIPathHelper.getValue(APIPath.storeAppErrorLog))
        ? undefined
        : () => printedRequest(request),
    });
  }

  /**
   * Writes the envelope into `request` (changed in place), encrypts and posts it. Gives the decrypted answer
   * text, null when there is no usable answer (the failure is reported), or "" when offline or when the address
   * is not one the client may send a token to. A programming error while the body is built (a cipher key of a
   * length AES refuses) fails the returned promise instead.
   */
  async postData(address: string, request: JsonObject): Promise<string | null> {
    return (await this.post(address, request)).text;
  }

  /**
   * The public analytics post: envelope of its own, the public-log key instead of the bearer header, and the
   * answer's "response" given as text without decrypting ("null" when absent). Fails the promise when the send
   * or the answer check fails (the failure is reported first).
   */
  async postDataNew(address: string, request: JsonObject): Promise<string> {
    const bearer = this.storedBearer();
    let judged: unknown;
    const outcome = await this.exchange({
      method: "POST",
      address,
      headers: { "content-type": "application/json", "x-api-key": AppConstants.publicLogEventkey },
      body: async () => {
        await this.writeEnvelope(request, "postDataNew", bearer);
        debugPrint(TAG, "api: ", address, " request recieved");
        return this.encryptedBody(JSON.stringify(request));
      },
      read: async (value) => {
        judged = value;
        return isJsonObject(value) ? printedForm(value.response) : null;
      },
      failureLine: `post ${address} `,
      report: () => printedRequest(request),
    });
    if (outcome.text !== null) return outcome.text;
    const cause = outcome.failure?.cause;
    if (judged === undefined && cause !== undefined) throw cause;
    throw new TypeError("The answer is not a JSON object");
  }

  /** Encrypts `requestText` unchanged (no envelope keys) and posts it; answers like `postData`. */
  async postDataTake(address: string, requestText: string): Promise<string | null> {
    const bearer = this.storedBearer();
    const outcome = await this.exchange({
      method: "POST",
      address,
      headers: { "content-type": "application/json", authorization: `${bearer} ` },
      body: () => this.encryptedBody(requestText),
      buildFailureLine: "postData ",
      sentLine: " ",
      read: (judged) => this.decryptedResponse(judged),
      failureLine: "postDataTake ",
      report: () => requestText,
    });
    return outcome.text;
  }

  /**
   * An encrypted GET. `requestText` only goes into the error report. Gives the decrypted "response", null on a
   * failure (reported) or a null answer, "" when offline.
   */
  async getData(address: string, requestText: string): Promise<string | null> {
    const outcome = await this.exchange({
      method: "GET",
      address,
      headers: { "content-type": "application/json", authorization: this.storedBearer() },
      sentLine: "",
      read: async (judged) => {
        if (judged === null) return null;
        if (!isJsonObject(judged)) throw new TypeError("The answer is not a JSON object");
        // An absent payload goes through the cipher as the text "null", which fails and is reported.
        const response = judged.response ?? "null";
        if (typeof response !== "string") throw new TypeError("The answer's response is not a text");
        return Encoder.aes128Decode(response);
      },
      report: () => requestText,
    });
    return outcome.text;
  }

  /**
   * A plain GET for the outside GIF service: no headers of ours, no cipher, no connectivity gate, status not
   * judged. Gives the body decoded as JSON, or null on any failure (reported, with the address's key masked).
   */
  async getUnEncryptedData(address: string): Promise<unknown> {
    if (!isSendableAddress(address)) {
      this.refuse(address);
      return null;
    }
    try {
      const answer: HttpResponse = await this.platform.transport.request({
        method: "GET",
        url: address,
        timeoutMs: this.deadlineMs,
      });
      return jsonDecode(answer.text);
    } catch (error) {
      const text = errorText(error);
      debugPrint(TAG, "getUnEncryptedData ", printedError(error));
      reportFailedCall(text, "", address, "");
      return null;
    }
  }

  /**
   * Posts a file as multipart form to "v1/get-file" with the in-memory session token. Gives the decrypted
   * "response", or "" when the answer has none. No failure handling: a missing file, a failed connection or a
   * refused status fails the promise, and the caller handles it.
   */
  async uploadPDFInMultiPart(file: UploadFile): Promise<string> {
    const address = APIPathHelper.getValue(APIPath.getFile);
    if (!isSendableAddress(address)) {
      this.refuse(address);
      throw new FetchDataException("Not sent: the upload address is not an https address");
    }
    const bearer = `Bearer ${sessionStore.sessionToken}`;
    const request: JsonObject = {};
    await this.writeEnvelope(request, "upload", bearer);
    const encrypted = await this.encryptRequest(JSON.stringify(request));
    const slash = file.path.lastIndexOf("/");
    const filename = slash < 0 ? file.path : file.path.substring(slash + 1);
    const bytes = await file.readBytes();
    const answer = await this.platform.transport.request({
      method: "POST",
      url: address,
      // No content type: the browser writes the form's own, with its boundary.
      headers: { authorization: bearer },
      body: {
        kind: "multipart",
        fields: [{ name: "encryptedRequest", value: encrypted }],
        files: [{ name: "pdf", filename, contentType: "application/octet-stream", bytes }],
      },
      timeoutMs: this.deadlineMs,
    });
    const judged = returnResponse(APIMethod.POST, answer);
    // Answer bodies may carry personal data: only their size reaches the debug log.
    debugPrint(TAG, "uploadPDFInMultiPart answer ", answer.status, ", ", answer.bytes.length, " bytes");
    if (!isJsonObject(judged)) return "";
    const response = judged.response;
    if (response === undefined || response === null) return "";
    if (typeof response !== "string") throw new TypeError("The answer's response is not a text");
    return Encoder.aes128Decode(response);
  }

  /** The Base64 cipher text of a JSON text. */
  encryptRequest(jsonText: string): Promise<string> {
    return Encoder.aes128Encode(jsonText);
  }

  /** Forgets the instance and the platform; tests only. */
  static resetForTests(): void {
    HttpClient._singleton = null;
    forgetClientPlatform();
  }
}
