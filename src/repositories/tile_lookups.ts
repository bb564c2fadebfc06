// Finding a feature tile by its feature key or by the server's name of the feature.
import { BoxNames, type HiveFeature } from "../models/HiveModels";
import { keysOfKind, openBox } from "./hive_boxes_access";

/** The first tile of the box, walked in key order, that `matches`. */
export function firstTile(boxName: string, matches: (tile: HiveFeature) => boolean): HiveFeature | null {
  const box = openBox<HiveFeature>(boxName);
  for (const key of keysOfKind(box, "number")) {
    const tile = box.get(key);
    if (tile && matches(tile)) return tile;
  }
  return null;
}

/** The user's tile for a feature key, else the fixed bottom-bar tile; "rurav" is the old key of "connect". */
export function tilePresent(featureKey: string): HiveFeature | null {
  const key = featureKey === "rurav" ? "connect" : featureKey;
  return firstTile(BoxNames.tiles, (tile) => tile.featureKey === key) ?? bottomBarTilePresent(key);
}

/** The first of the user's tiles whose server name is `name`; the bottom-bar tiles are not looked at. */
export function getTileFromOriginalName(name: string): HiveFeature | null {
  return firstTile(BoxNames.tiles, (tile) => tile.originalName === name);
}

/** The first bottom-bar tile with the feature key. */
export function bottomBarTilePresent(featureKey: string): HiveFeature | null {
  return firstTile(BoxNames.tilesBottomBar, (tile) => tile.featureKey === featureKey);
}
