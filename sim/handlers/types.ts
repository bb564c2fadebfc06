// The shape of one endpoint handler and of what it answers. One file per feature exports a list of these.
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";

export type HttpMethod = "GET" | "POST";

export interface HandlerContext {
  /** Endpoint path as the app's endpoint table writes it, e.g. "general/hello". */
  readonly path: string;
  readonly method: HttpMethod;
  /** The decrypted request object; {} for a GET or a handler that reads the raw request itself. */
  readonly body: JsonObject;
  readonly headers: Headers;
  /** The token of the "authorization" header, without "Bearer " and blanks; "" when there is none. */
  readonly bearerToken: string;
  /** The token of the body's "auth_token" envelope key, without "Bearer "; "" when there is none. */
  readonly bodyToken: string;
  /** The signed-in user the bearer token belongs to, if any. */
  readonly sessionUser: SeedUser | undefined;
  readonly request: Request;
  readonly state: SimState;
}

/** What a handler gives back; build it with `answer`, `plainAnswer` or `errorAnswer`. */
export interface HandlerResult {
  readonly status: number;
  /** True: `payload` is JSON-encoded, encrypted and sent as {"response": <cipher text>}. */
  readonly encrypt: boolean;
  readonly payload: unknown;
}

export interface EndpointHandler {
  readonly path: string;
  readonly methods: readonly HttpMethod[];
  /** "envelope" (default): the body must be {"encryptedRequest": ...}; "raw": the handler reads `request`. */
  readonly requestBody?: "envelope" | "raw";
  /** Also answers `path` followed by "/" and one more segment (an id in the address); `context.path` has it. */
  readonly pathParameter?: boolean;
  handle(context: HandlerContext): HandlerResult | Promise<HandlerResult>;
}

/** The usual answer: the payload encrypted into "response". */
export function answer(payload: JsonObject, status = 200): HandlerResult {
  return { status, encrypt: true, payload };
}

/** An answer whose "response" travels unencrypted, e.g. the text "Success" that the app passes through. */
export function plainAnswer(response: unknown, status = 200): HandlerResult {
  return { status, encrypt: false, payload: { response } };
}

/** A refusal without "response": {"status_code", "message"} as plain JSON. */
export function errorAnswer(status: number, message: string): HandlerResult {
  return { status, encrypt: false, payload: { status_code: status, message } };
}
