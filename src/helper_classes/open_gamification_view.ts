// Opening the points dashboard from outside the home frame: the frame opens it for a made-up tile.
import { getDataFromGS } from "../helpers/preference_store";
import { HiveFeature, madeUpTileFields } from "../models/HiveModels/hive_feature";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";

/** The tile the home frame opens the points dashboard for. */
export function gamificationTile(userId: number): HiveFeature {
  return new HiveFeature({
    ...madeUpTileFields,
    id: -1,
    featureKey: "gamification_dashboard",
    displayName: "Dirovi",
    order: 1,
    userId,
    idcardFeatureTemplateId: 1,
    originalName: "Gamification",
    appInstanceId: -1,
  });
}

/** Whether any points feature (gamification, recognition, custom challenges, redemption) is on this session. */
export function anyPointsFeatureOn(): boolean {
  const s = sessionStore;
  return [
    s.allowGamificationGlobal,
    s.allowRecognitionGlobal,
    s.allowCustomChallengeGlobal,
    s.allowRedeemGlobal,
  ].some((value) => value !== 0);
}

/**
 * Opens the points dashboard: nothing for a family member; the made-up tile on the stream hub when any points
 * feature is on for the session; otherwise the error snack bar "Not Enabled".
 */
export async function openGamificationView(): Promise<void> {
  if (getDataFromGS("is_family_user") === 1) return;
  if (anyPointsFeatureOn()) {
    AppStreamer.instance.featureChangeStream.add(gamificationTile(sessionStore.signedInUserId));
    return;
  }
  showGetXSnackBar("", "Not Enabled", { type: SnackType.error });
}
