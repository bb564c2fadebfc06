import { BoxNames, type HiveEvolveLeaders } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

/** The stored challenge-hub leaders, box "HiveEvolveLeaders". */
export class EvolveLbRepo {
  /** Empties the box; resolves once the deletion is on disk. */
  async deleteActivityLeaders(): Promise<void> {
    await openBox<HiveEvolveLeaders>(BoxNames.evolveLeaders).clear();
  }
}
