import { openPage } from "../../helpers/open_page";
import { debugPrint } from "../../platform/debug_log";
import { VUVIded } from "../../services/analytics";
import { ScreenTimedController } from "../screen_timed_controller";

/** The profile page's controller, registered by the "/user-profile" route's binding. */
export class UserProfileController extends ScreenTimedController {
  /** The settings line "Dashboard Settings": which Home tab sections show, and in which order. */
  openDashboardSettings(): void {
    void VUVIded.sendUserActionEvent("dashboard_settings", "Profile");
    openPage("DashboardSettings", undefined, { how: "push" }).catch((error: unknown) =>
      debugPrint("UserProfileController", "dashboard settings ", String(error)),
    );
  }

  /** "Give Points": the recognition form; nothing happens on its return. */
  openRecognition(): void {
    openPage("RecogniseCoworker", undefined, { how: "push" }).catch((error: unknown) =>
      debugPrint("UserProfileController", "recognition ", String(error)),
    );
  }
}
