// The new account chooses its user name and password; it replaced the whole stack, and its back arrow leads to
// the sign-in screen once the user confirms.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { ExistingSignupControllers } from "../../controllers/mfa/existing_signup_controllers";
import { showExitDialog } from "../../helpers/app_dialogs";
import type { PageArguments, SignupExistingUserArguments } from "../../helpers/page_arguments";
import { useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { CredentialsForm } from "./credentials_form";
import { MfaPage } from "./mfa_parts";

/**
 * Joins the shared credentials form to an ExistingSignupControllers instance. The controller holds
 * both passwords, their separate visibility flags and the user name, and each edit or toggle goes
 * to it and returns as a prop on the next observed render. Leaving is a two-step path: the back
 * arrow opens the exit dialog, which is handed exitToSignIn as its callback.
 */
export const SignupexistingUserView = observer(function SignupexistingUserView() {
  const args = useRouteArguments<PageArguments<SignupExistingUserArguments>>();
  const navigator = useNavigator();
  const controller = useController(ExistingSignupControllers, {
    // No default stands in for a missing argument, so the controller must accept undefined.
    create: () => new ExistingSignupControllers(args?.[0], { navigator }),
  });
  // Results of the asynchronous calls are dropped with void, so the page learns of progress only
  // through the controller's values, such as busy, which MfaPage receives.
  return (
    <MfaPage screen="signup_existing_user" busy={controller.busy} centred>
      <CredentialsForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        username={controller.username}
        usernameChecks={{ valid: controller.usernameValid, onInfo: () => controller.showUsernameRules() }}
        boldProceed
        password={controller.password}
        confirmation={controller.confirmation}
        passwordVisible={controller.passwordVisible}
        confirmationVisible={controller.confirmationVisible}
        onBack={() => void showExitDialog(() => void controller.exitToSignIn())}
        onUsername={(text) => controller.setUsername(text)}
        onPassword={(text) => controller.setPassword(text)}
        onConfirmation={(text) => controller.setConfirmation(text)}
        onTogglePassword={() => controller.togglePasswordVisible()}
        onToggleConfirmation={() => controller.toggleConfirmationVisible()}
        onPasswordInfo={() => controller.showPasswordRules()}
        onProceed={() => void controller.proceed()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <SignupexistingUserView />;
