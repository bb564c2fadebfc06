import { ScreenTimedController } from "../screen_timed_controller";

/** The points dashboard's controller; the home frame's binding creates it with the frame. */
export class GamificationDashboardController extends ScreenTimedController {}
