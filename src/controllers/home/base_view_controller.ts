import { Controller } from "../../platform/toolkit";
import { screenOpenedAt } from "../../services/analytics";

/** The home frame's controller, registered by the frame's binding when the user arrives after sign-in. */
export class BaseViewController extends Controller {
  /** When the screen opened (platform clock); its analytics events count the time on screen from here. */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
