// The one routine that returns the app to the sign-in screen, whatever ended the session.
import { SignInController } from "../controllers/mfa/sign_in_controller";
import { appNavigator, registry } from "../platform/toolkit";
import { NewLoginView } from "../screens/mfa/new_login_view";
import { currentView } from "../stores/current_view";

/** Drops the sign-in controller, shows a new sign-in screen in place of the whole stack and forgets the view. */
export async function goToLoginpage(): Promise<void> {
  registry.delete(SignInController);
  void appNavigator.offAll(() => <NewLoginView />);
  currentView.kCurrentView = "";
}
