// The loads the home frame starts after sign-in: the notifications' unread count, the points, the spendable
// points with the secure-store copies, the feature tiles and the profile.
import type { HiveUserProfile } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { NotificationProvider } from "../../providers/notifications/notification_provider";
import { onBoardingProvider } from "../../providers/onboarding_provider";
import { profileProvider } from "../../providers/profile_provider";
import { AuthRepository } from "../../repositories/auth_repository";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import type { BaseViewController } from "./base_view_controller";
import { logged, readSafely, TAG } from "./frame_helpers";

/** The first page of notifications, for the unread count the bell shows. */
export function loadNotifications(): void {
  new NotificationProvider().refreshgetMessagesAPI().catch(logged("notifications"));
}

/**
 * The user's points: the cached answer at once (once `cacheRead`), then the server's; only a 200 answer is cached
 * or shown.
 */
export async function loadPoints(frame: BaseViewController, cacheRead: boolean): Promise<void> {
  try {
    // A refusal (401 and 43 included: the client has told the session streams) never replaces good points.
    await frame.points.readAndRefresh({
      callServer: sessionStore.allowGamificationGlobal === 1,
      readStored: cacheRead,
      wanted: () => !frame.isClosed,
      show: () => frame.update(),
    });
  } catch (error) {
    debugPrint(TAG, "point details catchError ", String(error));
  }
}

/** The points the user can still spend (cached first, then the server's 200 answer) and the secure copies. */
export async function loadRemainingPoints(frame: BaseViewController): Promise<void> {
  try {
    if (sessionStore.allowGamificationGlobal === 1) {
      // A closed frame belongs to a session that has ended: its answers must not reach the next user.
      const open = () => !frame.isClosed;
      await frame.points.storedRemaining(open);
      try {
        await frame.points.refreshRemaining(open);
      } catch (error) {
        debugPrint(TAG, "remaining points catchError ", String(error));
      }
    }
  } finally {
    const keys = new KeyChainService();
    const id = await keys.read("user_id");
    if (id !== "" && Number.isInteger(Number(id))) sessionStore.signedInUserIdGlobal = Number(id);
    sessionStore.userNameGlobal = await keys.read("username");
  }
}

export async function loadFeatures(frame: BaseViewController): Promise<void> {
  const all = (await onBoardingProvider.getFeaturesFromAPICall()) ?? [];
  catalogueStore.globalFeatures = all;
  frame.setMenuFeatures(all);
}

/** The stored profile, then the server's; a failed download leaves the stored one and shows nothing. */
export async function loadProfile(frame: BaseViewController): Promise<void> {
  try {
    frame.updateUserProfileAndCurrentLevel(await profileProvider.getFromDB());
  } catch (error) {
    showGetXSnackBar("", String(error), { type: SnackType.error });
  }
  try {
    frame.updateUserProfileAndCurrentLevel(await profileProvider.getProfile());
  } catch (error) {
    debugPrint(TAG, "profile api catchError ", String(error));
  }
}

/** The stored signed-in user, for the photo and the names; null when there is none or the store is not open. */
export function storedUser(): HiveUserProfile | null {
  return readSafely(() => new AuthRepository().getLoggedInHiveUser(), null);
}
