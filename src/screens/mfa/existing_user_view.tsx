// An existing user chooses user name and password after the code step; it replaced the whole stack, so the
// only ways out are Proceed and closing the app.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { appGlobals } from "../../constants/app_globals";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { ExistingUserController } from "../../controllers/mfa/existing_user_controller";
import type { ExistingUserArguments, PageArguments } from "../../helpers/page_arguments";
import { h, sp, tr, useNavigator, usePut, useRouteArguments, w } from "../../platform/toolkit";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { CustomNormalDialog } from "../../widgets/dialogs";
import { ReusableWidgets } from "../../widgets/reusable_widgets";
import { BackArrow, EditionLogo, MfaPage, PasswordField, ScreenTitle, theme, WideButton } from "./mfa_parts";

export interface CredentialsFormProps {
  logoPath: string;
  flavour: string;
  username: string;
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

function InfoIcon({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label="Password rules"
      onClick={onPress}
      style={{ background: "transparent", border: "none", padding: 2, cursor: "pointer" }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" fill={theme()} />
      </svg>
    </button>
  );
}

/** The user name and password form, drawn from plain values. */
export function CredentialsForm(props: CredentialsFormProps) {
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <ScreenTitle text="Set your new password" colour={appGlobals.appBgColor} />
      <div style={{ alignSelf: "stretch", padding: `0 ${w(10)}px` }}>
        <Labelled label="Username">
          <input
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
              width: "100%",
              height: 50,
              boxSizing: "border-box",
              borderRadius: 25,
              border: "1px solid #FFFFFF",
              padding: `0 ${w(16)}px`,
              outline: "none",
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
            }}
          />
        </Labelled>
        <Labelled label="Password" extra={<InfoIcon onPress={props.onPasswordInfo} />}>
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
      <WideButton text="Proceed" onPress={props.onProceed} />
    </>
  );
}

export const ExistingUserView = observer(function ExistingUserView() {
  const args = useRouteArguments<PageArguments<ExistingUserArguments>>();
  const navigator = useNavigator();
  const controller = usePut(() => new ExistingUserController(args?.[0] ?? { email: "" }, { navigator }));
  // A browser page cannot close itself: "Exit" only closes the question.
  const askExit = () =>
    void navigator.showDialog(() => (
      <CustomNormalDialog
        title="Exit App?"
        message="Are you sure you want to exit the app?"
        yesText="Exit"
        noText="Cancel"
        onYes={() => navigator.back()}
        onNo={() => navigator.back()}
      />
    ));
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
        onBack={askExit}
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
