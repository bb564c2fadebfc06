import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";

/** Clears the app icon's unread count; nobody waits for it, and a platform without badges ignores it. */
export function removeBadge(): void {
  platform()
    .localNotifications.setBadgeCount(0)
    .catch((error: unknown) => debugPrint("Badge", "remove badge catchError ", String(error)));
}
