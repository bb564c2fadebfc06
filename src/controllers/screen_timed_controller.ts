import { Controller } from "../platform/toolkit";
import { screenOpenedAt } from "../services/analytics";

/** A screen's controller whose analytics events count the time on screen from when the screen opened. */
export abstract class ScreenTimedController extends Controller {
  /** When the screen opened (platform clock). */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
