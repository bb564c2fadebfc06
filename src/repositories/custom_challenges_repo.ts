// The challenges on the phone: custom challenges ("HiveBoxCustomChallenges"), standard challenges
// ("HiveBoxDefaulyChallenges") and the leader rows of challenge leaderboards ("HiveBoxEvolveCustomChallnegeLeaders").
// Reads are synchronous from the boxes' live copies; every answer lands in one write.
import type { ChallengeData } from "../models/challenges/challenge_data";
import type { EvolveCusChallengeLeaderboardData } from "../models/challenges/challenge_leaderboard_records";
import type { DefaultChallenges } from "../models/challenges/custom_challenge_records";
import {
  BoxNames,
  HiveActivityLeaderCustomChalleneg,
  HiveChallenge,
  HiveDefaultChallenge,
} from "../models/HiveModels";
import { challengeStreaksJson } from "../models/HiveModels/hive_challenge";
import type { Box } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { DateFormat } from "../utilities/date_format";
import { isNullOrEmpty } from "../utilities/text_utils";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";
import { LeaderReactionEdits } from "./leader_reactions";

const TAG = "CustomChallengesRepo";
const leaderEdits = new LeaderReactionEdits<HiveActivityLeaderCustomChalleneg>(TAG);

// Fields a stored challenge takes from a newer server copy when the server sent them.
const MERGED_FIELDS = [
  "id",
  "title",
  "description",
  "verificationPrompt",
  "verificationType",
  "targetAudience",
  "challengePoints",
  "completionUpdateFrequency",
  "completionUpdatePeriod",
  "status",
  "userStatus",
  "uploadProof",
  "startDate",
  "endDate",
  "createdBy",
  "deletedAt",
  "updatedAt",
  "createdAt",
  "category",
  "enrolledUsersCount",
  "totalParticipants",
  "isCurrentMonthChallenge",
  "challengeType",
  "challengeCTAText",
  "isCommunityPost",
  "targetScreen",
  "targetScreenParam",
  "currentStatus",
  "isChallengeRemaining",
] as const satisfies readonly (keyof HiveChallenge & keyof ChallengeData["fields"])[];

// Fields a second entry of one standard challenge in the same answer overrides; the event name stays the first's.
const MERGED_DEFAULT_FIELDS = [
  "logTime",
  "category",
  "id",
  "activityDisplayName",
  "deletedAt",
  "description",
  "activityName",
  "point",
  "congratsMessage",
  "challengeCTAText",
  "thumbnail",
  "targetScreen",
] as const satisfies readonly (keyof HiveDefaultChallenge & keyof DefaultChallenges["fields"])[];

function mergeChallenge(stored: HiveChallenge, data: ChallengeData): void {
  const record = stored as unknown as Record<string, unknown>;
  for (const field of MERGED_FIELDS) {
    const value = data.fields[field];
    if (value !== null) record[field] = value;
  }
  stored.streaks = challengeStreaksJson(data.fields.streaks?.map((streak) => streak.toJson()));
  stored.sortChallengeByDate = data.fields.sortChallengeByDate;
}

function atLeastZero(value: number): number {
  return Math.max(value, 0);
}

/** A new leader row of one challenge's answer; counts the server sent below 0 are kept at 0. */
function leaderRow(
  data: EvolveCusChallengeLeaderboardData,
  challengeId: number,
  position: number,
): HiveActivityLeaderCustomChalleneg {
  const row = HiveActivityLeaderCustomChalleneg.fromJson(data.toJson(), challengeId, position);
  row.totalCount = atLeastZero(row.totalCount);
  row.totalReactions = atLeastZero(row.totalReactions);
  return row;
}

export class CustomChallengesRepo {
  private readonly dateFormat = new DateFormat("yyyy-MM-dd");

  box(): Box<HiveChallenge> {
    return openBox<HiveChallenge>(BoxNames.customChallenges);
  }

  private defaultBox(): Box<HiveDefaultChallenge> {
    return openBox<HiveDefaultChallenge>(BoxNames.defaultChallenges);
  }

  private leaderBox(): Box<HiveActivityLeaderCustomChalleneg> {
    return openBox<HiveActivityLeaderCustomChalleneg>(BoxNames.customChallengeLeaders);
  }

  // ---- Custom challenges ----

  /** Every stored challenge in id order, also those the hub does not list. */
  getAllFromDB(): HiveChallenge[] {
    return this.box().values;
  }

  /** The stored challenge with this id, or null. */
  getChallenge(challengeId: number): HiveChallenge | null {
    return this.box().get(challengeId) ?? null;
  }

  /**
   * Stores one challenge under its id (-1 without one): a new record at `order`, or the stored one merged with the
   * server's values, keeping its order, button label, participants, picture and employer and category ids.
   * Resolves once it is on disk.
   */
  addChallengeToHiveDB(challenge: ChallengeData, order: number): Promise<void> {
    const id = challenge.fields.id ?? -1;
    const stored = this.getChallenge(id);
    let record: HiveChallenge;
    if (stored) {
      mergeChallenge(stored, challenge);
      record = stored;
    } else {
      record = HiveChallenge.fromChallengeData(challenge, order);
    }
    return writeAnswer(this.box(), { records: [[id, record]] });
  }

  /**
   * Replaces the stored challenges with the list's, progress challenges left out, each at its index in the list
   * (the skipped ones count, so orders can have gaps); in one write, resolved once it is on disk.
   */
  addChallengesToDB(challenges: readonly ChallengeData[]): Promise<void> {
    const records = new Map<number, HiveChallenge>();
    challenges.forEach((challenge, index) => {
      if (challenge.fields.challengeType === "progress") return;
      const id = challenge.fields.id ?? -1;
      const earlier = records.get(id);
      if (earlier) mergeChallenge(earlier, challenge);
      else records.set(id, HiveChallenge.fromChallengeData(challenge, index));
    });
    return writeAnswer(this.box(), { records, fullList: true });
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await this.box().clear();
  }

  /**
   * The challenges the hub lists: status "active" or "default" (any letter case), no deletion mark, and an end
   * date of today or later, by display order (ties by id). A challenge whose end date does not read as a date
   * cannot be shown as running and is left out.
   */
  getChallengesfromHive(): HiveChallenge[] {
    const now = new Date(platform().clock.now());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const kept = this.box().values.filter((challenge) => {
      const status = challenge.status?.toLowerCase();
      if (status !== "active" && status !== "default") return false;
      if (!isNullOrEmpty(challenge.deletedAt)) return false;
      const end = this.dateFormat.tryParse(challenge.endDate ?? "");
      return end !== null && end.getTime() >= today;
    });
    // Array sort is stable, so equal orders keep the id order of the box.
    return kept.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }

  /** Sets the stored challenge's participation ("joined", "dropped", …) and gives it; null when not stored. */
  updateChallengeParticipationStatus(challengeId: number, status: string): HiveChallenge | null {
    const stored = this.getChallenge(challengeId);
    if (!stored) return null;
    stored.userStatus = status;
    this.box()
      .put(challengeId, stored)
      .catch((error: unknown) => debugPrint(TAG, "participation status put catchError ", String(error)));
    return stored;
  }

  /** Moves the stored challenge after the others (its order becomes the box's size); null when not stored. */
  updateChallengeOrder(challengeId: number): HiveChallenge | null {
    const stored = this.getChallenge(challengeId);
    if (!stored) return null;
    stored.order = this.box().length;
    this.box()
      .put(challengeId, stored)
      .catch((error: unknown) => debugPrint(TAG, "order put catchError ", String(error)));
    return stored;
  }

  /** Replaces a stored challenge's streak text; an empty text keeps the stored one. Not stored: nothing. */
  async addChallengeStreaksToHiveDB(streaksJson: string, challengeId: number): Promise<void> {
    const stored = this.getChallenge(challengeId);
    if (!stored) return;
    stored.streaks = streaksJson === "" ? (stored.streaks ?? "") : streaksJson;
    await writeAnswer(this.box(), { records: [[challengeId, stored]] });
  }

  /** Replaces a stored challenge's participant text; an empty text keeps the stored one. Not stored: nothing. */
  async addChallengeParticipantsToHiveDB(participantsJson: string, challengeId: number): Promise<void> {
    const stored = this.getChallenge(challengeId);
    if (!stored) return;
    stored.activeParticipants =
      participantsJson === "" ? (stored.activeParticipants ?? "") : participantsJson;
    await this.box().put(challengeId, stored);
  }

  // ---- Standard challenges ----

  /**
   * Replaces the stored standard challenges with the list's, each under its id with its index as display order;
   * a null list changes nothing. Resolves once the write is on disk.
   */
  async addDefaultChallengesToDB(challenges: readonly DefaultChallenges[] | null): Promise<void> {
    if (challenges === null) return;
    const records = new Map<number, HiveDefaultChallenge>();
    challenges.forEach((challenge, index) => {
      const fresh = HiveDefaultChallenge.fromDefaultChallenges(challenge, index);
      const id = fresh.id ?? -1;
      const earlier = records.get(id);
      if (!earlier) {
        records.set(id, fresh);
        return;
      }
      const target = earlier as unknown as Record<string, unknown>;
      for (const field of MERGED_DEFAULT_FIELDS) {
        const value = challenge.fields[field];
        if (value !== null) target[field] = fresh[field];
      }
      earlier.order = index;
    });
    await writeAnswer(this.defaultBox(), { records, fullList: true });
  }

  /** Every stored standard challenge, by display order. */
  getAllDefautChallenge(): HiveDefaultChallenge[] {
    return this.defaultBox().values.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }

  /** The stored standard challenges in id order. */
  getDefaultChallengesFromDB(): HiveDefaultChallenge[] {
    return this.defaultBox().values;
  }

  /** The first stored standard challenge, in id order, whose event name is exactly `key`, or null. */
  getDefautChallengeByKey(key: string): HiveDefaultChallenge | null {
    return this.defaultBox().values.find((challenge) => challenge.rezEventName === key) ?? null;
  }

  /** Removes a completed standard challenge; resolves once the deletion is on disk. */
  deleteDefaultChallenge(challengeId: number): Promise<void> {
    return this.defaultBox().delete(challengeId);
  }

  // ---- Leader rows ----

  /**
   * Stores a challenge's leaderboard: each row is found by employee id alone (the box keeps one row per employee,
   * stamped with the challenge stored last) and changed in place, or added; in one write, resolved once on disk.
   */
  addAllChallengeToHiveDB(
    rows: readonly EvolveCusChallengeLeaderboardData[],
    challengeId: number,
  ): Promise<void> {
    const box = this.leaderBox();
    const records = new Map<number, HiveActivityLeaderCustomChalleneg>();
    let nextKey = Math.max(-1, ...box.keys.filter((key): key is number => typeof key === "number")) + 1;
    const stored = box.values;
    rows.forEach((data, position) => {
      const fresh = leaderRow(data, challengeId, position);
      const found =
        stored.find((row) => row.employeeId === fresh.employeeId) ??
        [...records.values()].find((row) => row.employeeId === fresh.employeeId);
      if (!found) {
        records.set(nextKey++, fresh);
        return;
      }
      found.employeeId = fresh.employeeId;
      found.userName = fresh.userName;
      found.totalCount = fresh.totalCount;
      found.totalReactions = fresh.totalReactions;
      found.reactions = fresh.reactions;
      found.reactionMap = fresh.reactionMap;
      found.userReaction = fresh.userReaction;
      found.challengeId = challengeId;
      found.position = position;
      // A row of this answer is already among the records; a stored one goes back under its key.
      if (typeof found.key === "number") records.set(found.key, found);
    });
    return writeAnswer(box, { records });
  }

  /** The stored leader rows of a challenge, by rank position. */
  getAllActivityLeadersFromHive(challengeId: number): HiveActivityLeaderCustomChalleneg[] {
    return this.leaderBox()
      .values.filter((row) => row.challengeId === challengeId)
      .sort((a, b) => a.position - b.position);
  }

  private leaderOf(employeeId: number): HiveActivityLeaderCustomChalleneg | null {
    return this.leaderBox().values.find((row) => row.employeeId === employeeId) ?? null;
  }

  /**
   * Gives (action 1) or takes back (action 0) the user's reaction on a stored row, in memory: the next
   * leaderboard answer replaces it. `currentTotal` is what the screen showed. Null when no row is stored.
   */
  async updateLikeReactionStatus(
    employeeId: number,
    action: number,
    currentTotal: number,
    reactionKey: string,
  ): Promise<HiveActivityLeaderCustomChalleneg | null> {
    return leaderEdits.toggleOn(this.leaderOf(employeeId), action, currentTotal, reactionKey);
  }

  /** Takes back the user's current reaction on a stored row, in memory; null when no row is stored. */
  async removeCurrentEmoji(
    employeeId: number,
    currentTotal: number,
    reactionKey: string,
  ): Promise<HiveActivityLeaderCustomChalleneg | null> {
    return leaderEdits.takeBackOn(this.leaderOf(employeeId), currentTotal, reactionKey);
  }

  /**
   * The same edit as `updateLikeReactionStatus` on a row that is not stored, counted from `currentTotal`; the
   * row is then added to the box. Resolves with the row once it is stored.
   */
  async updateLikeReactionStatusForLocalObject(
    row: HiveActivityLeaderCustomChalleneg,
    currentTotal: number,
    reactionKey: string,
    action: number,
  ): Promise<HiveActivityLeaderCustomChalleneg> {
    leaderEdits.toggleOnUnstored(row, currentTotal, reactionKey, action);
    if (!row.isInBox) await this.leaderBox().add(row);
    return row;
  }
}
