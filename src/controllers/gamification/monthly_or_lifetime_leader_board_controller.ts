import { Controller } from "../../platform/toolkit";
import { screenOpenedAt } from "../../services/analytics";

/** The full leaderboard's controller, registered by the "/leader-board" route's binding. */
export class MonthlyOrLifetimeLeaderBoardController extends Controller {
  /** When the screen opened (platform clock); its analytics events count the time on screen from here. */
  startTime = 0;

  override onInit(): void {
    this.startTime = screenOpenedAt();
  }
}
