// The e-mail entry of the e-mail and service-key activation roads.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { SignupWithEmailController } from "../../controllers/mfa/signup_with_email_controller";
import type { PageArguments, SignupScreenArguments } from "../../helpers/page_arguments";
import { tr, useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { CheckMark, EntryRow } from "./activation_parts";
import { BackArrow, EditionLogo, MfaPage, WideButton } from "./mfa_parts";

/**
 * Collects an e-mail address and starts its verification. SignupScreen builds the controller from
 * the first route argument and feeds its values to SignupEmailForm, which holds no state. Each
 * edit goes through setEmail and returns as the email prop, while the verify button calls
 * validateEmail and the arrow goes back through the navigator.
 */
export interface SignupEmailFormProps {
  logoPath: string;
  flavour: string;
  email: string;
  /**
   * Only drives the check mark. The verify button is not tied to it, so onVerify can fire while
   * this is false.
   */
  valid: boolean;
  onEmail: (text: string) => void;
  onVerify: () => void;
  onBack: () => void;
}

export function SignupEmailForm(props: SignupEmailFormProps) {
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <EntryRow
        value={props.email}
        onChange={props.onEmail}
        label={tr("email")}
        hint={tr("email")}
        type="email"
        inputMode="email"
        trailing={<CheckMark valid={props.valid} />}
      />
      <WideButton text={tr("verify")} onPress={props.onVerify} bold />
    </>
  );
}

/**
 * The controller is read inside the observer, so changes to its observable email, valid and busy
 * values redraw the plain form below.
 */
export const SignupScreen = observer(function SignupScreen() {
  const args = useRouteArguments<PageArguments<SignupScreenArguments>>();
  const navigator = useNavigator();
  const controller = useController(SignupWithEmailController, {
    // The first argument is passed on without a default, so the controller receives undefined when
    // the route was opened without arguments.
    create: () => new SignupWithEmailController(args?.[0], { navigator }),
  });
  return (
    <MfaPage screen="signup_email" busy={controller.busy}>
      <SignupEmailForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        email={controller.email}
        valid={controller.valid}
        onEmail={(text) => controller.setEmail(text)}
        onVerify={() => void controller.validateEmail()}
        onBack={() => navigator.back()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <SignupScreen />;
