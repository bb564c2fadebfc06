import { ScreenTimedController } from "../screen_timed_controller";

/** The home frame's top-feature editor; registered first by the frame's binding, so the frame controller finds it. */
export class EditTopFeatureController extends ScreenTimedController {}
