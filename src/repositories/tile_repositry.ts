// The tile look-ups of the home frame.
import { BoxNames, type HiveFeature } from "../models/HiveModels";
import { bottomBarTilePresent, firstTile, tilePresent } from "./tile_lookups";

export const TileRepositry = {
  /**
   * The user's tile with this feature key from the stored tiles, else from the bottom-bar tiles ("rurav" is read
   * as "connect"); null when the user has no such tile.
   */
  featurePresentForUser(featureKey: string): HiveFeature | null {
    return tilePresent(featureKey);
  },

  /** The bottom-bar tile with this feature key (the first by key), or null. */
  getBottomBarTiles(featureKey: string): HiveFeature | null {
    return bottomBarTilePresent(featureKey);
  },

  /** The user's server-defined ID card of this card template, else the bottom bar's such tile, or null. */
  featurePresentForUserEmpIdCard(templateId: number): HiveFeature | null {
    return (
      firstTile(
        BoxNames.tiles,
        (tile) => tile.featureKey === "dynamic_idcard" && tile.idcardFeatureTemplateId === templateId,
      ) ?? bottomBarTilePresent("dynamic_idcard")
    );
  },
};
