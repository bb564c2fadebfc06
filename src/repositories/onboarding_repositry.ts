// The firm's feature tiles and topics, and the user's choice of both, as kept in "HiveTiles" and "HiveTags".
// Downloads and the app-wide lists live in the onboarding providers.
import { BoxNames, type HiveFeature, type HiveTag } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { openBox } from "./hive_boxes_access";

function byOrder(tiles: HiveFeature[]): HiveFeature[] {
  return [...tiles].sort((a, b) => a.order - b.order);
}

/** The stored feature tiles of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingRepositry {
  static box(): Box<HiveFeature> {
    return openBox<HiveFeature>(BoxNames.tiles);
  }

  /** Every stored tile by order; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveFeature[] | null {
    const tiles = OnBoardingRepositry.box().values;
    return tiles.length === 0 ? null : byOrder(tiles);
  }

  /** The given tiles by order. */
  static byOrder(tiles: HiveFeature[]): HiveFeature[] {
    return byOrder(tiles);
  }
}

/** The stored topics of the firm and of the user. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class OnBoardingTagRepositry {
  static box(): Box<HiveTag> {
    return openBox<HiveTag>(BoxNames.tags);
  }

  /** Every stored topic; null when the box is empty. */
  static getAllFeaturesFromDB(): HiveTag[] | null {
    const tags = OnBoardingTagRepositry.box().values;
    return tags.length === 0 ? null : tags;
  }
}
