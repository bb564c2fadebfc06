import { Controller } from "../../platform/toolkit";
import { screenOpenedAt } from "../../services/analytics";

/** The home frame's top-feature editor; registered first by the frame's binding, so the frame controller finds it. */
export class EditTopFeatureController extends Controller {
  /** When the screen opened (platform clock); its analytics events count the time on screen from here. */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
