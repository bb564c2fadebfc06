// Opening the points dashboard from outside the home frame: the frame opens it for a made-up tile.
import { getDataFromGS } from "../helpers/preference_store";
import { HiveFeature, madeUpTileFields } from "../models/HiveModels/hive_feature";
import { showSnackbar } from "../platform/toolkit";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";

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

function isOn(key: string): boolean {
  const value = getDataFromGS(key);
  return typeof value === "number" && value !== 0;
}

/**
 * Opens the points dashboard: nothing for a family member; the made-up tile on the stream hub when points or
 * recognition are on for the session; otherwise the error snack bar "Not Enabled".
 */
export async function openGamificationView(): Promise<void> {
  if (getDataFromGS("is_family_user") === 1) return;
  // The session switches as the session writer stores them; custom challenges and redemption come with sign-in.
  if (isOn("allowGamification") || isOn("allowRecognise")) {
    AppStreamer.instance.featureChangeStream.add(gamificationTile(sessionStore.signedInUserId));
    return;
  }
  showSnackbar({ title: "", message: "Not Enabled", backgroundColor: "#d32f2f", textColor: "#ffffff" });
}
