import { ScreenTimedController } from "../screen_timed_controller";

/** The profile page's controller, registered by the "/user-profile" route's binding. */
export class UserProfileController extends ScreenTimedController {}
