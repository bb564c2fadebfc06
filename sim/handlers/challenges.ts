// The challenge hub: custom challenges with their log windows (streaks), standard and progress challenges,
// joining, leaving and logging, the leaderboards and the reactions on leaders. Challenge dates in the seed are
// relative to the server's start; who joined and what was logged is kept in memory per server.
import { feedStore, newPost, type StoredPost, whoReacted } from "../feed_store";
import {
  awardPoints,
  backendTime,
  CATEGORIES,
  daysAgo,
  dayText,
  monthStart,
  pointSettings,
  pointsOf,
  ranking,
} from "../gamification_ledger";
import { storeUpload } from "../media";
import { people } from "../people";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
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
import { answer, type EndpointHandler, type HandlerResult } from "./types";

const DAY_MS = 86_400_000;
const OK = "Success";

type StreakStatus = "approved" | "confirmation_required" | "user_rejected";

interface Participation {
  status: string;
  /** Logged streak numbers and what became of them. */
  logs: Map<number, StreakStatus>;
}

interface Challenge {
  id: number;
  kind: "custom" | "progress";
  seed: JsonObject;
  title: string;
  category: string;
  points: number;
  /** First and last day, as UTC midnights. */
  startMs: number;
  endMs: number;
  intervalDays: number;
  verificationType: string;
  uploadProof: number;
  thumbnail: string;
  participants: Map<number, Participation>;
}

interface ChallengeMemory {
  challenges: Challenge[];
  defaults: JsonObject[];
  allowCustomChallenge: number;
  allowGamification: number;
  maxStepsLimit: number;
  /** Reactions on leaders: "<challenge id>:<leader id>" -> reacting user -> reaction key. */
  reactions: Map<string, Map<number, string>>;
}

function midnight(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

function intervalOf(period: string): number {
  if (period === "weekly") return 7;
  if (period === "monthly") return 30;
  return 1;
}

function toChallenge(entry: JsonObject, kind: Challenge["kind"]): Challenge | null {
  if (!Number.isInteger(entry.id)) return null;
  const startMs = midnight(daysAgo(int(entry.start_days_ago)));
  const duration = Math.max(1, int(entry.duration_days, 30));
  const participants = new Map<number, Participation>();
  for (const p of objects(entry.participants)) {
    if (!Number.isInteger(p.user_id)) continue;
    const logs = new Map<number, StreakStatus>();
    for (let streak = 1; streak <= int(p.approved_logs); streak++) logs.set(streak, "approved");
    participants.set(p.user_id as number, { status: text(p.status, "joined"), logs });
  }
  return {
    id: entry.id as number,
    kind,
    seed: entry,
    title: text(entry.title),
    category: text(entry.category),
    points: int(entry.challenge_points),
    startMs,
    endMs: startMs + (duration - 1) * DAY_MS,
    intervalDays: intervalOf(text(entry.completion_update_period, "daily")),
    verificationType: text(entry.verification_type, "auto_approve"),
    uploadProof: int(entry.upload_proof),
    thumbnail: text(entry.thumbnail),
    participants,
  };
}

const memory = perServer((state): ChallengeMemory => {
  const seed = seedObject(state, "challenges");
  const custom = objects(seed.custom).map((c) => toChallenge(c, "custom"));
  const progress = objects(seed.progress).map((c) => toChallenge(c, "progress"));
  return {
    challenges: [...custom, ...progress].filter((c): c is Challenge => c !== null),
    defaults: objects(seed.default),
    allowCustomChallenge: int(seed.allow_custom_challenge, 1),
    allowGamification: int(seed.allow_gamification, 1),
    maxStepsLimit: int(seed.max_steps_limit, 10000),
    reactions: new Map(),
  };
});

function findChallenge(state: SimState, id: number, kind?: Challenge["kind"]): Challenge {
  const found = memory(state).challenges.find((c) => c.id === id && (kind === undefined || c.kind === kind));
  if (!found) throw new BadRequest("This challenge is no longer available.");
  return found;
}

interface Window {
  streak: number;
  startMs: number;
  endMs: number;
}

function windows(challenge: Challenge): Window[] {
  const out: Window[] = [];
  for (
    let start = challenge.startMs, n = 1;
    start <= challenge.endMs;
    start += challenge.intervalDays * DAY_MS, n++
  ) {
    out.push({
      streak: n,
      startMs: start,
      endMs: Math.min(challenge.endMs, start + (challenge.intervalDays - 1) * DAY_MS),
    });
  }
  return out;
}

function currentWindow(challenge: Challenge, now = Date.now()): Window | undefined {
  const today = midnight(now);
  return windows(challenge).find((w) => w.startMs <= today && today <= w.endMs);
}

function userStatus(challenge: Challenge, userId: number): string {
  return challenge.participants.get(userId)?.status ?? "not_started";
}

function canLog(challenge: Challenge, userId: number): boolean {
  const window = currentWindow(challenge);
  return (
    userStatus(challenge, userId) === "joined" &&
    window !== undefined &&
    !challenge.participants.get(userId)?.logs.has(window.streak)
  );
}

function streaksJson(challenge: Challenge, userId: number): JsonObject[] {
  const today = midnight(Date.now());
  const logs = challenge.participants.get(userId)?.logs ?? new Map<number, StreakStatus>();
  return windows(challenge).map((w) => {
    const logged = logs.get(w.streak);
    const status = logged ?? (w.startMs > today ? "upcoming" : w.endMs < today ? "missed" : "active");
    return {
      streak: w.streak,
      start_date: dayText(w.startMs),
      end_date: dayText(w.endMs),
      streak_status: status,
      log_time: "23:59:59",
      available_for_log: status === "active" && userStatus(challenge, userId) === "joined",
      interval: String(challenge.intervalDays),
    };
  });
}

function participantCount(challenge: Challenge): number {
  return [...challenge.participants.values()].filter((p) => p.status === "joined" || p.status === "completed")
    .length;
}

function currentStatus(challenge: Challenge): string {
  const today = midnight(Date.now());
  if (today < challenge.startMs) return "upcoming";
  return today > challenge.endMs ? "ended" : "ongoing";
}

/** A custom or progress challenge in the app's "ChallengeData" form, as one user sees it. */
function challengeJson(challenge: Challenge, userId: number): JsonObject {
  const s = challenge.seed;
  const status = userStatus(challenge, userId);
  const month = monthStart();
  const json: JsonObject = {
    id: challenge.id,
    title: challenge.title,
    description: text(s.description),
    verification_prompt: text(s.verification_prompt),
    target_audience: text(s.target_audience, "all"),
    challenge_points: challenge.points,
    thumbnail: challenge.thumbnail,
    completion_update_frequency: int(s.completion_update_frequency, 1),
    completion_update_period: text(s.completion_update_period, "daily"),
    verification_type: challenge.verificationType,
    status: text(s.status, "active"),
    upload_proof: challenge.uploadProof,
    employer_id: int(s.employer_id, 1),
    category_id: CATEGORIES.indexOf(challenge.category as (typeof CATEGORIES)[number]) + 1,
    created_by: int(s.created_by, 1),
    start_date: dayText(challenge.startMs),
    end_date: dayText(challenge.endMs),
    created_at: backendTime(challenge.startMs),
    updated_at: backendTime(challenge.startMs),
    deleted_at: "",
    user_status: status,
    category: challenge.category,
    enrolled_users_count: participantCount(challenge),
    is_current_month_challenge: challenge.endMs >= month ? 1 : 0,
    sort_challenge_by_date: dayText(challenge.startMs),
    total_participants: participantCount(challenge),
    challenge_type: challenge.kind,
    is_community_post: int(s.is_community_post),
    challenge_cta_text: text(s.challenge_cta_text),
    target_screen: text(s.target_screen),
    target_screen_param: text(s.target_screen_param),
    current_status: currentStatus(challenge),
    is_challenge_remaining: status !== "completed",
  };
  if (challenge.kind === "custom") json.streaks = streaksJson(challenge, userId);
  return json;
}

/** A progress challenge in the app's "ProgressChallenges" form. */
function progressJson(challenge: Challenge, userId: number): JsonObject {
  const full = challengeJson(challenge, userId);
  return {
    ...full,
    audience_filter_value: "",
    total_streaks: 1,
  };
}

function isOpen(challenge: Challenge, userId: number): boolean {
  const status = userStatus(challenge, userId);
  return currentStatus(challenge) !== "ended" && status !== "completed" && status !== "dropped";
}

function remaining(challenges: Challenge[], userId: number): { points: number; count: number } {
  const open = challenges.filter((c) => isOpen(c, userId));
  return { points: open.reduce((sum, c) => sum + c.points, 0), count: open.length };
}

function hubAnswer(state: SimState, user: SeedUser): JsonObject {
  const m = memory(state);
  const visible = m.challenges.filter(
    (c) => currentStatus(c) !== "ended" || userStatus(c, user.id) !== "not_started",
  );
  const byCategory: JsonObject = {};
  for (const category of CATEGORIES) {
    const left = remaining(
      visible.filter((c) => c.category === category),
      user.id,
    );
    byCategory[category] = { monthly_remaining_points: left.points, monthly_remaining_challenge: left.count };
  }
  const monthEarned = pointsOf(state, user.id, { monthOnly: true });
  return {
    status_code: 200,
    message: OK,
    category_wise_monthly_data: byCategory,
    allow_custom_challenge: m.allowCustomChallenge,
    allow_gamification: m.allowGamification,
    challenges: visible.filter((c) => c.kind === "custom").map((c) => challengeJson(c, user.id)),
    monthly_remaining_points: Math.max(0, pointSettings(state).monthlyMaxPoint - monthEarned),
    monthly_remaining_challenge: remaining(visible, user.id).count,
    default_challenges: m.defaults,
    progress_challenges: visible.filter((c) => c.kind === "progress").map((c) => progressJson(c, user.id)),
  };
}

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

function reactionFields(state: SimState, reactions: Map<number, string>, viewerId: number): JsonObject {
  const byKey = new Map<string, { id: number; name: string }[]>();
  for (const [userId, key] of reactions) {
    const users = byKey.get(key) ?? [];
    users.push({ id: userId, name: people(state).get(userId)?.full_name ?? "" });
    byKey.set(key, users);
  }
  const map = [...byKey].map(([key, users]) => ({ reaction_key: key, total: users.length, users }));
  return {
    user_reaction: reactions.get(viewerId) ?? "",
    total_reactions: reactions.size,
    reactions: map.map((entry) => entry.reaction_key),
    reaction_map: map,
  };
}

function approvedLogs(participation: Participation | undefined): number {
  return [...(participation?.logs.values() ?? [])].filter((s) => s === "approved").length;
}

/** The joined or finished participants of a challenge, most approved logs first. */
function leaders(challenge: Challenge): { userId: number; count: number }[] {
  return [...challenge.participants]
    .filter(([, p]) => p.status === "joined" || p.status === "completed")
    .map(([userId, p]) => ({ userId, count: approvedLogs(p) }))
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
  const store = feedStore(state);
  const id = store.nextPostId();
  const now = backendTime(Date.now());
  const images = proof
    .map((picture) => storeUpload(state, picture))
    .filter((url): url is string => url !== null);
  const post = newPost({
    messageId: id,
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
  challengePosts(state).set(id, challenge.id);
  return post;
}

/** Posts that belong to a custom challenge's message board: message id -> challenge id. */
export const challengePosts = perServer((state): Map<number, number> => {
  const board = new Map<number, number>();
  for (const entry of objects(seedObject(state, "challenges").board_posts)) {
    if (Number.isInteger(entry.message_id) && Number.isInteger(entry.challenge_id)) {
      board.set(entry.message_id as number, entry.challenge_id as number);
    }
  }
  return board;
});

function logStreak(state: SimState, body: JsonObject, user: SeedUser): HandlerResult {
  const challenge = findChallenge(state, intField(body, "challenge_id"), "custom");
  const completed = body.is_completed;
  if (typeof completed !== "boolean") throw new BadRequest('"is_completed" must be true or false');
  const createPost = intField(body, "create_post");
  if (createPost !== 0 && createPost !== 1) throw new BadRequest('"create_post" must be 0 or 1');
  const proof = textListField(body, "proof");
  const caption = textField(body, "post_caption");
  const title = textField(body, "post_title");
  const participation = challenge.participants.get(user.id);
  if (participation?.status !== "joined") return refused("Join the challenge before logging it.");
  const window = currentWindow(challenge);
  if (!window) return refused("No streak of this challenge is open for logging today.");
  if (participation.logs.has(window.streak)) return refused("This streak has already been logged.");
  if (completed && challenge.uploadProof === 1 && proof.length === 0) {
    return refused("Please add a photo to log this challenge.");
  }
  if (!completed) {
    participation.logs.set(window.streak, "user_rejected");
    return answer({ status_code: 200, message: "Your answer has been saved." });
  }
  const approved = challenge.verificationType === "auto_approve";
  participation.logs.set(window.streak, approved ? "approved" : "confirmation_required");
  if (approved) {
    const streaks = windows(challenge).length;
    awardPoints(state, {
      userId: user.id,
      points: Math.ceil(challenge.points / streaks),
      activityName: "customised_challenge",
      activityDisplayName: challenge.title,
      pointType: "from_activity",
      category: challenge.category,
      challengeId: challenge.id,
      logo: challenge.thumbnail,
    });
    if (approvedLogs(participation) === streaks) participation.status = "completed";
  }
  if (createPost === 1) postOfLog(state, challenge, user, title, caption, proof);
  return answer({
    status_code: 200,
    message: approved ? "Your streak has been logged." : "Your streak has been sent for approval.",
  });
}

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
    handle: withUser((user, { state }) => answer(hubAnswer(state, user))),
  },
  {
    path: "v1/get-custom-challenge-detail",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      return answer({ status_code: 200, message: OK, data: challengeJson(challenge, user.id) });
    }),
  },
  {
    path: "v1/get-custom-challenge-streaks-detail",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"), "custom");
      return answer({
        status_code: 200,
        message: OK,
        is_user_allowed_to_log: canLog(challenge, user.id),
        streaks: streaksJson(challenge, user.id),
      });
    }),
  },
  {
    path: "v1/get-custom-challenge-participants-detail",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"));
      const participants = [...challenge.participants].map(([userId, p]) => {
        const person = people(state).get(userId);
        return { name: person?.full_name ?? "", profile: person?.profile_image ?? "", status: p.status };
      });
      return answer({ status_code: 200, message: OK, participants });
    }),
  },
  {
    path: "v1/update-user-participation-status",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"), "custom");
      const status = choiceField(body, "status", ["joined", "dropped"] as const);
      const current = challenge.participants.get(user.id);
      if (status === "joined") {
        if (currentStatus(challenge) === "ended") return refused("This challenge has ended.");
        if (current?.status === "completed") return refused("You have already completed this challenge.");
        challenge.participants.set(user.id, { status, logs: current?.logs ?? new Map() });
        return answer({ status_code: 200, message: "You have joined the challenge." });
      }
      if (current?.status !== "joined") return refused("You have not joined this challenge.");
      current.status = "dropped";
      return answer({ status_code: 200, message: "You have left the challenge." });
    }),
  },
  {
    path: "v1/add-challenge-completion-status",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => logStreak(state, body, user)),
  },
  {
    path: "v1/add-progress-challenge-completion-status",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"), "progress");
      if (intField(body, "is_completed") !== 1) throw new BadRequest('"is_completed" must be 1');
      if (userStatus(challenge, user.id) === "completed")
        return refused("You have already completed this challenge.");
      if (currentStatus(challenge) !== "ongoing") return refused("This challenge is not running.");
      challenge.participants.set(user.id, { status: "completed", logs: new Map() });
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
        data: challengeJson(challenge, user.id),
      });
    }),
  },
  {
    path: "v1/get-users-point-leaderboard",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const category = textField(body, "category");
      textField(body, "timeZoneOffset");
      const rows = ranking(state, category, "monthly")
        .filter((row) => row.total > 0)
        .slice(0, 10)
        .map(({ person, total }) => ({
          id: person.id,
          first_name: person.first_name,
          last_name: person.last_name,
          email: person.email,
          profile_image: person.profile_image,
          total_points: String(total),
        }));
      return answer({ status_code: 200, message: OK, data: rows });
    }),
  },
  {
    path: "v1/get-custom-challenge-leaderboard",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const challenge = findChallenge(state, intField(body, "challenge_id"), "custom");
      textField(body, "timeZoneOffset");
      const rows = leaders(challenge).map(({ userId, count }) => ({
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
    handle: withUser((user, { state, body }) => {
      choiceField(body, "challenge_period", ["monthly"] as const);
      const category = "category" in body ? textField(body, "category") : "";
      for (const key of ["start_date", "end_date"]) {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(textField(body, key)))
          throw new BadRequest(`"${key}" must be yyyy-MM-dd`);
      }
      const rows: JsonObject[] = [];
      for (const challenge of memory(state).challenges) {
        if (challenge.kind !== "custom" || (category !== "" && challenge.category !== category)) continue;
        leaders(challenge)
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
              user_profile: person?.profile_image ?? "",
              challenge_logo: challenge.thumbnail,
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
      if (!challenge.participants.has(leaderId)) return refused("This leader is not part of the challenge.");
      const reactions = reactionsOn(state, challenge.id, leaderId);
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
        if (key.endsWith(`:${leaderId}`)) all.push(...reactions);
      }
      return reactionsAnswer(state, all);
    }),
  },
];
