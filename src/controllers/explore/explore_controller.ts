import { ScreenTimedController } from "../screen_timed_controller";

/** The content library tab's controller; the home frame's binding creates it with the frame. */
export class ExploreController extends ScreenTimedController {}
