import { ScreenTimedController } from "../screen_timed_controller";

/** The feed's controller; the home frame's binding creates it with the frame. */
export class ConnectController extends ScreenTimedController {}
