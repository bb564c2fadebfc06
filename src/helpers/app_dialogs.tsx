// The dialogs controllers show. Each loads its view on first use, so a controller shows them without importing a
// screen, and none of their code is part of the first download.
import { appNavigator, type StackNavigator } from "../platform/toolkit";
import type { DovrellLoginFlowDialogProps } from "../screens/mfa/dovrell_login_flow_dialog";

/** Shows the consent dialog on the given navigator; resolves when it has closed. */
export type ConsentDialog = (navigator: StackNavigator) => Promise<void>;

/**
 * The terms consent of the e-mail and demographic activation screens: "Agree" closes it; "Cancel" closes it and
 * the activation screen under it.
 */
export const termsConsentDialog: ConsentDialog = async (navigator = appNavigator) => {
  const { showDialogBeforeProceed } = await import("../widgets/dialogs/activation_consent");
  await showDialogBeforeProceed(navigator);
};

/** The dovrell edition's recovery dialog; a tap outside does not close it. Resolves once it is shown. */
export async function showDovrellLoginFlowDialog(
  props: DovrellLoginFlowDialogProps,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  const { DovrellLoginFlowDialog } = await import("../screens/mfa/dovrell_login_flow_dialog");
  void navigator.showDialog(() => <DovrellLoginFlowDialog {...props} />, { barrierDismissible: false });
}
