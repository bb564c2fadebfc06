import { ScreenTimedController } from "../screen_timed_controller";

/** The challenge hub's controller; the home frame's binding creates it with the frame, found by type. */
export class EvolveViewController extends ScreenTimedController {}
