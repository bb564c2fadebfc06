// The pages and dialogs the sign-in screen opens besides the code, recovery and activation roads. Each is loaded
// on first use, so none of it is fetched before the sign-in screen is drawn, and the controller reaches them
// without importing screens.
import type { StackNavigator } from "../platform/toolkit";
import type { DovrellLoginFlowDialogProps } from "../screens/mfa/dovrell_login_flow_dialog";
import type { AccountInfoArguments } from "../screens/profile/account_info_view";

/** The account-information editor in place of the whole stack, with [{"showsave": ...}]. */
export async function openAccountInfoView(
  args: AccountInfoArguments[0],
  navigator: StackNavigator,
): Promise<void> {
  const { AccountInfoView } = await import("../screens/profile/account_info_view");
  void navigator.offAll(() => <AccountInfoView />, { name: "AccountInfoView", arguments: [args] });
}

/** The dovrell edition's recovery dialog; a tap outside does not close it. Resolves once it is shown. */
export async function showDovrellLoginFlowDialog(
  props: DovrellLoginFlowDialogProps,
  navigator: StackNavigator,
): Promise<void> {
  const { DovrellLoginFlowDialog } = await import("../screens/mfa/dovrell_login_flow_dialog");
  void navigator.showDialog(() => <DovrellLoginFlowDialog {...props} />, { barrierDismissible: false });
}

/** The terms-of-use and privacy-policy screen, on top of the current one. */
export async function openTnCMain(
  title: string,
  termsUrl: string,
  privacyUrl: string,
  navigator: StackNavigator,
): Promise<void> {
  const { TnCMain } = await import("../screens/mfa/tnc_main");
  void navigator.push(() => <TnCMain title={title} termsUrl={termsUrl} privacyUrl={privacyUrl} />, {
    name: "TnCMain",
  });
}
