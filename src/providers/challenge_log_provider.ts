// Joining, leaving and logging a custom challenge: the participation and completion calls, and the stored
// challenge's status and order that they change.

import type { CommonNoParamRespnse } from "../models/common/comon_response";
import type { HiveChallenge } from "../models/HiveModels";
import { type CallFailure, failureOf, refusal } from "../network_layer/call_failure";
import {
  callAddChallngeCOmpletetionStatus,
  callUpdateParticipationStatus,
} from "../network_layer/evolve_apis";
import { debugPrint } from "../platform/debug_log";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";

const TAG = "ChallengeLog";

/** How a participation request ended: accepted (200), refused with another status, or without an answer. */
export type ParticipationOutcome =
  | { readonly kind: "done"; readonly message: string }
  | { readonly kind: "refused"; readonly status: number; readonly failure: CallFailure }
  | { readonly kind: "no answer"; readonly failure: CallFailure };

/** How a streak log ended: the server's answer, whatever its status, or none. */
export type StreakLogOutcome =
  | { readonly kind: "answered"; readonly answer: CommonNoParamRespnse }
  | { readonly kind: "no answer"; readonly failure: CallFailure };

/** One streak log; `proof` holds data addresses of pictures, empty without photo proof. */
export interface StreakLog {
  createPost: boolean;
  proof: string[];
  caption: string;
  title: string;
}

/** The endpoint calls and the store the provider uses; the app's own by default, replaced in tests. */
export interface Deps {
  repo: CustomChallengesRepo;
  sendParticipation: typeof callUpdateParticipationStatus;
  sendLog: typeof callAddChallngeCOmpletetionStatus;
}

export class ChallengeLogProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = {
      repo: deps.repo ?? new CustomChallengesRepo(),
      sendParticipation: deps.sendParticipation ?? callUpdateParticipationStatus,
      sendLog: deps.sendLog ?? callAddChallngeCOmpletetionStatus,
    };
  }

  /** The stored challenge, or null. */
  storedChallenge(id: number): HiveChallenge | null {
    return this.deps.repo.getChallenge(id);
  }

  /** Sets the stored challenge's `userStatus` ("" for none); null when the challenge is not stored. */
  updateChallengeParticipationStatus(id: number, status: string | null): HiveChallenge | null {
    return this.deps.repo.updateChallengeParticipationStatus(id, status ?? "");
  }

  /** Moves the stored challenge after the others; null when it is not stored. */
  updateChallengeOrder(id: number): HiveChallenge | null {
    return this.deps.repo.updateChallengeOrder(id);
  }

  /** Sends "joined" or "dropped"; only a 200 answer is done. */
  async sendParticipationStatus(id: number, status: "joined" | "dropped"): Promise<ParticipationOutcome> {
    try {
      const answer = await this.deps.sendParticipation(id, status);
      if (answer.statusCode === 200) return { kind: "done", message: answer.message };
      return {
        kind: "refused",
        status: answer.statusCode,
        failure: refusal(answer.statusCode, answer.message),
      };
    } catch (error) {
      debugPrint(TAG, "participation catchError ", String(error));
      return { kind: "no answer", failure: failureOf(error) };
    }
  }

  /** Leaves the challenge; the stored status becomes "dropped" only once the server accepted it. */
  async leaveChallenge(id: number): Promise<ParticipationOutcome> {
    const outcome = await this.sendParticipationStatus(id, "dropped");
    if (outcome.kind === "done") this.updateChallengeParticipationStatus(id, "dropped");
    return outcome;
  }

  /** Logs the current streak as completed. */
  async logStreak(id: number, log: StreakLog): Promise<StreakLogOutcome> {
    try {
      const answer = await this.deps.sendLog(id, log.createPost, true, log.proof, log.caption, log.title);
      return { kind: "answered", answer };
    } catch (error) {
      debugPrint(TAG, "log catchError ", String(error));
      return { kind: "no answer", failure: failureOf(error) };
    }
  }
}
