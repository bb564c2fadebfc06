// The new password of a recovery or of an expired password. No back arrow, and the back key is refused: the
// screen is left only by a successful reset.
import { observer } from "mobx-react-lite";
import { ConfirmResetPasswordController } from "../../controllers/mfa/confirm_reset_password_controller";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import type { ConfirmResetPasswordArguments, PageArguments } from "../../helpers/page_arguments";
import { h, tr, useController, usePopScope, useRouteArguments, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { EditionLogo, MfaPage, PasswordField, ScreenTitle, WideButton } from "./mfa_parts";

/**
 * The form keeps no state of its own. Texts and visibility flags come in, and edits go out through
 * the callbacks; the owner must store each edit and pass it back, or the fields will not change.
 */
export interface NewPasswordFormProps {
  logoPath: string;
  flavour: string;
  password: string;
  confirmation: string;
  /**
   * Each password field has its own flag, so showing one leaves the other hidden.
   */
  passwordVisible: boolean;
  confirmationVisible: boolean;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  onTogglePassword: () => void;
  onToggleConfirmation: () => void;
  /**
   * Takes no arguments: the owner reads the current texts itself when the button is pressed.
   */
  onProceed: () => void;
}

/** The new-password form, drawn from plain values. */
export function NewPasswordForm(props: NewPasswordFormProps) {
  // The fragment adds no box of its own, so logo, title, fields and button become direct children
  // of whatever page wraps the form.
  return (
    <>
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <ScreenTitle text="Set your new password" colour={sessionStore.appBgColor} />
      <div style={{ alignSelf: "stretch", padding: `0 ${w(10)}px`, display: "grid", gap: h(16) }}>
        <PasswordField
          hint={tr("password_input")}
          value={props.password}
          onChange={props.onPassword}
          visible={props.passwordVisible}
          onToggleVisible={props.onTogglePassword}
        />
        <PasswordField
          hint={tr("confirm_password_field")}
          value={props.confirmation}
          onChange={props.onConfirmation}
          visible={props.confirmationVisible}
          onToggleVisible={props.onToggleConfirmation}
        />
      </div>
      <WideButton text="Proceed" onPress={props.onProceed} />
    </>
  );
}

/**
 * As an observer, the page redraws when the controller state it reads changes, and hands the new
 * values down to the form.
 */
export const ConfirmResetPassword = observer(function ConfirmResetPassword() {
  // The route's arguments arrive as a list whose first entry is the record with e-mail and user
  // id. The list may be absent, hence the optional access below.
  const args = useRouteArguments<PageArguments<ConfirmResetPasswordArguments>>();
  // If the page is opened without arguments, the controller starts with an empty e-mail and user
  // id instead of failing on a missing record.
  const controller = useController(ConfirmResetPasswordController, {
    create: () => new ConfirmResetPasswordController(args?.[0] ?? { email: "", userId: "" }),
  });
  // Answering true here would let the back key close the page before a new password is set.
  usePopScope(() => false);
  // The visibility setters take the wanted value, so each toggle passes the opposite of the
  // current one. Proceed takes the e-mail from the controller's own arguments, as the form has no
  // field for it, and drops the promise, since the press handler returns nothing.
  return (
    <MfaPage screen="confirm_reset_password" busy={controller.busy} centred>
      <NewPasswordForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        password={controller.password}
        confirmation={controller.confirmation}
        passwordVisible={controller.passwordVisible}
        confirmationVisible={controller.confirmationVisible}
        onPassword={(text) => controller.setPassword(text)}
        onConfirmation={(text) => controller.setConfirmation(text)}
        onTogglePassword={() => controller.setPwdVisible(!controller.passwordVisible)}
        onToggleConfirmation={() => controller.setConfirmPasswordVisible(!controller.confirmationVisible)}
        onProceed={() =>
          void controller.validateEmail(controller.args.email, controller.password, controller.confirmation)
        }
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <ConfirmResetPassword />;
