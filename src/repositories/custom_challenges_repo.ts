import { BoxNames, type HiveChallenge } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { openBox } from "./hive_boxes_access";

/** The stored custom challenges, box "HiveBoxCustomChallenges". */
export class CustomChallengesRepo {
  box(): Box<HiveChallenge> {
    return openBox<HiveChallenge>(BoxNames.customChallenges);
  }

  /** The stored challenges in key order. */
  getAllFromDB(): HiveChallenge[] {
    return this.box().values;
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await this.box().clear();
  }
}
