// A code requested for an account the server cannot send one to yet: 201 asks for its census key first, 202 for
// its service key. The code screen and the channel choice open the key's screen alike.
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { closeCurrentSnackbar, type StackNavigator, type TextInput } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";

export interface AccountKeyStep {
  email: string;
  /** Time on the asking screen. */
  millis: number;
  navigator: StackNavigator;
  /** Empties the asking screen's field once the key's screen has closed. */
  clearField: () => void;
}

/** 201: the server's notice, then the census key's screen; the keyboard goes when it closes. */
export function openCensusKeyStep(
  step: AccountKeyStep & { message: string | null | undefined; keyboard: TextInput },
): void {
  closeCurrentSnackbar();
  void VUVIded.sendNavigateEvent("UpdatePasswordScreen", "Sign Up", "Login", step.millis, {
    beforeLogin: true,
    email: step.email,
  });
  showGetXSnackBar("", step.message, { type: SnackType.info });
  void openPage(AppRoutes.censusKey, [{ isAgreeSelectedDemo: "0" }], { navigator: step.navigator })
    .then((route) => route?.result)
    .then(() => {
      step.keyboard.hide();
      step.clearField();
    });
}

/** 202: the service key's screen. */
export function openServiceKeyStep(step: AccountKeyStep): void {
  void VUVIded.sendNavigateEvent("service_key", "Sign Up", "Login", step.millis, {
    beforeLogin: true,
    email: step.email,
  });
  void openPage(AppRoutes.serviceKey, [{ email: step.email }], { navigator: step.navigator })
    .then((route) => route?.result)
    .then(() => step.clearField());
}
