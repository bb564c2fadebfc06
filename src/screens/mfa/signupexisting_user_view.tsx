// The new account chooses its user name and password; it replaced the whole stack, and its back arrow leads to
// the sign-in screen once the user confirms.
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { appGlobals } from "../../constants/app_globals";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { ExistingSignupControllers } from "../../controllers/mfa/existing_signup_controllers";
import type { PageArguments, SignupExistingUserArguments } from "../../helpers/page_arguments";
import { h, sp, tr, useNavigator, usePut, useRouteArguments, w } from "../../platform/toolkit";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { CustomNormalDialog } from "../../widgets/dialogs";
import { ReusableWidgets } from "../../widgets/reusable_widgets";
import { CheckMark } from "./activation_parts";
import { BackArrow, EditionLogo, MfaPage, PasswordField, ScreenTitle, theme, WideButton } from "./mfa_parts";

export interface SignupCredentialsFormProps {
  logoPath: string;
  flavour: string;
  username: string;
  usernameValid: boolean;
  password: string;
  confirmation: string;
  passwordVisible: boolean;
  confirmationVisible: boolean;
  onBack: () => void;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  onTogglePassword: () => void;
  onToggleConfirmation: () => void;
  onUsernameInfo: () => void;
  onPasswordInfo: () => void;
  onProceed: () => void;
}

function Labelled({ label, extra, children }: { label: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ alignSelf: "stretch", marginBottom: h(16) }}>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: 6 }}
      >
        {ReusableWidgets.lableWithredAstrisk(label)}
        {extra}
      </div>
      {children}
    </div>
  );
}

function InfoIcon({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ background: "transparent", border: "none", padding: 2, cursor: "pointer" }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" fill={theme()} />
      </svg>
    </button>
  );
}

/** The new account's user name and password form, drawn from plain values. */
export function SignupCredentialsForm(props: SignupCredentialsFormProps) {
  const usernameInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <ScreenTitle text="Set your new password" colour={appGlobals.appBgColor} />
      <div style={{ alignSelf: "stretch", padding: `0 ${w(10)}px` }}>
        <Labelled label="Username" extra={<InfoIcon label="Username rules" onPress={props.onUsernameInfo} />}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              height: 50,
              boxSizing: "border-box",
              borderRadius: 25,
              background: "#FFFFFF",
              padding: `0 ${w(8)}px 0 ${w(16)}px`,
            }}
          >
            <input
              ref={usernameInput}
              type="email"
              inputMode="email"
              aria-label="Username"
              placeholder={tr("user_name")}
              value={props.username}
              // biome-ignore lint/a11y/noAutofocus: the form starts at its first field, as the screen is opened for it.
              autoFocus
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="next"
              onChange={(event) => props.onUsername(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
                ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
              }}
            />
            <CheckMark valid={props.usernameValid} onPress={() => usernameInput.current?.focus()} />
          </div>
        </Labelled>
        <Labelled label="Password" extra={<InfoIcon label="Password rules" onPress={props.onPasswordInfo} />}>
          <PasswordField
            label="Password"
            hint={tr("password_field")}
            value={props.password}
            onChange={props.onPassword}
            visible={props.passwordVisible}
            onToggleVisible={props.onTogglePassword}
          />
        </Labelled>
        <Labelled label="Confirm Password">
          <PasswordField
            label="Confirm Password"
            hint={tr("confirm_password_field")}
            value={props.confirmation}
            onChange={props.onConfirmation}
            visible={props.confirmationVisible}
            onToggleVisible={props.onToggleConfirmation}
          />
        </Labelled>
      </div>
      <WideButton text="Proceed" onPress={props.onProceed} bold />
    </>
  );
}

export const SignupexistingUserView = observer(function SignupexistingUserView() {
  const args = useRouteArguments<PageArguments<SignupExistingUserArguments>>();
  const navigator = useNavigator();
  const controller = usePut(() => new ExistingSignupControllers(args?.[0], { navigator }));
  const askExit = () =>
    void navigator.showDialog(() => (
      <CustomNormalDialog
        title="Exit App?"
        message="Are you sure you want to exit the app?"
        yesText="Exit"
        noText="Cancel"
        onYes={() => {
          navigator.back();
          void controller.exitToSignIn();
        }}
        onNo={() => navigator.back()}
      />
    ));
  return (
    <MfaPage screen="signup_existing_user" busy={controller.busy}>
      <SignupCredentialsForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        username={controller.username}
        usernameValid={controller.usernameValid}
        password={controller.password}
        confirmation={controller.confirmation}
        passwordVisible={controller.passwordVisible}
        confirmationVisible={controller.confirmationVisible}
        onBack={askExit}
        onUsername={(text) => controller.setUsername(text)}
        onPassword={(text) => controller.setPassword(text)}
        onConfirmation={(text) => controller.setConfirmation(text)}
        onTogglePassword={() => controller.togglePasswordVisible()}
        onToggleConfirmation={() => controller.toggleConfirmationVisible()}
        onUsernameInfo={() => controller.showUsernameRules()}
        onPasswordInfo={() => controller.showPasswordRules()}
        onProceed={() => void controller.proceed()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <SignupexistingUserView />;
