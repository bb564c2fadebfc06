// Everyone's points, held in memory: the seed's "points" history, points awarded while serving (challenge logs,
// step targets) and the recognitions in the feed's posts. The points, challenge and wellness handlers read it;
// other features add to it with `awardPoints`.
import { feedStore } from "./feed_store";
import { int, objects, perServer, seedObject, text } from "./handlers/session";
import { type Person, people } from "./people";
import type { JsonObject, SimState } from "./state";

export const CATEGORIES = ["Unity", "Growth", "Wellbeing"] as const;

export type PointType = "from_activity" | "from_employee" | "from_employer";

export interface PointEntry {
  id: number;
  userId: number;
  points: number;
  activityName: string;
  activityDisplayName: string;
  pointType: PointType;
  /** "Unity", "Growth", "Wellbeing", or "" for none. */
  category: string;
  earnedOnMs: number;
  /** The co-worker who gave recognition points; null for an activity. */
  givenBy: number | null;
  challengeId: number | null;
  logo: string;
  /** Who the employer's points came from, as the history names it; absent for other entries. */
  sentFrom?: string;
}

export interface Redemption {
  userId: number;
  redeemPoints: number;
  pointsPerDollar: number;
  redeemOnMs: number;
  status: string;
}

export interface Award {
  userId: number;
  totalPoints: string;
  templateUseCount: number;
  title: string;
  logo: string;
}

export interface PointSettings {
  monthlyMaxPoint: number;
  pointsPerDollar: number;
  monthlyMaxRecognitionPoint: number;
  minimumRedemptionLimit: number;
  /** Recognition points a user has left this month as the run starts, by user id (else the monthly max less gifts). */
  monthRecognitionLeft: Map<number, number>;
}

interface Ledger {
  entries: PointEntry[];
  redemptions: Redemption[];
  awards: Award[];
  settings: PointSettings;
  eventPoints: JsonObject[];
  nextId(): number;
}

const DAY_MS = 86_400_000;

/** A moment `days_ago` whole days before now (the seed's dates are relative, so the demo never goes stale). */
export function daysAgo(days: number, now = Date.now()): number {
  return now - days * DAY_MS;
}

const ledgerOf = perServer((state): Ledger => {
  const seed = seedObject(state, "points");
  let id = 0;
  const entries = objects(seed.history).map(
    (e): PointEntry => ({
      id: ++id,
      userId: int(e.user_id),
      points: int(e.points),
      activityName: text(e.activity_name),
      activityDisplayName: text(e.activity_display_name, text(e.activity_name)),
      pointType:
        e.point_type === "from_employer"
          ? "from_employer"
          : e.given_by === undefined
            ? "from_activity"
            : "from_employee",
      sentFrom: text(e.sent_from),
      category: text(e.category),
      earnedOnMs: daysAgo(int(e.days_ago)),
      givenBy: Number.isInteger(e.given_by) ? (e.given_by as number) : null,
      challengeId: Number.isInteger(e.challenge_id) ? (e.challenge_id as number) : null,
      logo: text(e.logo),
    }),
  );
  const settings: PointSettings = {
    monthlyMaxPoint: int(seed.monthly_max_point, 1000),
    pointsPerDollar: int(seed.points_per_dollar, 10),
    monthlyMaxRecognitionPoint: int(seed.monthly_max_recognition_point, 500),
    monthRecognitionLeft: new Map(
      objects(seed.month_recognition_left).map((e) => [int(e.user_id), int(e.points)] as const),
    ),
    minimumRedemptionLimit: int(seed.minimum_redemption_limit, 100),
  };
  return {
    entries,
    redemptions: objects(seed.redemptions).map((r) => ({
      userId: int(r.user_id),
      redeemPoints: int(r.redeem_points),
      pointsPerDollar: int(r.points_per_dollar, settings.pointsPerDollar),
      redeemOnMs: daysAgo(int(r.days_ago)),
      status: text(r.status, "completed"),
    })),
    awards: objects(seed.awards).map((a) => ({
      userId: int(a.user_id),
      totalPoints: String(a.total_points ?? "0"),
      templateUseCount: int(a.template_use_count),
      title: text(a.title),
      logo: text(a.logo),
    })),
    settings,
    eventPoints: objects(seed.event_points),
    nextId: () => ++id,
  };
});

// Recognition points given in feed posts count as points shared by co-workers ("share_points"), dated by their post.
function recognitionEntries(state: SimState): PointEntry[] {
  const out: PointEntry[] = [];
  for (const post of feedStore(state).posts) {
    if (post.deletedAt !== null) continue;
    const at = Date.parse(`${post.publishedOn.replace(" ", "T")}Z`);
    post.recognitions.forEach((r, index) => {
      out.push({
        // Apart from the seeded and awarded entries' ids, and positive as the app's history box needs.
        id: 1_000_000_000 + post.messageId * 100 + index + 1,
        userId: r.employeeId,
        points: r.pointsEarned,
        activityName: "share_points",
        activityDisplayName: post.title === "" ? "Recognition" : post.title,
        pointType: "from_employee",
        category: post.category,
        earnedOnMs: Number.isNaN(at) ? Date.now() : at,
        givenBy: r.pointsGivenBy,
        challengeId: null,
        logo: post.logo,
      });
    });
  }
  return out;
}

/** Every entry, newest first. */
export function allEntries(state: SimState): PointEntry[] {
  return [...ledgerOf(state).entries, ...recognitionEntries(state)].sort(
    (a, b) => b.earnedOnMs - a.earnedOnMs,
  );
}

/** Adds points to a user's history; gives the new entry. */
export function awardPoints(
  state: SimState,
  entry: Omit<PointEntry, "id" | "earnedOnMs" | "givenBy" | "logo"> & {
    givenBy?: number | null;
    logo?: string;
  },
): PointEntry {
  const ledger = ledgerOf(state);
  const stored: PointEntry = {
    givenBy: null,
    logo: "",
    ...entry,
    id: ledger.nextId(),
    earnedOnMs: Date.now(),
  };
  ledger.entries.push(stored);
  return stored;
}

export function pointSettings(state: SimState): PointSettings {
  return ledgerOf(state).settings;
}

export function redemptionsOf(state: SimState, userId: number): Redemption[] {
  return ledgerOf(state)
    .redemptions.filter((r) => r.userId === userId)
    .sort((a, b) => b.redeemOnMs - a.redeemOnMs);
}

export function awardsOf(state: SimState, userId: number): Award[] {
  return ledgerOf(state).awards.filter((a) => a.userId === userId);
}

export function eventPoints(state: SimState): JsonObject[] {
  return ledgerOf(state).eventPoints;
}

/** The first moment of the current calendar month (UTC). */
export function monthStart(now = Date.now()): number {
  const date = new Date(now);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
}

/** "" and "All" stand for every category. */
export function inCategory(entry: PointEntry, category: string): boolean {
  return category === "" || category === "All" || entry.category === category;
}

/** The points a user received, optionally this month only and in one category. */
export function pointsOf(
  state: SimState,
  userId: number,
  { category = "", monthOnly = false }: { category?: string; monthOnly?: boolean } = {},
): number {
  const since = monthOnly ? monthStart() : Number.NEGATIVE_INFINITY;
  return allEntries(state)
    .filter((e) => e.userId === userId && e.earnedOnMs >= since && inCategory(e, category))
    .reduce((sum, e) => sum + e.points, 0);
}

/** Recognition points a user gave, optionally this month only. */
export function pointsGivenBy(state: SimState, userId: number, monthOnly = false): number {
  const since = monthOnly ? monthStart() : Number.NEGATIVE_INFINITY;
  return allEntries(state)
    .filter((e) => e.givenBy === userId && e.earnedOnMs >= since)
    .reduce((sum, e) => sum + e.points, 0);
}

// The month's budget of a user whose points left the seed gives: what is left plus what the seed had them give.
const budgetsOf = perServer((state): Map<number, number> => {
  const budgets = new Map<number, number>();
  for (const [userId, left] of pointSettings(state).monthRecognitionLeft)
    budgets.set(userId, left + pointsGivenBy(state, userId, true));
  return budgets;
});

/** The recognition points a user may still give this month. */
export function recognitionLeft(state: SimState, userId: number): number {
  const max = pointSettings(state).monthlyMaxRecognitionPoint;
  const budget = Math.min(max, budgetsOf(state).get(userId) ?? max);
  return Math.max(0, budget - pointsGivenBy(state, userId, true));
}

export interface MarkupReward {
  points: number;
  employeeId: number;
}

/** The rewards written in a text's markup (`<user-reward data-reward="points$$id">`). */
export function rewardsInMarkup(text: string): MarkupReward[] {
  return [...text.matchAll(/<user-reward data-reward="([0-9]+)\$\$([0-9]+)"/g)].map((m) => ({
    points: Number(m[1]),
    employeeId: Number(m[2]),
  }));
}

/**
 * Checks the rewards of a text against the giver's points left this month: the refusal's words, or their total and
 * the booking that records them as recognitions once the text is stored. `already` are the rewards the text held
 * before (an edit books only its new ones).
 */
export function rewardSpend(
  state: SimState,
  giverId: number,
  text: string,
  title: string,
  already: readonly MarkupReward[] = [],
): { refusal: string } | { total: number; book: () => void } {
  const earlier = already.map((r) => `${r.points}$$${r.employeeId}`);
  const rewards = rewardsInMarkup(text).filter((r) => {
    const seen = earlier.indexOf(`${r.points}$$${r.employeeId}`);
    if (seen < 0) return true;
    earlier.splice(seen, 1);
    return false;
  });
  if (rewards.some((r) => r.employeeId === giverId)) return { refusal: "You cannot reward yourself." };
  const total = rewards.reduce((sum, r) => sum + r.points, 0);
  const left = recognitionLeft(state, giverId);
  if (total > left)
    return {
      refusal: left > 0 ? `You have only ${left} points to give away` : "You have no points to give away",
    };
  const book = () => {
    for (const r of rewards) {
      awardPoints(state, {
        userId: r.employeeId,
        points: r.points,
        activityName: "share_points",
        activityDisplayName: title,
        pointType: "from_employee",
        category: "",
        challengeId: null,
        givenBy: giverId,
      });
    }
  };
  return { total, book };
}

export function redeemedBy(state: SimState, userId: number): number {
  return redemptionsOf(state, userId).reduce((sum, r) => sum + r.redeemPoints, 0);
}

/** The points a user may still redeem: all received less all redeemed. */
export function remainingOf(state: SimState, userId: number): number {
  return Math.max(0, pointsOf(state, userId) - redeemedBy(state, userId));
}

/** Books a redemption at the firm's rate of now; gives it. */
export function recordRedemption(state: SimState, userId: number, redeemPoints: number): Redemption {
  const redemption: Redemption = {
    userId,
    redeemPoints,
    pointsPerDollar: pointSettings(state).pointsPerDollar,
    redeemOnMs: Date.now(),
    status: "completed",
  };
  ledgerOf(state).redemptions.push(redemption);
  return redemption;
}

/** Everyone of the firm ranked by points ("all": lifetime, "monthly": this month), most first, then by id. */
export function ranking(
  state: SimState,
  category: string,
  type: string,
): { person: Person; total: number }[] {
  // One pass over the entries: a few hundred people each summed on their own would scan them all each time.
  const since = type === "monthly" ? monthStart() : Number.NEGATIVE_INFINITY;
  const totals = new Map<number, number>();
  for (const e of allEntries(state)) {
    if (e.earnedOnMs >= since && inCategory(e, category))
      totals.set(e.userId, (totals.get(e.userId) ?? 0) + e.points);
  }
  return [...people(state).values()]
    .map((person) => ({ person, total: totals.get(person.id) ?? 0 }))
    .sort((a, b) => b.total - a.total || a.person.id - b.person.id);
}

/** A moment as the back end writes it: "yyyy-MM-dd HH:mm:ss" (UTC). */
export function backendTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/** A day as "yyyy-MM-dd" (UTC). */
export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
