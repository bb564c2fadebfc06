import { MonthlyOrLifetimeLeaderBoardController } from "../../controllers/gamification/monthly_or_lifetime_leader_board_controller";
import { type Binding, type Registry, registry } from "../../platform/toolkit";

/** The full leaderboard's binding; a leaderboard opened over another keeps the first one's controller. */
export class MonthlyOrLifetimeLBBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    this.into.put(new MonthlyOrLifetimeLeaderBoardController());
  }
}
