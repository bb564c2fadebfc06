// The sign-in screen's controller. Its start switches the idle logout off until the app is next paused.
import { migrate, setDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";

export class SignInController extends Controller {
  override onInit(): void {
    void setDataFromGS("appPauseTime", -1);
    // The credential form reads the secure store after the old preferences have been brought over.
    void migrate().catch((error: unknown) => debugPrint("SignIn", "migrate catchError ", String(error)));
  }
}
