import { checkNotifcationEnabled } from "../../services/notification_service";
import { checkForUdpates } from "../../services/version_check";
import { ScreenTimedController } from "../screen_timed_controller";

/** The home frame's controller, registered by the frame's binding when the user arrives after sign-in. */
export class BaseViewController extends ScreenTimedController {
  override onInit(): void {
    super.onInit();
    // The update prompt and the notification-permission check run whenever the frame starts.
    void checkForUdpates().then(() => checkNotifcationEnabled().catch(() => {}));
  }
}
