// The sign-in screen: the first screen of every start and of every return to sign-in.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { SignInController, SupportState } from "../../controllers/mfa/sign_in_controller";
import { markFirstScreenDrawn } from "../../platform/first_screen";
import { type StackNavigator, useController, useNavigator, usePopScope } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { SignInBottomBar, SignInForm, SignInPage } from "./sign_in_parts";

/** Registers its controller (a registered one is kept and used); the back key never leaves the screen. */
export const NewLoginView = observer(function NewLoginView({
  createController = (navigator) => new SignInController({ navigator }),
}: {
  /** Tests build the controller on fakes. */
  createController?: (navigator: StackNavigator) => SignInController;
} = {}) {
  // This navigator is used once, to build the controller; the component does not navigate with it
  // directly.
  const navigator = useNavigator();
  // The factory is not called when a controller is already registered, so passing a different
  // `createController` then changes nothing.
  const controller = useController(SignInController, { create: () => createController(navigator) });
  // An effect runs after React has committed the page, so the mark is not set before there is
  // something on screen. The empty list ties it to mounting, not to each redraw.
  useEffect(() => markFirstScreenDrawn(), []);
  // The handler has to answer at once, while the import finishes later. So it starts the dialog
  // without waiting and refuses the step back in the same call.
  usePopScope(() => {
    // Loaded when first asked, outside the first download.
    void import("../../helpers/app_dialogs").then((dialogs) => dialogs.showExitDialog());
    // The answer does not depend on what is chosen in the dialog: the page stays on the stack
    // either way.
    return false;
  });
  // The biometric button needs both conditions: a device reported as supported shows none while
  // `isBiometricOffered` is false. The theme colour is read here, inside the observer, and passed
  // down as a plain value.
  return (
    <SignInPage
      busy={controller.isLoading}
      appColour={sessionStore.appBgColor}
      form={
        <SignInForm
          logoPath={controller.logoPath}
          flavour={editionFlavour()}
          userName={controller.userNameController}
          password={controller.passwordController}
          userNameFocus={controller.userNameFocus}
          passwordFocus={controller.passwordFocus}
          isUserNameValid={controller.isUserNameValid}
          isPasswordVisible={controller.isPasswordVisible}
          showBiometricButton={
            controller.supportState === SupportState.supported && controller.isBiometricOffered
          }
          onUserNameChanged={(text) => controller.onUserNameChanged(text)}
          onPasswordChanged={(text) => controller.onPasswordChanged(text)}
          onEditingDone={() => controller.unfocusFields()}
          onTogglePasswordVisible={() => controller.togglePasswordVisible()}
          onBiometric={() => void controller.onBiometricPressed()}
          onForgotPassword={() => void controller.openForgotPassword()}
          onSignIn={() => void controller.onSignInPressed()}
          onSignUp={() => void controller.startActivation()}
        />
      }
      bottomBar={<SignInBottomBar onContactSupport={() => void controller.contactSupport()} />}
    />
  );
});
