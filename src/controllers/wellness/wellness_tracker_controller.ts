import { Controller } from "../../platform/toolkit";
import { screenOpenedAt } from "../../services/analytics";

/** The step tracker's controller; the home frame's binding creates it with the frame. */
export class WellnessTrackerController extends Controller {
  /** When the screen opened (platform clock); its analytics events count the time on screen from here. */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
