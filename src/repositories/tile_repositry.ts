// The tile look-ups of the home frame.
import type { HiveFeature } from "../models/HiveModels";
import { tilePresent } from "./tile_lookups";

export const TileRepositry = {
  /**
   * The user's tile with this feature key from the stored tiles, else from the bottom-bar tiles ("rurav" is read
   * as "connect"); null when the user has no such tile.
   */
  featurePresentForUser(featureKey: string): HiveFeature | null {
    return tilePresent(featureKey);
  },
};
