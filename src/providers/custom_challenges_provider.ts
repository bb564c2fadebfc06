// Challenge data from the back end: the hub's list, one challenge's detail, streaks, participants and leaders,
// and the user's challenge points. A single challenge is stored first and read back, so a failed call still gives
// what is stored; the list and the points stay in memory (`featureAnswers`).
import type { ChallengeData } from "../models/challenges/challenge_data";
import type { CustomisedChallengesResponse } from "../models/challenges/custom_challenge_records";
import type { EvolvePoints } from "../models/challenges/evolve_points";
import type { HiveActivityLeaderCustomChalleneg, HiveChallenge } from "../models/HiveModels";
import { CallFailure, failureOf, refusal } from "../network_layer/call_failure";
import {
  callGetChallengeActiveParticipants,
  callGetChallengeDetail,
  callGetChallengeStreakDetail,
  callGetCustomisedChallenges,
  callGetDashboardEvolvePOints,
  getCustomChallengeLeaderboard,
} from "../network_layer/evolve_apis";
import { debugPrint } from "../platform/debug_log";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";

const TAG = "CustomChallengesProvider";

/** What the provider reads, writes and calls; the app's own by default, replaced in tests. */
export interface Deps {
  repo: CustomChallengesRepo;
  callGetCustomisedChallenges: typeof callGetCustomisedChallenges;
  callGetChallengeDetail: typeof callGetChallengeDetail;
  callGetChallengeStreakDetail: typeof callGetChallengeStreakDetail;
  callGetChallengeActiveParticipants: typeof callGetChallengeActiveParticipants;
  getCustomChallengeLeaderboard: typeof getCustomChallengeLeaderboard;
  callGetDashboardEvolvePOints: typeof callGetDashboardEvolvePOints;
}

/** The failure of an answer that is not a 200, or null. */
function failureOfStatus(answer: { statusCode: number | null; message?: string | null }): CallFailure | null {
  const status = answer.statusCode;
  if (status === null) return new CallFailure("unreadable");
  return status === 200 ? null : refusal(status, answer.message ?? "");
}

export class CustomChallengesProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = {
      repo: deps.repo ?? new CustomChallengesRepo(),
      callGetCustomisedChallenges: deps.callGetCustomisedChallenges ?? callGetCustomisedChallenges,
      callGetChallengeDetail: deps.callGetChallengeDetail ?? callGetChallengeDetail,
      callGetChallengeStreakDetail: deps.callGetChallengeStreakDetail ?? callGetChallengeStreakDetail,
      callGetChallengeActiveParticipants:
        deps.callGetChallengeActiveParticipants ?? callGetChallengeActiveParticipants,
      getCustomChallengeLeaderboard: deps.getCustomChallengeLeaderboard ?? getCustomChallengeLeaderboard,
      callGetDashboardEvolvePOints: deps.callGetDashboardEvolvePOints ?? callGetDashboardEvolvePOints,
    };
  }

  /** Every stored custom challenge. */
  stored(): HiveChallenge[] {
    return this.deps.repo.getAllFromDB();
  }

  /**
   * The hub's challenge list from the back end, kept as `lastChallengeListAnswer` whatever its status; nothing is
   * stored. A failed call rejects with its `CallFailure`.
   */
  async getCustomChallenges(): Promise<CustomisedChallengesResponse> {
    const answer = await this.deps.callGetCustomisedChallenges();
    featureAnswers.lastChallengeListAnswer = answer;
    return answer;
  }

  /**
   * Fetches the list and, on a 200 answer with challenges, replaces the stored custom challenges (progress ones
   * left out) and the standard ones. Callers start it without waiting, so it never rejects: it ends with the
   * failure (logged with its kind; the stored challenges stay), null when the answer got through.
   */
  async refresh(): Promise<CallFailure | null> {
    try {
      const answer = await this.getCustomChallenges();
      const challenges = answer.fields.challenges;
      const failure = failureOfStatus(answer);
      if (failure) throw failure;
      if (!challenges) return null;
      await this.deps.repo.addChallengesToDB(challenges);
      await this.deps.repo.addDefaultChallengesToDB(answer.fields.defaultChallenges);
      return null;
    } catch (error) {
      const failure = failureOf(error);
      debugPrint(TAG, "custom challenges: ", failure.kind);
      return failure;
    }
  }

  /** Removes a completed standard challenge from its box. */
  deleteDefaultChallenge(challengeId: number): Promise<void> {
    return this.deps.repo.deleteDefaultChallenge(challengeId);
  }

  /**
   * One challenge's refresh: the stored record, then the server's answer stored by `store` on a 200, read back.
   * Any failure is logged and gives the record read before the call (null when it was never stored); with
   * `rejectUnstored`, a call that got no usable answer for a record never stored rejects with its `CallFailure`.
   */
  private async refreshOne<A extends { statusCode: number | null }>(
    challengeId: number,
    name: string,
    call: (id: number) => Promise<A>,
    store: (answer: A) => Promise<void> | null,
    rejectUnstored = false,
  ): Promise<HiveChallenge | null> {
    const before = this.deps.repo.getChallenge(challengeId);
    try {
      const answer = await call(challengeId);
      if (answer.statusCode !== 200) return before;
      const stored = store(answer);
      if (stored === null) return before;
      await stored;
      return this.deps.repo.getChallenge(challengeId);
    } catch (error) {
      debugPrint(TAG, name, " catchError ", String(error));
      if (rejectUnstored && before === null) throw failureOf(error);
      return before;
    }
  }

  /**
   * The challenge with the server's detail merged in; a new one is stored at order -1. Null when the server
   * answered without it and none is stored; a call without a usable answer for one never stored rejects with its
   * `CallFailure` (offline, a challenge opened from a push is not yet known to be gone).
   */
  getCustomChallengeDetail(challengeId: number): Promise<HiveChallenge | null> {
    return this.refreshOne(
      challengeId,
      "challenge detail",
      this.deps.callGetChallengeDetail,
      (answer) => {
        const data: ChallengeData | null = answer.data;
        return data ? this.deps.repo.addChallengeToHiveDB(data, -1) : null;
      },
      true,
    );
  }

  /** The stored challenge with its streaks from the server (the text "null" when the answer has none). */
  getCustomChallengeStreaks(challengeId: number): Promise<HiveChallenge | null> {
    return this.refreshOne(
      challengeId,
      "challenge streaks",
      this.deps.callGetChallengeStreakDetail,
      (answer) =>
        this.deps.repo.addChallengeStreaksToHiveDB(
          JSON.stringify(answer.streaks?.map((streak) => streak.toJson()) ?? null),
          challengeId,
        ),
    );
  }

  /** The stored challenge with its participants from the server (the text "null" when the answer has none). */
  getCustomChallengeActiveParticipants(challengeId: number): Promise<HiveChallenge | null> {
    return this.refreshOne(
      challengeId,
      "challenge participants",
      this.deps.callGetChallengeActiveParticipants,
      (answer) =>
        this.deps.repo.addChallengeParticipantsToHiveDB(
          JSON.stringify(answer.participants?.map((participant) => participant.toJson()) ?? null),
          challengeId,
        ),
    );
  }

  /**
   * The challenge's leader rows by rank: an answer with rows is stored whatever its status and read back;
   * without rows, or when the call fails, the stored rows.
   */
  async getAllActivityLeaders(challengeId: number): Promise<HiveActivityLeaderCustomChalleneg[]> {
    const repo = this.deps.repo;
    try {
      const answer = await this.deps.getCustomChallengeLeaderboard(challengeId);
      if (answer.data) await repo.addAllChallengeToHiveDB(answer.data, challengeId);
    } catch (error) {
      debugPrint(TAG, "challenge leaderboard catchError ", String(error));
    }
    const rows = repo.getAllActivityLeadersFromHive(challengeId);
    debugPrint(TAG, "challenge leaders ", rows.length);
    return rows;
  }

  /**
   * The user's challenge points: a 200 answer's "data" (none when absent) becomes `currentEvolvePoints` and
   * `evolveUpdateStream` hears of it; any other answer keeps the points (the client raises the session streams
   * for 401 and 43). Callers start it without waiting, so it never rejects: a failure is logged with its kind.
   */
  async getEvolveDashboardPoints(): Promise<void> {
    try {
      const answer = await this.deps.callGetDashboardEvolvePOints();
      const failure = failureOfStatus(answer);
      if (failure) throw failure;
      featureAnswers.currentEvolvePoints = answer.data;
      AppStreamer.instance.evolveUpdateStream.add(true);
    } catch (error) {
      debugPrint(TAG, "challenge points: ", failureOf(error).kind);
    }
  }

  /** The hub's points line: a 200 answer's points, also kept as `currentEvolvePoints`; none otherwise. */
  async getEvolvePoints(): Promise<EvolvePoints | null> {
    try {
      const answer = await this.deps.callGetDashboardEvolvePOints();
      if (answer.statusCode !== 200) return null;
      featureAnswers.currentEvolvePoints = answer.data;
      return answer.data;
    } catch (error) {
      debugPrint(TAG, "challenge points catchError ", String(error));
      return null;
    }
  }
}

export const customChallengesProvider = new CustomChallengesProvider();
