import { Controller } from "../../platform/toolkit";
import { screenOpenedAt } from "../../services/analytics";

/** The profile page's controller, registered by the "/user-profile" route's binding. */
export class UserProfileController extends Controller {
  /** When the screen opened (platform clock); its analytics events count the time on screen from here. */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
