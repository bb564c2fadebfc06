// The user's custom challenges: stored in "HiveBoxCustomChallenges", refreshed from the back end when a push
// message about a challenge asks for it.

import type { CustomisedChallengesResponse } from "../models/challenges/custom_challenge_records";
import { BoxNames, HiveChallenge, HiveDefaultChallenge } from "../models/HiveModels";
import { callGetCustomisedChallenges, callGetDashboardEvolvePOints } from "../network_layer/evolve_apis";
import { debugPrint } from "../platform/debug_log";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { openBox } from "../repositories/hive_boxes_access";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";
import { writeAnswer } from "./answer_writer";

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
      const records: [number, HiveChallenge][] = [];
      challenges.forEach((challenge, position) => {
        if (challenge.fields.challengeType === "progress") return;
        const record = HiveChallenge.fromJson(challenge.toJson(), position);
        records.push([record.id ?? -1, record]);
      });
      await writeAnswer(this.deps.repo.box(), { records, fullList: true });
      const standard = answer.fields.defaultChallenges;
      if (standard) {
        const rows = standard.map((c, position): [number, HiveDefaultChallenge] => {
          const record = HiveDefaultChallenge.fromJson(c.toJson(), position);
          return [record.id ?? -1, record];
        });
        await writeAnswer(openBox<HiveDefaultChallenge>(BoxNames.defaultChallenges), {
          records: rows,
          fullList: true,
        });
      }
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
