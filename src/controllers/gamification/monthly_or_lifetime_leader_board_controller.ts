import { ScreenTimedController } from "../screen_timed_controller";

/** The full leaderboard's controller, registered by the "/leader-board" route's binding. */
export class MonthlyOrLifetimeLeaderBoardController extends ScreenTimedController {}
