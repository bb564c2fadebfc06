// An existing user chooses user name and password after the code step; it replaced the whole stack, so the
// only ways out are Proceed and closing the app.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { ExistingUserController } from "../../controllers/mfa/existing_user_controller";
import { showExitDialog } from "../../helpers/app_dialogs";
import type { ExistingUserArguments, PageArguments } from "../../helpers/page_arguments";
import { useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { CredentialsForm } from "./credentials_form";
import { MfaPage } from "./mfa_parts";

export const ExistingUserView = observer(function ExistingUserView() {
  const args = useRouteArguments<PageArguments<ExistingUserArguments>>();
  const navigator = useNavigator();
  const controller = useController(ExistingUserController, {
    create: () => new ExistingUserController(args?.[0] ?? { email: "" }, { navigator }),
  });
  return (
    <MfaPage screen="existing_user" busy={controller.busy}>
      <CredentialsForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        username={controller.username}
        password={controller.password}
        confirmation={controller.confirmation}
        passwordVisible={controller.passwordVisible}
        confirmationVisible={controller.confirmationVisible}
        onBack={() => void showExitDialog()}
        onUsername={(text) => controller.setUsername(text)}
        onPassword={(text) => controller.setPassword(text)}
        onConfirmation={(text) => controller.setConfirmation(text)}
        onTogglePassword={() => controller.togglePasswordVisible()}
        onToggleConfirmation={() => controller.toggleConfirmationVisible()}
        onPasswordInfo={() => controller.showPasswordRules()}
        onProceed={() => void controller.validateNSendData()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <ExistingUserView />;
