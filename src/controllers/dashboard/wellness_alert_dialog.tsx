// The Home tab's invitation to activity-tracker challenges.
import { appNavigator } from "../../platform/toolkit";
import { CustomNormalDialog } from "../../widgets/dialogs/custom_normal_dialog";
import type { WellnessAlertChoice } from "./dashboard_side_duties";

/** "NOT NOW" closes it; "ENABLE" leaves it open under the step tracker; a tap outside closes it. */
export function showWellnessAlertDialog(choice: WellnessAlertChoice): Promise<unknown> {
  return appNavigator.showDialog(() => (
    <CustomNormalDialog
      title={choice.title}
      message={choice.message}
      yesText="ENABLE"
      noText="NOT NOW"
      onYes={() => choice.onEnable()}
      onNo={() => {
        choice.onNotNow();
        appNavigator.back();
      }}
    />
  ));
}
