import { ScreenTimedController } from "../screen_timed_controller";

/** The step tracker's controller; the home frame's binding creates it with the frame. */
export class WellnessTrackerController extends ScreenTimedController {}
