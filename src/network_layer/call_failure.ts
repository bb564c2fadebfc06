// How a back-end call can end without a usable answer, and the words a user sees for it.
import { HttpTransportError } from "../platform/http/http_error";
import { sessionStore } from "../stores/session_store";
import { isJsonObject, type JsonObject } from "../utilities/json";
import { FetchDataException, FormatException, UnauthorisedException } from "./app_exceptions";

/** Every way a call can fail; a call ends as an answer or as exactly one of these. */
export type CallFailureKind =
  "offline" | "timed out" | "unauthorised" | "signed in elsewhere" | "refused" | "unreadable";

/** The "status_code" values that end a session, and the failure each one is. */
export const SESSION_STATUS_CODES: ReadonlyMap<number, CallFailureKind> = new Map<number, CallFailureKind>([
  [401, "unauthorised"],
  [43, "signed in elsewhere"],
]);

/**
 * A call that gave no usable answer, with its kind. It is a `FormatException` because the endpoint calls have
 * always failed with a format error when the client had no answer, and their callers test for that.
 */
export class CallFailure extends FormatException {
  readonly kind: CallFailureKind;
  /** The HTTP status or the answer's "status_code", when there was one. */
  readonly status: number | undefined;
  /** The answer's own "message"; "" when the server said nothing readable. */
  readonly serverMessage: string;
  /**
   * An "offline" failure of a connection that failed while the device reported a network (a server down, a
   * connection refused or reset): the device itself is not offline.
   */
  readonly onNetwork: boolean;

  constructor(
    kind: CallFailureKind,
    options: { status?: number; serverMessage?: string; cause?: unknown; onNetwork?: boolean } = {},
  ) {
    super(options.status === undefined ? `No answer: ${kind}` : `No answer: ${kind} (${options.status})`);
    this.kind = kind;
    this.status = options.status;
    this.serverMessage = options.serverMessage ?? "";
    this.onNetwork = options.onNetwork ?? false;
    if (options.cause !== undefined) this.cause = options.cause;
  }
}

/** The failure a status is: 401 and 43 end the session, anything else is a refusal. */
export function refusal(status: number, serverMessage = ""): CallFailure {
  return new CallFailure(SESSION_STATUS_CODES.get(status) ?? "refused", { status, serverMessage });
}

/** The failure a decoded answer is, or null for a "status_code" of 200 (or none at all). */
export function failureOfAnswer(json: JsonObject): CallFailure | null {
  const raw = json.status_code;
  const status = typeof raw === "number" ? raw : typeof raw === "string" ? Number(raw.trim()) : Number.NaN;
  if (!Number.isInteger(status) || status === 200) return null;
  return refusal(status, typeof json.message === "string" ? json.message : "");
}

/** The kind of whatever a call threw; anything the client did not classify is an unreadable answer. */
export function failureOf(error: unknown): CallFailure {
  if (error instanceof CallFailure) return error;
  if (error instanceof Error && error.cause instanceof CallFailure) return error.cause;
  if (error instanceof HttpTransportError) {
    if (error.kind === "timeout") return new CallFailure("timed out", { cause: error });
    return new CallFailure("offline", { cause: error, onNetwork: sessionStore.isConnected });
  }
  // A 403 body is not a message meant for the user.
  if (error instanceof UnauthorisedException)
    return new CallFailure("refused", { status: 403, cause: error });
  if (error instanceof FetchDataException) {
    const status = /StatusCode : (\d+)/.exec(error.message)?.[1];
    return new CallFailure("refused", { status: status ? Number(status) : undefined, cause: error });
  }
  return new CallFailure("unreadable", { cause: error });
}

/** What the user is told when there is no connection. The snack bar drops "No Internet connection" itself. */
export const OFFLINE_WORDS = "You are offline. Please check your internet connection and try again.";
/** What the user is told when the answer could not be used or did not come. */
export const GENERIC_FAILURE_WORDS = "Some error Please try later";

/**
 * The words a user sees for a failed call: the offline message while the device has no network, the server's
 * own message for a refusal that carries one, and otherwise the generic message. Never an exception's text.
 * Takes a thrown error, a `CallFailure` or a decoded answer.
 */
export function userWordsFor(failure: unknown): string {
  const judged = isJsonObject(failure) && !(failure instanceof Error) ? failureOfAnswer(failure) : failure;
  if (judged === null) return "";
  const { kind, serverMessage, onNetwork } = failureOf(judged);
  // A connection that failed while the device is on a network is no reason to tell the user to check theirs.
  if (kind === "offline")
    return onNetwork && sessionStore.isConnected ? GENERIC_FAILURE_WORDS : OFFLINE_WORDS;
  if (kind === "refused" || kind === "unauthorised" || kind === "signed in elsewhere") {
    const message = serverMessage.trim();
    if (message !== "") return message;
  }
  return GENERIC_FAILURE_WORDS;
}

/** The words where a document cannot be had or drawn: never the error's own text. */
export function documentFailureText(error: unknown): string {
  return `Something went wrong ${userWordsFor(error)}`;
}
