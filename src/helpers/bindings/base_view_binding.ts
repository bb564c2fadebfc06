import { ConnectController } from "../../controllers/connect/connect_controller";
import { DashboardController } from "../../controllers/dashboard/dashboard_controller";
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import { ExploreController } from "../../controllers/explore/explore_controller";
import { GamificationDashboardController } from "../../controllers/gamification/gamification_dashboard_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { EditTopFeatureController } from "../../controllers/home/edit_top_feature_controller";
import { WellnessTrackerController } from "../../controllers/wellness_tracker/wellness_tracker_controller";
import { holdingCallsUntilPainted } from "../../platform/first_screen";
import { type Binding, type Registry, registry } from "../../platform/toolkit";

/**
 * The home frame's binding: creates the frame's controller and every tab's at once, in this order, so the tabs'
 * start hooks (loads, subscriptions) run when the frame opens, before the user visits them. A registered type
 * keeps its instance.
 */
export class BaseViewBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    const r = this.into;
    // The start hooks run here, in this order; the calls they begin go once the frame's first screen is painted.
    holdingCallsUntilPainted(() => {
      r.put(new EditTopFeatureController());
      r.put(new BaseViewController());
      r.put(new WellnessTrackerController());
      r.put(new EvolveViewController());
      r.put(new GamificationDashboardController());
      r.put(new DashboardController());
      r.put(new ConnectController());
      r.put(new ExploreController());
    });
  }
}
