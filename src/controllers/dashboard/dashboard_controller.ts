import { ScreenTimedController } from "../screen_timed_controller";

/** The Home tab's controller; the home frame's binding creates it with the frame. */
export class DashboardController extends ScreenTimedController {}
