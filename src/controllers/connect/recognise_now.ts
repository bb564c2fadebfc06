// "Recognize Now" on the Home tab: the recognition form, then the Home tab's posts again, since a recognition
// sent from the form is a new post and lowers the points left to give.
import { AppRoutes } from "../../helpers/app_routes";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, type StackNavigator } from "../../platform/toolkit";
import { timeOnScreen, VUVIded } from "../../services/analytics";

const TAG = "RecogniseNow";
/** The recognition form's page. */
export const RECOGNISE_PAGE = "RecogniseCoworker";

export interface RecogniseFrom {
  /** When the dashboard opened (platform clock). */
  screentime: number;
  callConnectApi(): Promise<void>;
}

export async function recogniseNow(
  dashboard: RecogniseFrom,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  void VUVIded.sendUserActionEvent("Recognise_now_ctaclick", "Dashboard");
  void VUVIded.sendNavigateEvent(
    "RecogniseCoworker",
    "Dashboard",
    "Recognise_now_ctaclick",
    timeOnScreen(dashboard.screentime),
  );
  const entry = AppRoutes.routes.find((route) => route.name === RECOGNISE_PAGE);
  const route = navigator.hasRoute(RECOGNISE_PAGE)
    ? await navigator.openNamed(RECOGNISE_PAGE)
    : entry
      ? await navigator.open(entry)
      : undefined;
  if (!route) {
    debugPrint(TAG, "no recognition form");
    return;
  }
  await route.result;
  debugPrint(TAG, "update UI");
  await dashboard.callConnectApi();
}
