// The feature menu of the centre button: its search over all feature tiles, a tapped card, and the way to the
// choice of features of interest.

import { tileSelected } from "../../helper_classes/feature_router";
import { logEventtoREZ } from "../../helper_classes/tile_tap_analytics";
import { openPage } from "../../helpers/open_page";
import type { HiveFeature } from "../../models/HiveModels";
import { appNavigator } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { catalogueStore } from "../../stores/catalogue_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import type { BaseViewController } from "./base_view_controller";
import { logged } from "./frame_helpers";

/** The feature tiles whose name holds the text, without letter case. */
export function tilesMatching(text: string): HiveFeature[] {
  const wanted = text.toLowerCase();
  return catalogueStore.globalFeatures.filter((tile) => tile.displayName.toLowerCase().includes(wanted));
}

/** A tap on a menu card: the router opens the tile; a row card also records the tap itself. */
export function openMenuTile(
  frame: BaseViewController,
  tile: HiveFeature | undefined,
  fromRow: boolean,
): void {
  if (!tile) {
    showGetXSnackBar("", "Selected feature tile was not found", { type: SnackType.error });
    return;
  }
  if (fromRow) logEventtoREZ(tile, frame.getTimeSpent());
  void tileSelected(tile, appNavigator, () => {}, frame.getTimeSpent()).catch(logged("feature router"));
}

/** The menu's settings button: closes the menu and opens the choice of features of interest. */
export function openTopFeatureChoice(frame: BaseViewController): void {
  void VUVIded.sendUserActionEvent("editTopFeature", "bottomSheetAllFeatures");
  void VUVIded.sendNavigateEvent("editTopFeature", "Dashboard", "editTopFeature", 0);
  if (!frame.isMenuClosed) frame.onFloatingActionTapped();
  void openPage("FeaturesInterestedInView", undefined);
}
