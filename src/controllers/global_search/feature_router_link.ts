// The seam through which the global search hands a chosen feature to the feature router.
//
// WAITING FOR THE FEATURE ROUTER: this file only stands in for `tileSelected` of the feature router module
// until that module is merged; replace this body with a re-export of the router's `tileSelected`. Until then a
// chosen tile goes to the home frame on `featureChangeStream`, which is what the router itself does for every
// key it does not open itself.
import type { HiveFeature } from "../../models/HiveModels";
import { AppStreamer } from "../../services/app_streamer";

/** `tileSelected(tile, context, onReturn, timeOnScreenMs)` of the feature router. */
export type TileSelected = (
  tile: HiveFeature,
  context: unknown,
  onReturn: () => void,
  timeOnScreenMs: number,
) => Promise<void>;

export const tileSelected: TileSelected = async (tile) => {
  AppStreamer.instance.featureChangeStream.add(tile);
};
