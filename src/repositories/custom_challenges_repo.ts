import { BoxNames, type HiveChallenge } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

/** The stored custom challenges, box "HiveBoxCustomChallenges". */
export class CustomChallengesRepo {
  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await openBox<HiveChallenge>(BoxNames.customChallenges).clear();
  }
}
