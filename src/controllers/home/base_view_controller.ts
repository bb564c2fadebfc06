import { ScreenTimedController } from "../screen_timed_controller";

/** The home frame's controller, registered by the frame's binding when the user arrives after sign-in. */
export class BaseViewController extends ScreenTimedController {}
