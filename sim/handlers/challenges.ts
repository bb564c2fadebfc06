// The challenge hub: custom challenges with their log windows (streaks), standard and progress challenges,
// joining, leaving and logging, the leaderboards and the reactions on leaders. Challenge days are the caller's
// local days, counted from its today (so "ends today" stays true on any day); who joined, what was logged and
// the reactions are kept in memory per server.
import { callerDay, dayNumberMs, dayNumberText } from "../caller_clock";
import { feedStore, newPost, reactionMap, type StoredPost, whoReacted } from "../feed_store";
import {
  awardPoints,
  backendTime,
  CATEGORIES,
  monthStart,
  pointSettings,
  pointsOf,
  ranking,
} from "../gamification_ledger";
import { MEDIA_PREFIX, pictureKind, storeUpload } from "../media";
import { people } from "../people";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { origin } from "./posts";
import {
  BadRequest,
  choiceField,
  intField,
  REACTION_KEYS,
  refused,
  textField,
  textListField,
} from "./request_fields";
import { int, objects, perServer, seedObject, text, withUser } from "./session";
import { standardChallengesFor } from "./standard_challenges";
import { answer, type EndpointHandler, type HandlerContext, type HandlerResult } from "./types";

/**
 * The message of the answers that only hand back data; handlers that change something mostly send
 * a sentence of their own instead.
 */
const OK = "Success";

/**
 * What a window's log can become. A window without a log has no entry at all, and only "approved"
 * counts towards points, the leaderboards and completion. Either of the other two still marks the
 * window as logged.
 */
type StreakStatus = "approved" | "confirmation_required" | "user_rejected";

interface Participation {
  /**
   * The stored status, written as "joined", "dropped" or "completed" by the handlers, or taken
   * from the seed. "not_started" and "expired" are worked out when read and are not written here
   * by the handlers.
   */
  status: string;
  /** The first streaks the seed marks approved. */
  seededApproved: number;
  /** Logged streaks by the caller's day their window starts, and what became of them. */
  logs: Map<number, StreakStatus>;
}

interface Challenge {
  id: number;
  kind: "custom" | "progress";
  /**
   * The raw seed entry, kept so that challengeJson and inCommunityFeed can read the fields that
   * have no typed copy here.
   */
  seed: JsonObject;
  title: string;
  category: string;
  /**
   * The total for the whole challenge. For a custom one, a single log books only the share that
   * pointsPerLog works out.
   */
  points: number;
  /** Whole days before the caller's today that the challenge starts (negative: later), and its length. */
  startDaysAgo: number;
  durationDays: number;
  /**
   * Length of one log window in days; windows steps by it, so it must stay above zero or that loop
   * would not end. intervalOf gives 1, 7 or 30.
   */
  intervalDays: number;
  verificationType: string;
  uploadProof: number;
  thumbnail: string;
  /**
   * By user id. Someone who leaves keeps their entry with the status "dropped", so being in this
   * map does not by itself mean taking part.
   */
  participants: Map<number, Participation>;
}

interface ChallengeMemory {
  /**
   * Custom challenges first, then progress ones. Lookups by id take the first match in this order.
   */
  challenges: Challenge[];
  allowCustomChallenge: number;
  allowGamification: number;
  maxStepsLimit: number;
  /** Reactions on leaders: "<challenge id>:<leader id>" -> reacting user -> reaction key. */
  reactions: Map<string, Map<number, string>>;
}

/** What an answer depends on besides the challenge: who asks, their today and the origin they called. */
interface Viewer {
  userId: number;
  today: number;
  origin: string;
}

function viewerOf(user: SeedUser, context: HandlerContext): Viewer {
  // The day is worked out once per call and handed on, so that the windows, statuses and dates
  // within one answer all rest on the same today.
  return { userId: user.id, today: callerDay(context.body), origin: origin(context) };
}

/** A picture this server keeps ("/media/...") as a full address of the origin the app called. */
function fullAddress(address: string, at: string): string {
  return address.startsWith(MEDIA_PREFIX) ? `${at}${address}` : address;
}

/**
 * Only the exact words "weekly" and "monthly" give longer windows; anything else counts as daily.
 * A month is a flat 30 days, not a calendar month.
 */
function intervalOf(period: string): number {
  if (period === "weekly") return 7;
  if (period === "monthly") return 30;
  return 1;
}

/**
 * Turns one seed entry into a challenge, or null when it has no whole-number id. Reactions found
 * under its participants are not part of the result: they are written straight into the map passed
 * in, which is why the caller creates that map first.
 */
function toChallenge(entry: JsonObject, kind: Challenge["kind"], reactions: ChallengeMemory["reactions"]) {
  if (!Number.isInteger(entry.id)) return null;
  const id = entry.id as number;
  const participants = new Map<number, Participation>();
  for (const p of objects(entry.participants)) {
    // Entries without a whole-number user id are skipped. If a user id appears twice, the later
    // entry replaces the earlier one.
    if (!Number.isInteger(p.user_id)) continue;
    const userId = p.user_id as number;
    participants.set(userId, {
      status: text(p.status, "joined"),
      seededApproved: int(p.approved_logs),
      logs: new Map(),
    });
    // Keyed by the reacting user, so a user holds at most one reaction per leader, and a repeated
    // entry in the seed leaves the last key.
    const given = new Map<number, string>();
    for (const r of objects(p.reactions)) {
      if (Number.isInteger(r.user_id) && typeof r.reaction_key === "string")
        given.set(r.user_id as number, r.reaction_key);
    }
    // Uses the same "challenge:leader" key that reactionsOn builds; the two must stay alike or
    // seeded reactions would not be found.
    if (given.size > 0) reactions.set(`${id}:${userId}`, given);
  }
  // The length is held to at least one day, so span never ends before it starts and windows gives
  // at least one window. "satisfies" checks the object against Challenge while the return type
  // stays inferred, with null from the early exit.
  return {
    id,
    kind,
    seed: entry,
    title: text(entry.title),
    category: text(entry.category),
    points: int(entry.challenge_points),
    startDaysAgo: int(entry.start_days_ago),
    durationDays: Math.max(1, int(entry.duration_days, 30)),
    intervalDays: intervalOf(text(entry.completion_update_period, "daily")),
    verificationType: text(entry.verification_type, "auto_approve"),
    uploadProof: int(entry.upload_proof),
    thumbnail: text(entry.thumbnail),
    participants,
  } satisfies Challenge;
}

/**
 * Builds the challenges and the reaction map from the seed. The handlers then change these same
 * objects in place, so a join or a log is seen by the next call that asks for the memory of that
 * state.
 */
const memory = perServer((state): ChallengeMemory => {
  const seed = seedObject(state, "challenges");
  const reactions: ChallengeMemory["reactions"] = new Map();
  const custom = objects(seed.custom).map((c) => toChallenge(c, "custom", reactions));
  const progress = objects(seed.progress).map((c) => toChallenge(c, "progress", reactions));
  // Drops the entries toChallenge rejected; the type guard in the filter lets the rest count as
  // Challenge without a cast.
  return {
    challenges: [...custom, ...progress].filter((c): c is Challenge => c !== null),
    allowCustomChallenge: int(seed.allow_custom_challenge, 1),
    allowGamification: int(seed.allow_gamification, 1),
    maxStepsLimit: int(seed.max_steps_limit, 10000),
    reactions,
  };
});

function findChallenge(state: SimState, id: number, kind?: Challenge["kind"]): Challenge {
  // Leaving out the kind accepts both sorts. Passing one makes an id of the other sort count as
  // not found, which keeps streak logging to custom challenges and direct completion to progress
  // ones.
  const found = memory(state).challenges.find((c) => c.id === id && (kind === undefined || c.kind === kind));
  if (!found) throw new BadRequest("This challenge is no longer available.");
  return found;
}

/** A user's participation as kept ("joined", "dropped", "completed"…), "not_started" when none; for journeys. */
export function participationOf(state: SimState, challengeId: number, userId: number): string {
  // Gives the stored status, so a joined challenge that has ended still reads "joined" here,
  // unlike in userStatus.
  return findChallenge(state, challengeId).participants.get(userId)?.status ?? "not_started";
}

/** The reactions given to a leader of a challenge: reacting user id -> reaction key; for journeys. */
export function leaderReactions(state: SimState, challengeId: number, leaderId: number): Map<number, string> {
  // A copy, so the caller cannot change the kept reactions through it.
  return new Map(reactionsOn(state, challengeId, leaderId));
}

/** First and last day of a challenge on the caller's calendar (both included). */
function span(challenge: Challenge, today: number): { startDay: number; endDay: number } {
  // With today as day 1000, a start 10 days ago and a length of 30 days, this gives days 990 to
  // 1019. A negative start of -3 gives day 1003, which currentStatus reports as "upcoming".
  const startDay = today - challenge.startDaysAgo;
  return { startDay, endDay: startDay + challenge.durationDays - 1 };
}

interface Window {
  /** Position from 0. */
  index: number;
  /**
   * Day numbers, both included. The start day also serves as the key of the window's entry in
   * Participation.logs.
   */
  startDay: number;
  endDay: number;
}

/**
 * Cuts the span into back-to-back windows, without gaps or overlaps. A weekly challenge over days
 * 990 to 1019 gives 990–996, 997–1003, 1004–1010, 1011–1017 and 1018–1019.
 */
function windows(challenge: Challenge, today: number): Window[] {
  const { startDay, endDay } = span(challenge, today);
  const out: Window[] = [];
  for (let start = startDay, index = 0; start <= endDay; start += challenge.intervalDays, index++) {
    // The last window is cut at the challenge's end, so it can be shorter than the interval, yet
    // it counts as a full streak when points are shared out.
    out.push({ index, startDay: start, endDay: Math.min(endDay, start + challenge.intervalDays - 1) });
  }
  return out;
}

/**
 * What one approved log of a custom challenge books: the seed's points shared over its streaks. The answers give
 * this figure as "challenge_points", so the reward sheet says what the user gets.
 */
function pointsPerLog(challenge: Challenge, today: number): number {
  // Rounded up, so a positive total gives at least one point per log: 100 points over 30 daily
  // windows give 4 each, and 100 over 5 weekly ones give 20. logStreak books this same figure, so
  // the amount shown and the amount booked must both come from here.
  return Math.ceil(challenge.points / Math.max(1, windows(challenge, today).length));
}

function currentWindow(challenge: Challenge, today: number): Window | undefined {
  // Since the windows do not overlap, at most one holds today. The result is undefined before the
  // first day and after the last.
  return windows(challenge, today).find((w) => w.startDay <= today && today <= w.endDay);
}

/** What became of a window's log: the seed's first approved streaks, else what the user logged. */
function logOf(participation: Participation | undefined, window: Window, today: number) {
  if (!participation) return undefined;
  // The second condition keeps windows that lie ahead from counting as approved. With 5 seeded
  // approvals and only 3 windows begun, 3 are approved now.
  if (window.index < participation.seededApproved && window.startDay <= today) return "approved";
  return participation.logs.get(window.startDay);
}

/**
 * Both the first and the last day count as "ongoing": for days 990 to 1019, day 1019 is still
 * running and day 1020 is "ended".
 */
function currentStatus(challenge: Challenge, today: number): string {
  const { startDay, endDay } = span(challenge, today);
  if (today < startDay) return "upcoming";
  return today > endDay ? "ended" : "ongoing";
}

/** The user's participation as the app reads it; a joined challenge that has ended is "expired". */
function userStatus(challenge: Challenge, userId: number, today: number): string {
  const status = challenge.participants.get(userId)?.status ?? "not_started";
  // Only "joined" turns into "expired"; "completed" and "dropped" stay as they are after the end.
  return status === "joined" && currentStatus(challenge, today) === "ended" ? "expired" : status;
}

/**
 * Tells the app whether to offer logging, by the same conditions logStreak enforces: joined, a
 * window open today and nothing logged in it. A change to one needs the same change in the other.
 * A "user_rejected" entry closes the window too.
 */
function canLog(challenge: Challenge, viewer: Viewer): boolean {
  const window = currentWindow(challenge, viewer.today);
  return (
    userStatus(challenge, viewer.userId, viewer.today) === "joined" &&
    window !== undefined &&
    logOf(challenge.participants.get(viewer.userId), window, viewer.today) === undefined
  );
}

/**
 * Lists the windows with the state each has for this user. Someone who has not joined still gets
 * the list, with nothing marked as available for logging.
 */
function streaksJson(challenge: Challenge, viewer: Viewer): JsonObject[] {
  const { today } = viewer;
  const participation = challenge.participants.get(viewer.userId);
  const joined = userStatus(challenge, viewer.userId, today) === "joined";
  return windows(challenge, today).map((w) => {
    // A log wins over the calendar; only a window without one is judged by its days. With today at
    // 1000 and nothing logged, 990–996 is "missed", 997–1003 "active" and 1004–1010 "upcoming".
    const status =
      logOf(participation, w, today) ??
      (w.startDay > today ? "upcoming" : w.endDay < today ? "missed" : "active");
    return {
      streak: w.index + 1,
      start_date: dayNumberText(w.startDay),
      end_date: dayNumberText(w.endDay),
      streak_status: status,
      log_time: "23:59:59",
      available_for_log: status === "active" && joined,
      interval: String(challenge.intervalDays),
    };
  });
}

/**
 * Counts by stored status, so people who joined a challenge that has since ended still count,
 * while those who left do not.
 */
function participantCount(challenge: Challenge): number {
  return [...challenge.participants.values()].filter((p) => p.status === "joined" || p.status === "completed")
    .length;
}

/** A custom or progress challenge in the app's "ChallengeData" form, as one user sees it. */
function challengeJson(challenge: Challenge, viewer: Viewer): JsonObject {
  const s = challenge.seed;
  const { today } = viewer;
  const status = userStatus(challenge, viewer.userId, today);
  const { startDay, endDay } = span(challenge, today);
  // Fields come from the typed challenge where it has them and from the seed otherwise. The dates
  // are worked out from the viewer's today. category_id is the position in CATEGORIES counted from
  // 1, and a category not in that list gives 0, because indexOf returns -1.
  // is_current_month_challenge is 1 when the last day falls in the current month or later, so a
  // challenge that ended earlier this month still has it.
  const json: JsonObject = {
    id: challenge.id,
    title: challenge.title,
    description: text(s.description),
    verification_prompt: text(s.verification_prompt),
    target_audience: text(s.target_audience, "all"),
    challenge_points: challenge.kind === "custom" ? pointsPerLog(challenge, today) : challenge.points,
    thumbnail: fullAddress(challenge.thumbnail, viewer.origin),
    completion_update_frequency: int(s.completion_update_frequency, 1),
    completion_update_period: text(s.completion_update_period, "daily"),
    verification_type: challenge.verificationType,
    status: text(s.status, "active"),
    upload_proof: challenge.uploadProof,
    employer_id: int(s.employer_id, 1),
    category_id: CATEGORIES.indexOf(challenge.category as (typeof CATEGORIES)[number]) + 1,
    created_by: int(s.created_by, 1),
    start_date: dayNumberText(startDay),
    end_date: dayNumberText(endDay),
    created_at: backendTime(dayNumberMs(startDay - int(s.created_days_before_start, 7))),
    updated_at: backendTime(dayNumberMs(startDay)),
    deleted_at: "",
    user_status: status,
    category: challenge.category,
    enrolled_users_count: participantCount(challenge),
    is_current_month_challenge: dayNumberMs(endDay) >= monthStart(dayNumberMs(today)) ? 1 : 0,
    sort_challenge_by_date: dayNumberText(startDay),
    total_participants: participantCount(challenge),
    challenge_type: challenge.kind,
    is_community_post: int(s.is_community_post, 1),
    challenge_cta_text: text(s.challenge_cta_text),
    target_screen: text(s.target_screen),
    target_screen_param: text(s.target_screen_param),
    current_status: currentStatus(challenge, today),
    is_challenge_remaining: status !== "completed",
  };
  // A progress challenge has no log windows to show, so the key is left out instead of being sent
  // as an empty list.
  if (challenge.kind === "custom") json.streaks = streaksJson(challenge, viewer);
  return json;
}

/** A progress challenge in the app's "ProgressChallenges" form. */
function progressJson(challenge: Challenge, viewer: Viewer): JsonObject {
  // Takes the three named fields out of the general form by rest destructuring; the underscored
  // names exist only to keep them out of "full".
  const {
    streaks: _none,
    sort_challenge_by_date: _sort,
    total_participants: _total,
    ...full
  } = challengeJson(challenge, viewer);
  return { ...full, audience_filter_value: "", total_streaks: 1 };
}

/**
 * Whether the challenge still has something to earn for this user. One that has not started yet or
 * has not been joined counts as open; an ended, completed or dropped one does not.
 */
function isOpen(challenge: Challenge, viewer: Viewer): boolean {
  const status = userStatus(challenge, viewer.userId, viewer.today);
  return currentStatus(challenge, viewer.today) !== "ended" && status !== "completed" && status !== "dropped";
}

function remaining(challenges: Challenge[], viewer: Viewer): { points: number; count: number } {
  const open = challenges.filter((c) => isOpen(c, viewer));
  // Adds up the whole points of each open challenge, without taking off logs already approved. A
  // half-finished challenge of 100 points still adds 100.
  return { points: open.reduce((sum, c) => sum + c.points, 0), count: open.length };
}

function hubAnswer(state: SimState, user: SeedUser, viewer: Viewer, body: JsonObject): JsonObject {
  const m = memory(state);
  // An ended challenge stays on the hub only for users with some participation in it, including
  // those who left; others stop seeing it. The category figures, the count and both challenge
  // lists below start from this same selection.
  const visible = m.challenges.filter(
    (c) =>
      currentStatus(c, viewer.today) !== "ended" || userStatus(c, user.id, viewer.today) !== "not_started",
  );
  const byCategory: JsonObject = {};
  // Each category gets an entry, with zeros when nothing is open in it, so the app can read any
  // category without checking that it is there.
  for (const category of CATEGORIES) {
    const left = remaining(
      visible.filter((c) => c.category === category),
      viewer,
    );
    byCategory[category] = { monthly_remaining_points: left.points, monthly_remaining_challenge: left.count };
  }
  // The overall points left come from the ledger and the monthly cap, not from adding up open
  // challenges as the category figures do. Earning 620 against a cap of 500 gives 0, not -120. The
  // two sorts of figure therefore need not agree.
  const monthEarned = pointsOf(state, user.id, { monthOnly: true });
  return {
    status_code: 200,
    message: OK,
    category_wise_monthly_data: byCategory,
    allow_custom_challenge: m.allowCustomChallenge,
    allow_gamification: m.allowGamification,
    challenges: visible.filter((c) => c.kind === "custom").map((c) => challengeJson(c, viewer)),
    monthly_remaining_points: Math.max(0, pointSettings(state).monthlyMaxPoint - monthEarned),
    monthly_remaining_challenge: remaining(visible, viewer).count,
    default_challenges: standardChallengesFor(state, user.id, body).map((c) => ({
      ...c,
      thumbnail: fullAddress(text(c.thumbnail), viewer.origin),
    })),
    progress_challenges: visible.filter((c) => c.kind === "progress").map((c) => progressJson(c, viewer)),
  };
}

/**
 * Reads everything from the ledger, so points booked by a log show up at the next call. The
 * "earned" and "display" figures are the same amounts under two names, and both lifetime fields
 * point to one object.
 */
function evolvePoints(state: SimState, userId: number): JsonObject {
  const month = (category: string) => pointsOf(state, userId, { category, monthOnly: true });
  const lifetime: JsonObject = {};
  for (const category of CATEGORIES) lifetime[category] = pointsOf(state, userId, { category });
  return {
    total_points_earned_this_month: month(""),
    total_display_points_this_month: month(""),
    total_points_earned_this_month_unity: month("Unity"),
    total_points_earned_this_month_growth: month("Growth"),
    total_points_earned_this_month_wellbeing: month("Wellbeing"),
    monthly_max_point: pointSettings(state).monthlyMaxPoint,
    total_display_points_this_month_growth: month("Growth"),
    total_display_points_this_month_unity: month("Unity"),
    total_display_points_this_month_wellbeing: month("Wellbeing"),
    lifetime_earned_points: lifetime,
    lifetime_display_points: lifetime,
  };
}

/**
 * Returns the live map for a leader and stores an empty one on first use, so that a reaction the
 * handler adds to it is kept. Even a read can thus leave an empty map behind, which adds nothing
 * when reactions are listed.
 */
function reactionsOn(state: SimState, challengeId: number, leaderId: number): Map<number, string> {
  const key = `${challengeId}:${leaderId}`;
  const reactions = memory(state).reactions;
  let map = reactions.get(key);
  if (!map) {
    map = new Map();
    reactions.set(key, map);
  }
  return map;
}

/**
 * The reaction part of a leaderboard row. The total is the map's size, which is the number of
 * people who reacted, since each holds one reaction. The viewer's own reaction is an empty text
 * when there is none.
 */
function reactionFields(state: SimState, reactions: Map<number, string>, viewerId: number): JsonObject {
  const map = reactionMap(state, reactions);
  return {
    user_reaction: reactions.get(viewerId) ?? "",
    total_reactions: reactions.size,
    reactions: map.map((entry) => entry.reaction_key as string),
    reaction_map: map,
  };
}

/**
 * Counts windows, not entries in the logs, so seeded approvals are included and an entry whose day
 * starts no window is left out. Without a participation the result is 0.
 */
function approvedLogs(challenge: Challenge, participation: Participation | undefined, today: number): number {
  return windows(challenge, today).filter((w) => logOf(participation, w, today) === "approved").length;
}

/** The joined or finished participants of a challenge, most approved logs first. */
function leaders(challenge: Challenge, today: number): { userId: number; count: number }[] {
  return [...challenge.participants]
    .filter(([, p]) => p.status === "joined" || p.status === "completed")
    .map(([userId, p]) => ({ userId, count: approvedLogs(challenge, p, today) }))
    .sort((a, b) => b.count - a.count || a.userId - b.userId);
}

function reactionsAnswer(state: SimState, reactions: Iterable<[number, string]>): HandlerResult {
  return answer({ status_code: 200, message: OK, user_reactions: whoReacted(state, reactions) });
}

/** A feed post made of a streak log, shown in the feed and on the challenge's board. */
function postOfLog(
  state: SimState,
  challenge: Challenge,
  user: SeedUser,
  title: string,
  caption: string,
  proof: string[],
): StoredPost {
  // Stores the pictures, adds the post to the feed and links it to the challenge. Nothing is
  // checked here: logStreak has already vetted the proof and recorded the log.
  const store = feedStore(state);
  const id = store.nextPostId();
  const now = backendTime(Date.now());
  // A picture that storeUpload gives no address for is left out, and the post is made with the
  // ones that remain.
  const images = proof
    .map((picture) => storeUpload(state, picture))
    .filter((url): url is string => url !== null);
  const post = newPost({
    messageId: id,
    // As the feed's posts, a log post's mapping id (what the post calls name) is not its message id.
    mappingId: store.nextPostId(),
    createdBy: user.id,
    title: title === "" ? challenge.title : title,
    message: caption,
    images,
    messageType: "customised_challenge_post",
    category: challenge.category,
    targetScreenParam: String(challenge.id),
    logo: challenge.thumbnail,
    publishedOn: now,
  });

  store.posts.push(post);
  // This link puts the post on the challenge's board and lets inCommunityFeed find the challenge;
  // without it the post would count as an ordinary feed post.
  challengePosts(state).set(id, challenge.id);
  return post;
}

/**
 * Whether a post shows in the feed lists: a log post of a challenge whose "is_community_post" is 0 shows on its
 * board only.
 */
export function inCommunityFeed(state: SimState, messageId: number): boolean {
  const challengeId = challengePosts(state).get(messageId);
  // Posts without a link to a challenge are ordinary posts and show. A link to a challenge id that
  // is not in memory is treated the same way below.
  if (challengeId === undefined) return true;
  const challenge = memory(state).challenges.find((c) => c.id === challengeId);
  return challenge === undefined || int(challenge.seed.is_community_post, 1) !== 0;
}

/** Posts that belong to a custom challenge's message board: message id -> challenge id. */
export const challengePosts = perServer((state): Map<number, number> => {
  // Starts from the seed's board posts, skipping pairs without whole-number ids, and then grows as
  // postOfLog adds to it. A message id maps to one challenge; a repeated one keeps the last.
  const board = new Map<number, number>();
  for (const entry of objects(seedObject(state, "challenges").board_posts)) {
    if (Number.isInteger(entry.message_id) && Number.isInteger(entry.challenge_id)) {
      board.set(entry.message_id as number, entry.challenge_id as number);
    }
  }
  return board;
});

/** The proof pictures the app sends: data addresses (or bare Base64) of real pictures, nothing else. */
function proofPictures(proof: string[]): boolean {
  // An empty list passes, because "every" holds for no elements; whether a photo is required is a
  // separate check in logStreak.
  return proof.every((picture) => {
    const base64 = picture.replace(/^data:image\/[a-z+.-]+;base64,/i, "").replace(/\s+/g, "");
    // The characters are tested before decoding, since Buffer.from skips characters outside Base64
    // instead of failing. The decoded bytes must then be recognised by pictureKind, so well-formed
    // Base64 of something else is refused.
    return /^[A-Za-z0-9+/]+={0,2}$/.test(base64) && pictureKind(Buffer.from(base64, "base64")) !== null;
  });
}

/**
 * Logs the window open today for a custom challenge. The checks run before anything is written, so
 * a refused call leaves the participation, the ledger and the feed as they were. Malformed fields
 * throw BadRequest, while a log that the challenge's state does not allow gets a refusal the user
 * can read.
 */
function logStreak(state: SimState, body: JsonObject, user: SeedUser, viewer: Viewer): HandlerResult {
  const challenge = findChallenge(state, intField(body, "challenge_id"), "custom");
  const completed = body.is_completed;
  if (typeof completed !== "boolean") throw new BadRequest('"is_completed" must be true or false');
  const createPost = intField(body, "create_post");
  if (createPost !== 0 && createPost !== 1) throw new BadRequest('"create_post" must be 0 or 1');
  const proof = textListField(body, "proof");
  const caption = textField(body, "post_caption");
  const title = textField(body, "post_title");
  const { today } = viewer;
  const participation = challenge.participants.get(user.id);
  // Tests the stored status, so someone joined to an ended challenge passes here and is stopped by
  // the missing window just below.
  if (participation?.status !== "joined") return refused("Join the challenge before logging it.");
  const window = currentWindow(challenge, today);
  if (!window) return refused("No streak of this challenge is open for logging today.");
  // One answer per window, whatever it was: an earlier "no" or a log waiting for approval blocks a
  // second one just as an approved log does. This also keeps a window's points from being booked
  // twice.
  if (logOf(participation, window, today) !== undefined)
    return refused("This streak has already been logged.");
  // The photo is asked for only when the user says the task was done; a "no" needs no proof.
  if (completed && challenge.uploadProof === 1 && proof.length === 0) {
    return refused("Please add a photo to log this challenge.");
  }
  if (!proofPictures(proof)) return refused("The proof must be a picture.");
  // A "no" is kept as the window's answer and ends here: no points, and no post even if
  // create_post is 1.
  if (!completed) {
    participation.logs.set(window.startDay, "user_rejected");
    return answer({ status_code: 200, message: "Your answer has been saved." });
  }
  const approved = challenge.verificationType === "auto_approve";
  // The log is written before the completion check below, which counts this window among the
  // approved ones.
  participation.logs.set(window.startDay, approved ? "approved" : "confirmation_required");
  if (approved) {
    const streaks = windows(challenge, today).length;
    awardPoints(state, {
      userId: user.id,
      points: pointsPerLog(challenge, today),
      activityName: "customised_challenge",
      activityDisplayName: challenge.title,
      pointType: "from_activity",
      category: challenge.category,
      challengeId: challenge.id,
      logo: challenge.thumbnail,
    });
    // Completed once no window is without approval. Windows ahead cannot be approved yet, so this
    // can only happen in the last one, and a single missed or rejected window rules it out: 4
    // approved out of 5 stays "joined".
    if (approvedLogs(challenge, participation, today) === streaks) participation.status = "completed";
  }
  // Follows any accepted "yes", including one still waiting for approval. The proof pictures are
  // stored only on this path; without a post they are checked and then dropped.
  if (createPost === 1) postOfLog(state, challenge, user, title, caption, proof);
  return answer({
    status_code: 200,
    message: approved ? "Your streak has been logged." : "Your streak has been sent for approval.",
  });
}

/** A user-facing handler that also knows the caller's day and origin. */
function forViewer(
  run: (user: SeedUser, context: HandlerContext, viewer: Viewer) => HandlerResult,
): EndpointHandler["handle"] {
  // Builds on withUser, so the viewer is worked out only once a user is known, and handlers get
  // the same user and context as under withUser alone.
  return withUser((user, context) => run(user, context, viewerOf(user, context)));
}

/**
 * The endpoints of the hub, each with its path and methods. The handlers read and check the body,
 * while the rules on windows, statuses and points sit in the functions above, so that different
 * endpoints agree on them.
 */
export const challengeHandlers: EndpointHandler[] = [
  {
    path: "v1/get-evolve-dashboard-points",
    methods: ["POST"],
    handle: withUser((user, { state }) =>
      answer({ status_code: 200, message: OK, data: evolvePoints(state, user.id) }),
    ),
  },
  {
    path: "v1/get-customised-challenges",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, viewer) => answer(hubAnswer(state, user, viewer, body))),
  },
  {
    path: "v1/get-custom-challenge-detail",
    methods: ["POST"],
    handle: forViewer((_user, { state, body }, viewer) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      return answer({ status_code: 200, message: OK, data: challengeJson(challenge, viewer) });
    }),
  },
  {
    path: "v1/get-custom-challenge-streaks-detail",
    methods: ["POST"],
    handle: forViewer((_user, { state, body }, viewer) => {
      // A progress challenge's detail asks too: it has no log windows, so its answer has no list.
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      if (challenge.kind === "progress") {
        return answer({ status_code: 200, message: OK, is_user_allowed_to_log: false });
      }
      return answer({
        status_code: 200,
        message: OK,
        is_user_allowed_to_log: canLog(challenge, viewer),
        streaks: streaksJson(challenge, viewer),
      });
    }),
  },
  {
    path: "v1/get-custom-challenge-participants-detail",
    methods: ["POST"],
    handle: forViewer((_user, { state, body }, viewer) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      // Lists the stored participations whatever their status, including people who left. A user
      // id without a matching person is still listed, with an empty name and picture.
      const participants = [...challenge.participants].map(([userId, p]) => {
        const person = people(state).get(userId);
        return {
          name: person?.full_name ?? "",
          profile: fullAddress(person?.profile_image ?? "", viewer.origin),
          status: p.status,
        };
      });
      return answer({ status_code: 200, message: OK, participants });
    }),
  },
  {
    path: "v1/update-user-participation-status",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, { today }) => {
      // A progress challenge is joined too: the call to action joins before it completes.
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      const status = choiceField(body, "status", ["joined", "dropped"] as const);
      const current = challenge.participants.get(user.id);
      if (status === "joined") {
        if (currentStatus(challenge, today) === "ended") return refused("This challenge has ended.");
        if (current?.status === "completed") return refused("You have already completed this challenge.");
        // Joining again after leaving brings back the earlier logs and seeded approvals. Starting
        // with an empty map would let a user leave and rejoin to log the same window, and book its
        // points, a second time. Joining before the first day is allowed.
        challenge.participants.set(user.id, {
          status,
          seededApproved: current?.seededApproved ?? 0,
          logs: current?.logs ?? new Map(),
        });
        return answer({ status_code: 200, message: "You have joined the challenge." });
      }
      if (current?.status !== "joined") return refused("You have not joined this challenge.");
      // Only the status changes; the entry and its logs stay for a later return. From here on the
      // user is missing from the leaders and the participant count.
      current.status = "dropped";
      return answer({ status_code: 200, message: "You have left the challenge." });
    }),
  },
  {
    path: "v1/add-challenge-completion-status",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, viewer) => logStreak(state, body, user, viewer)),
  },
  {
    path: "v1/add-progress-challenge-completion-status",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, viewer) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"), "progress");
      if (intField(body, "is_completed") !== 1) throw new BadRequest('"is_completed" must be 1');
      // Stops the points from being booked twice. Having joined is not required, so a user without
      // a participation, or one who left, can complete the challenge directly.
      if (userStatus(challenge, user.id, viewer.today) === "completed")
        return refused("You have already completed this challenge.");
      if (currentStatus(challenge, viewer.today) !== "ongoing")
        return refused("This challenge is not running.");
      // Set before the answer is built, so the returned challenge already shows "completed" and
      // counts this user among its participants.
      challenge.participants.set(user.id, { status: "completed", seededApproved: 0, logs: new Map() });
      awardPoints(state, {
        userId: user.id,
        points: challenge.points,
        activityName: "progress_challenge",
        activityDisplayName: challenge.title,
        pointType: "from_activity",
        category: challenge.category,
        challengeId: challenge.id,
        logo: challenge.thumbnail,
      });
      return answer({
        status_code: 200,
        message: "Challenge completed.",
        data: challengeJson(challenge, viewer),
      });
    }),
  },
  {
    path: "v1/get-users-point-leaderboard",
    methods: ["POST"],
    handle: withUser((_u, context) => {
      const { state, body } = context;
      const category = textField(body, "category");
      // The value is not used; the call stays for the check that textField makes on the field.
      textField(body, "timeZoneOffset");
      // People without points this month are dropped before the cut to ten, so the list can be
      // shorter than ten or empty.
      const rows = ranking(state, category, "monthly")
        .filter((row) => row.total > 0)
        .slice(0, 10)
        .map(({ person, total }) => ({
          id: person.id,
          first_name: person.first_name,
          last_name: person.last_name,
          email: person.email,
          profile_image: fullAddress(person.profile_image, origin(context)),
          total_points: String(total),
        }));
      return answer({ status_code: 200, message: OK, data: rows });
    }),
  },
  {
    path: "v1/get-custom-challenge-leaderboard",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, { today }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      textField(body, "timeZoneOffset");
      // Everyone joined or finished is listed, even with no approved log, unlike the board across
      // all challenges, which leaves out counts of 0.
      const rows = leaders(challenge, today).map(({ userId, count }) => ({
        total_count: count,
        employee_id: userId,
        user_name: people(state).get(userId)?.full_name ?? "",
        ...reactionFields(state, reactionsOn(state, challenge.id, userId), user.id),
      }));
      return answer({ status_code: 200, message: OK, data: rows });
    }),
  },
  {
    path: "v1/get-evolve-all-challenges-leaderboard",
    methods: ["POST"],
    handle: forViewer((user, { state, body }, viewer) => {
      choiceField(body, "challenge_period", ["monthly"] as const);
      const category = "category" in body ? textField(body, "category") : "";
      // The two dates are held to the form of four, two and two digits and are not used to choose
      // the rows.
      for (const key of ["start_date", "end_date"]) {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(textField(body, key)))
          throw new BadRequest(`"${key}" must be yyyy-MM-dd`);
      }
      const rows: JsonObject[] = [];
      for (const challenge of memory(state).challenges) {
        if (challenge.kind !== "custom" || (category !== "" && challenge.category !== category)) continue;
        // The three best of each challenge, so a user can appear several times, once per
        // challenge. Ranks restart at 1 for each and follow the order from leaders: counts of 4, 4
        // and 2 rank 1, 2 and 3, with the lower user id first in the tie.
        leaders(challenge, viewer.today)
          .filter((row) => row.count > 0)
          .slice(0, 3)
          .forEach(({ userId, count }, index) => {
            const person = people(state).get(userId);
            rows.push({
              user_rank: index + 1,
              challenge_id: challenge.id,
              challenge_title: challenge.title,
              employee_id: userId,
              total_count: count,
              username: person?.full_name ?? "",
              category: challenge.category,
              ...reactionFields(state, reactionsOn(state, challenge.id, userId), user.id),
              type: "customised_challenge",
              user_profile: fullAddress(person?.profile_image ?? "", viewer.origin),
              challenge_logo: fullAddress(challenge.thumbnail, viewer.origin),
            });
          });
      }
      return answer({
        status_code: 200,
        message: OK,
        max_steps_limit: memory(state).maxStepsLimit,
        data: rows,
      });
    }),
  },
  {
    path: "v1/challenge/react",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      const leaderId = intField(body, "leader_id");
      const action = choiceField(body, "type", ["add", "remove"] as const);
      const key = choiceField(body, "reaction_key", REACTION_KEYS);
      textField(body, "reaction_type");
      // Checked before reactionsOn, which would otherwise store an empty map for a leader who is
      // not in the challenge. A participant who has left still passes.
      if (!challenge.participants.has(leaderId)) return refused("This leader is not part of the challenge.");
      const reactions = reactionsOn(state, challenge.id, leaderId);
      // Adding replaces the user's earlier reaction. Removing takes effect only when the key
      // matches the one held: with a different key nothing changes, and the answer is still a
      // success.
      if (action === "add") reactions.set(user.id, key);
      else if (reactions.get(user.id) === key) reactions.delete(user.id);
      return answer({ status_code: 200, message: OK });
    }),
  },
  {
    path: "v1/challenge/get-react-users",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      return reactionsAnswer(state, reactionsOn(state, challenge.id, intField(body, "leader_id")));
    }),
  },
  {
    path: "v1/evolve/get-react-users",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const leaderId = intField(body, "leader_id");
      const all: [number, string][] = [];
      for (const [key, reactions] of memory(state).reactions) {
        // Gathers a leader's reactions across challenges. The colon belongs to the match: for
        // leader 5, "3:5" fits and "3:15" does not. Someone who reacted to the leader in two
        // challenges is passed on twice.
        if (key.endsWith(`:${leaderId}`)) all.push(...reactions);
      }
      return reactionsAnswer(state, all);
    }),
  },
];
