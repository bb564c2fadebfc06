import { LeaderboardViewController } from "../../controllers/wellness_tracker/leaderboard_view_controller";
import { type Binding, type Registry, registry } from "../../platform/toolkit";

/** The step leaderboard's binding: one controller per opening of the screen. */
export class LeaderboardViewBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    this.into.put(new LeaderboardViewController());
  }
}
