import { WellnessChartsViewController } from "../../controllers/wellness_tracker/wellness_charts_view_controller";
import { type Binding, type Registry, registry } from "../../platform/toolkit";

/** The step history's binding: one controller, and so one step reader, per opening of the screen. */
export class WellnessChartsViewBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    this.into.put(new WellnessChartsViewController());
  }
}
