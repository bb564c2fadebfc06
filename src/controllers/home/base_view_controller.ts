import { ScreenTimedController } from "../screen_timed_controller";

/** The home frame's controller, registered by the frame's binding when the user arrives after sign-in. */
export class BaseViewController extends ScreenTimedController {
  override onInit(): void {
    super.onInit();
    // The update prompt and the notification-permission check run whenever the frame starts. Loaded here, not at
    // the top, so that their code stays out of what loads before the sign-in screen.
    void Promise.all([import("../../services/version_check"), import("../../services/notification_service")])
      .then(async ([versions, notifications]) => {
        await versions.checkForUdpates();
        await notifications.checkNotifcationEnabled();
      })
      .catch(() => {});
  }
}
