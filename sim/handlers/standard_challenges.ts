// Standard ("Earn Points") challenges: an ordinary action (a like, a comment, a post, a visit to a feature)
// completes the user's challenges of that event name once a day, before the day's end time ("log_time"), and earns
// their points. The app sends nothing about the challenge itself; the action's own handler reports it here.
import { callerDay, callerSecondsOfDay } from "../caller_clock";
import { awardPoints } from "../gamification_ledger";
import type { JsonObject, SimState } from "../state";
import { int, objects, perServer, seedObject, text } from "./session";

interface StandardMemory {
  defaults: JsonObject[];
  /** "<user id>:<challenge id>" -> the caller's day it was completed. */
  completed: Map<string, number>;
}

const memory = perServer(
  (state): StandardMemory => ({
    defaults: objects(seedObject(state, "challenges").default),
    completed: new Map(),
  }),
);

/** The seed's optional audience: no "users" list means everyone. */
function isFor(challenge: JsonObject, userId: number): boolean {
  return !Array.isArray(challenge.users) || challenge.users.includes(userId);
}

function completedToday(state: SimState, userId: number, challenge: JsonObject, today: number): boolean {
  return memory(state).completed.get(`${userId}:${int(challenge.id)}`) === today;
}

/** The seconds after midnight of "HH:mm[:ss]"; null when it is empty or unreadable (no end). */
function endSeconds(logTime: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(logTime);
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/** The standard challenges the user still has today, in seed order, as the app reads them. */
export function standardChallengesFor(state: SimState, userId: number, body: JsonObject): JsonObject[] {
  const today = callerDay(body);
  return memory(state)
    .defaults.filter((c) => isFor(c, userId) && !completedToday(state, userId, c, today))
    .map(({ users: _audience, ...challenge }) => challenge);
}

/**
 * Completes the user's open standard challenges of `eventName` (a like, "post_comment", "create_post", a feature
 * key) and books their points; gives the ids completed.
 */
export function completeStandardChallenge(
  state: SimState,
  userId: number,
  eventName: string,
  body: JsonObject,
): number[] {
  const today = callerDay(body);
  const now = callerSecondsOfDay(body);
  const done: number[] = [];
  for (const challenge of memory(state).defaults) {
    if (text(challenge.rez_event_name) !== eventName || !isFor(challenge, userId)) continue;
    if (completedToday(state, userId, challenge, today)) continue;
    const end = endSeconds(text(challenge.log_time));
    if (end !== null && now >= end) continue;
    memory(state).completed.set(`${userId}:${int(challenge.id)}`, today);
    awardPoints(state, {
      userId,
      points: int(challenge.point),
      activityName: text(challenge.activity_name),
      activityDisplayName: text(challenge.activity_display_name),
      pointType: "from_activity",
      category: text(challenge.category),
      challengeId: null,
      logo: text(challenge.thumbnail),
    });
    done.push(int(challenge.id));
  }
  return done;
}
