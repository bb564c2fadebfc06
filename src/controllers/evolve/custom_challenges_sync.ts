// Refreshing the stored custom challenges, as a push message about a challenge asks for.
import { BoxNames, HiveChallenge } from "../../models/HiveModels";
import { callGetCustomisedChallenges } from "../../network_layer/evolve_apis";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";

/**
 * Fetches the user's custom challenges and, on a 200 answer with a list, replaces the stored ones with those that
 * are not progress challenges, each with its position in the answer. Callers do not wait for it.
 */
export async function listenToCustomiseChallengeStream(): Promise<void> {
  try {
    const answer = await callGetCustomisedChallenges();
    const challenges = answer.fields.challenges;
    if (answer.statusCode !== 200 || !challenges) return;
    const box = openBox<HiveChallenge>(BoxNames.customChallenges);
    await box.clear();
    const entries: [number, HiveChallenge][] = [];
    challenges.forEach((challenge, position) => {
      if (challenge.fields.challengeType === "progress") return;
      const record = HiveChallenge.fromJson(challenge.toJson(), position);
      entries.push([record.id ?? -1, record]);
    });
    await box.putAll(entries);
  } catch (error) {
    debugPrint("Challenges", "custom challenges catchError ", String(error));
  }
}
