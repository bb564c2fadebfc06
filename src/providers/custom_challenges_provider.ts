// The user's custom challenges: stored in "HiveBoxCustomChallenges", refreshed from the back end when a push
// message about a challenge asks for it.

import type { CustomisedChallengesResponse } from "../models/challenges/custom_challenge_records";
import type { HiveChallenge } from "../models/HiveModels";
import { callGetCustomisedChallenges, callGetDashboardEvolvePOints } from "../network_layer/evolve_apis";
import { debugPrint } from "../platform/debug_log";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";

/** What the provider reads and writes; the app's own by default, replaced in tests. */
export interface Deps {
  repo: CustomChallengesRepo;
}

export class CustomChallengesProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { repo: deps.repo ?? new CustomChallengesRepo() };
  }

  /** The stored challenges. */
  stored(): HiveChallenge[] {
    return this.deps.repo.getAllFromDB();
  }

  /** The hub's challenge list from the back end. */
  getCustomChallenges(): Promise<CustomisedChallengesResponse> {
    return callGetCustomisedChallenges();
  }

  /**
   * Fetches the challenges and, on a 200 answer with a list, replaces the stored ones in one write with those that
   * are not progress challenges, each with its position in the answer, and the standard challenges likewise. A
   * failure is logged and keeps the stored.
   */
  async refresh(): Promise<void> {
    try {
      const answer = await this.getCustomChallenges();
      const challenges = answer.fields.challenges;
      if (answer.statusCode !== 200 || !challenges) return;
      await this.deps.repo.addChallengesToDB(challenges);
      await this.deps.repo.addDefaultChallengesToDB(answer.fields.defaultChallenges);
    } catch (error) {
      debugPrint("Challenges", "custom challenges catchError ", String(error));
    }
  }

  /**
   * The user's challenge points: a 200 answer with points becomes the current challenge points and is announced
   * on `evolveUpdateStream`; any other answer or a failure keeps the points held so far.
   */
  async getEvolveDashboardPoints(): Promise<void> {
    try {
      const answer = await callGetDashboardEvolvePOints();
      if (answer.statusCode !== 200 || answer.data === null) return;
      featureAnswers.evolvePointsGlobal = answer.data;
      AppStreamer.instance.evolveUpdateStream.add(true);
    } catch (error) {
      debugPrint("Challenges", "challenge points catchError ", String(error));
    }
  }
}

export const customChallengesProvider = new CustomChallengesProvider();
