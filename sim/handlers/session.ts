// What the signed-in handlers share: the session's user, the answer for a missing session, per-server memory.
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { BadRequest, refused } from "./request_fields";
import { answer, type HandlerContext, type HandlerResult } from "./types";

/** The answer the app reads as an ended session ("status_code" 401 inside the envelope). */
export function sessionExpired(): HandlerResult {
  return answer({ status_code: 401, message: "Your session has expired. Please sign in again." });
}

/** The signed-in user of the request, or the ended-session answer to give instead. */
export function signedIn(context: HandlerContext): SeedUser | HandlerResult {
  return context.sessionUser ?? sessionExpired();
}

export function isResult(value: unknown): value is HandlerResult {
  return typeof value === "object" && value !== null && "encrypt" in value && "status" in value;
}

/** A handler body that runs only for a signed-in user; a malformed request (`BadRequest`) is refused with a 400. */
export function withUser(
  run: (user: SeedUser, context: HandlerContext) => HandlerResult | Promise<HandlerResult>,
): (context: HandlerContext) => Promise<HandlerResult> {
  return async (context) => {
    const user = signedIn(context);
    if (isResult(user)) return user;
    try {
      return await run(user, context);
    } catch (error) {
      if (error instanceof BadRequest) return refused(error.message);
      throw error;
    }
  };
}

/** Memory of one feature for one running server, made on first use. */
export function perServer<T>(make: (state: SimState) => T): (state: SimState) => T {
  const made = new WeakMap<SimState, T>();
  return (state) => {
    let value = made.get(state);
    if (value === undefined) {
      value = make(state);
      made.set(state, value);
    }
    return value;
  };
}

/** A deep copy of seed data, so that changes made while serving never reach the seed itself. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/** A seed section that must be an object; {} when the seed has none. */
export function seedObject(state: SimState, key: string): JsonObject {
  const value = state.seed[key];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

/** The objects of a list; [] for anything that is no list. */
export function objects(value: unknown): JsonObject[] {
  return Array.isArray(value)
    ? value.filter((item): item is JsonObject => typeof item === "object" && item !== null)
    : [];
}

/** A seed section that must be a list of objects; [] when the seed has none. */
export function seedList(state: SimState, key: string): JsonObject[] {
  return objects(state.seed[key]);
}

export function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function int(value: unknown, fallback = 0): number {
  return Number.isInteger(value) ? (value as number) : fallback;
}

/** Unix seconds, as the app's sync stamps count. */
export function nowSeconds(): number {
  return Math.ceil(Date.now() / 1000);
}
