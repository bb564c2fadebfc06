// "Recognize Now" on the Home tab: the recognition form, then the Home tab's posts again, since a recognition
// sent from the form is a new post and lowers the points left to give.
import { openPage } from "../../helpers/open_page";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, type StackNavigator } from "../../platform/toolkit";
import { timeOnScreen, VUVIded } from "../../services/analytics";

const TAG = "RecogniseNow";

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
  let route: Awaited<ReturnType<typeof openPage>>;
  try {
    route = await openPage("RecogniseCoworker", undefined, { navigator });
  } catch (error) {
    debugPrint(TAG, "no recognition form ", String(error));
    return;
  }
  if (!route) return;
  await route.result;
  debugPrint(TAG, "update UI");
  await dashboard.callConnectApi();
}
