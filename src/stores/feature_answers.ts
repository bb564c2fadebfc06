// Answers of other features that stay in memory while a session lasts, so their screens need not ask again.
// Nothing here is persisted; the full wipe of a session drops them all.

import type { CustomisedChallengesResponse } from "../models/challenges/custom_challenge_records";
import type { EvolvePoints } from "../models/challenges/evolve_points";
import type { ConnectTagsResponse } from "../models/connect/connect_tags_response";
import type { PointDetailsResponseObject } from "../models/gamification/point_details";
import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export const featureAnswers: {
  /** Points: the user's point details as last read; null until then. */
  pointDetailsGlobal: PointDetailsResponseObject | null;
  /** Challenges: the last challenge-list answer. */
  lastChallengeListAnswer: CustomisedChallengesResponse | null;
  /** Challenges: the user's challenge points by category. */
  currentEvolvePoints: EvolvePoints | null;
  /** Challenges: the maximum of the steps ring on the hub's wellness leader cards, from the last leaders answer. */
  maxStepsLimit: number;
  /** Connect: the feed's filter chips; the feed fetches them again when this is null. */
  connectTagsGlobal: ConnectTagsResponse | null;
} = makeFieldsObservable({
  pointDetailsGlobal: null,
  lastChallengeListAnswer: null,
  currentEvolvePoints: null,
  maxStepsLimit: 0,
  connectTagsGlobal: null,
});

/** Drops every kept answer, as a freshly started app has none. */
export function clearFeatureAnswers(): void {
  featureAnswers.pointDetailsGlobal = null;
  featureAnswers.lastChallengeListAnswer = null;
  featureAnswers.currentEvolvePoints = null;
  featureAnswers.maxStepsLimit = 0;
  featureAnswers.connectTagsGlobal = null;
}
onFreshStart(clearFeatureAnswers);
