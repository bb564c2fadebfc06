import { BoxNames, type HiveChallenge, type HiveDefaultChallenge } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { openBox } from "./hive_boxes_access";

/** The stored custom challenges, box "HiveBoxCustomChallenges", and the standard ones beside them. */
export class CustomChallengesRepo {
  box(): Box<HiveChallenge> {
    return openBox<HiveChallenge>(BoxNames.customChallenges);
  }

  /** The stored challenges in key order. */
  getAllFromDB(): HiveChallenge[] {
    return this.box().values;
  }

  /** The stored challenge with this id, or null. */
  getChallenge(id: number): HiveChallenge | null {
    return this.box().get(id) ?? null;
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await this.box().clear();
  }

  /** The stored standard challenges ("HiveBoxDefaulyChallenges") in key order. */
  getDefaultChallengesFromDB(): HiveDefaultChallenge[] {
    return openBox<HiveDefaultChallenge>(BoxNames.defaultChallenges).values;
  }

  /** The first stored standard challenge whose event key ("rez_event_name") is `key`, or null. */
  getDefautChallengeByKey(key: string): HiveDefaultChallenge | null {
    return this.getDefaultChallengesFromDB().find((challenge) => challenge.rezEventName === key) ?? null;
  }
}
