// Stored feature tiles for the router's tests: real boxes on the stored device.
import { BoxNames } from "../../models/HiveModels";
import { HiveFeature, madeUpTileFields } from "../../models/HiveModels/hive_feature";
import type { RecordInit } from "../../models/HiveModels/record_support";
import { platform } from "../../platform/platform";

/** A tile as the tile list stores it; every field not given is the list's default. */
export function tile(
  id: number,
  featureKey: string,
  fields: Partial<RecordInit<HiveFeature>> = {},
): HiveFeature {
  return new HiveFeature({
    ...madeUpTileFields,
    id,
    featureKey,
    displayName: featureKey,
    order: id,
    userId: 7,
    idcardFeatureTemplateId: 1,
    originalName: "",
    appInstanceId: -1,
    ...fields,
  });
}

/** Puts the tiles into "HiveTiles" under their ids. */
export async function storeTiles(...tiles: HiveFeature[]): Promise<void> {
  await platform()
    .boxStore.box<HiveFeature>(BoxNames.tiles)
    .putAll(tiles.map((t) => [t.id, t] as const));
}

/** Puts the tiles into "HiveTilesBottomBar" under the keys 0, 1, … in the order given. */
export async function storeBottomBarTiles(...tiles: HiveFeature[]): Promise<void> {
  await platform()
    .boxStore.box<HiveFeature>(BoxNames.tilesBottomBar)
    .putAll(tiles.map((t, index) => [index, t] as const));
}
