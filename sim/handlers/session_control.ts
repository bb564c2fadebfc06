// A test-only control: makes a signed-in user's open sessions end as the server would end them, so the journeys
// can see the app answer a 401 (session expired) or a 43 (signed in on another device). A new sign-in gets a
// fresh session that answers normally.
import type { Hono } from "hono";
import type { SimState } from "../state";
import { analyticsHandlers } from "./analytics";
import { generalHandlers } from "./general";
import { reportHandlers } from "./reports";
import { perServer } from "./session";
import { signInHandlers } from "./sign_in";
import { answer, type HandlerResult } from "./types";

export const SESSION_END_PATH = "/sim/session/end";

const MESSAGES: Readonly<Record<number, string>> = {
  401: "Your session has expired. Please sign in again.",
  43: "You have logged in from another device.",
};

// Calls made before or around a session (sign-in, greeting, reports, analytics) are never ended this way.
const UNTOUCHED = new Set(
  [...signInHandlers, ...generalHandlers, ...reportHandlers, ...analyticsHandlers].map((h) => h.path),
);

interface Ended {
  status: number;
  userId: number;
  answered: number;
}

const endedTokens = perServer(() => new Map<string, Ended>());

/** The ended-session answer for a call with this token, or undefined when the call goes on as usual. */
export function endedSessionAnswer(state: SimState, path: string, token: string): HandlerResult | undefined {
  if (token === "" || UNTOUCHED.has(path)) return undefined;
  const ended = endedTokens(state).get(token);
  if (!ended) return undefined;
  ended.answered += 1;
  return answer({ status_code: ended.status, message: MESSAGES[ended.status] });
}

/**
 * `POST /sim/session/end {"username", "status_code": 401 | 43}`: every open session of the user answers that
 * status from now on; gives {"sessions": how many}. `GET /sim/session/end?username=U` gives {"answered": how many
 * calls got such an answer}.
 */
export const REFUSALS_PATH = "/sim/refusals";

/** The changes a seed user's "refuse" list (or `POST /sim/refusals`) can make the back end turn down, with its words. */
export const REFUSABLE: Readonly<Record<string, string>> = {
  "v1/delete-user": "Your account cannot be deleted right now. Please contact HR.",
  "v1/wellness/manage-consent": "Your wellness sharing cannot be changed right now.",
  "v1/mfa-setting": "Two-factor sign-in cannot be changed for your account.",
};

const refusals = perServer(() => new Map<number, Set<string>>());

function refusedPaths(state: SimState, userId: number): Set<string> {
  const all = refusals(state);
  let found = all.get(userId);
  if (!found) {
    const seeded = state.userById(userId)?.refuse;
    found = new Set(
      Array.isArray(seeded) ? seeded.filter((p): p is string => typeof p === "string" && p in REFUSABLE) : [],
    );
    all.set(userId, found);
  }
  return found;
}

/** A 400 for a change this user's sessions are set to refuse, or undefined when the call goes on as usual. */
export function refusedChangeAnswer(
  state: SimState,
  path: string,
  userId: number | undefined,
): HandlerResult | undefined {
  if (userId === undefined || !(path in REFUSABLE) || !refusedPaths(state, userId).has(path))
    return undefined;
  return answer({ status_code: 400, message: REFUSABLE[path] });
}

export function registerSessionControlRoutes(app: Hono, state: SimState): void {
  app.post(REFUSALS_PATH, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { username?: unknown; paths?: unknown };
    const user = state.seed.users.find(
      (u) => typeof body.username === "string" && u.username.toLowerCase() === body.username.toLowerCase(),
    );
    const paths = body.paths;
    const changes =
      typeof paths === "object" && paths !== null && !Array.isArray(paths) ? Object.entries(paths) : [];
    if (
      !user ||
      changes.length === 0 ||
      changes.some(([p, on]) => !(p in REFUSABLE) || typeof on !== "boolean")
    ) {
      return c.json(
        { status_code: 400, message: `username of a user and paths {${Object.keys(REFUSABLE)}: bool}` },
        400,
      );
    }
    const refused = refusedPaths(state, user.id);
    for (const [p, on] of changes) on ? refused.add(p) : refused.delete(p);
    state.log(`user ${user.id} refuses ${[...refused].join(", ") || "nothing"}`);
    return c.json({ refused: [...refused] });
  });

  app.post(SESSION_END_PATH, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { username?: unknown; status_code?: unknown };
    const status = body.status_code;
    const user = state.seed.users.find(
      (u) => typeof body.username === "string" && u.username.toLowerCase() === body.username.toLowerCase(),
    );
    if (!user || (status !== 401 && status !== 43)) {
      return c.json({ status_code: 400, message: "username of a user and status_code 401 or 43" }, 400);
    }
    const tokens = state.sessions.tokensOf(user.id);
    for (const token of tokens) endedTokens(state).set(token, { status, userId: user.id, answered: 0 });
    state.log(`sessions of user ${user.id} now answer ${status}`);
    return c.json({ sessions: tokens.length });
  });
  app.get(SESSION_END_PATH, (c) => {
    const name = (c.req.query("username") ?? "").toLowerCase();
    const user = state.seed.users.find((u) => u.username.toLowerCase() === name);
    let answered = 0;
    for (const ended of endedTokens(state).values())
      if (ended.userId === user?.id) answered += ended.answered;
    return c.json({ answered }, 200, { "cache-control": "no-store" });
  });
}
