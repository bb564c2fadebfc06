// The form on which a user chooses a user name and password: the existing user after the code step and the new
// account after an activation draw it alike, the new account with a rules icon and a check mark on the name.
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { h, sp, tr, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { ReusableWidgets } from "../../widgets/reusable_widgets";
import { CheckMark } from "./activation_parts";
import { BackArrow, EditionLogo, PasswordField, ScreenTitle, theme, WideButton } from "./mfa_parts";

/**
 * Everything shown is handed in and each edit is reported back, so the two pages that share the
 * form can keep different controllers behind it.
 */
export interface CredentialsFormProps {
  logoPath: string;
  flavour: string;
  username: string;
  password: string;
  confirmation: string;
  passwordVisible: boolean;
  confirmationVisible: boolean;
  /**
   * The form only reports the press. Whether to ask first, and where to go, is up to the page;
   * both pages using it put a question before leaving.
   */
  onBack: () => void;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  onTogglePassword: () => void;
  onToggleConfirmation: () => void;
  onPasswordInfo: () => void;
  /**
   * Checking the texts is left to the owner: the button stays pressable with empty or differing
   * fields.
   */
  onProceed: () => void;
  /** The new account's user-name extras: the rules icon, the check mark and the e-mail keyboard. */
  usernameChecks?: { valid: boolean; onInfo: () => void };
  /** "Proceed" in bold. */
  boldProceed?: boolean;
}

/**
 * Puts the label with its red asterisk on the left and the optional extra at the right edge, with
 * the field below. Without an extra the label simply stands alone, as over the confirmation.
 */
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

/**
 * The drawing is hidden from assistive technology, so the label given here is the button's only
 * name. It must differ between icons on one form, as "Username rules" and "Password rules" do, for
 * screen readers and tests to tell them apart.
 */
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

/** The user name and password form, drawn from plain values. */
export const CredentialsForm = observer(function CredentialsForm(props: CredentialsFormProps) {
  // Lets a tap on the check mark move the focus into the name field. The optional call on it
  // covers the time when no input is mounted and the ref is null.
  const usernameInput = useRef<HTMLInputElement>(null);
  // This one value decides between the two variants. When given, the rules icon and the check mark
  // appear and the name field becomes an e-mail entry; when undefined, both extras render as
  // nothing and the field is plain text. Testing it again at each place keeps the three in step.
  const checks = props.usernameChecks;
  // The name field is written out here because it needs the ref and the mark inside its rounded
  // box, while both password fields share PasswordField. Handing CheckMark an onPress makes it a
  // real button; without one it would be a plain, unpressable mark. The asterisk labels are
  // separate elements, so each input carries its own accessible name. The inputs are controlled: a
  // keystroke goes to the callback and shows once the owner passes the new value back.
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <ScreenTitle text="Set your new password" colour={sessionStore.appBgColor} />
      <div style={{ alignSelf: "stretch", padding: `0 ${w(10)}px` }}>
        <Labelled
          label="Username"
          extra={checks && <InfoIcon label="Username rules" onPress={checks.onInfo} />}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              height: 50,
              boxSizing: "border-box",
              borderRadius: 25,
              border: "1px solid #FFFFFF",
              background: "#FFFFFF",
              padding: `0 ${w(8)}px 0 ${w(16)}px`,
            }}
          >
            <input
              ref={usernameInput}
              type={checks ? "email" : "text"}
              inputMode={checks ? "email" : "text"}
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
                height: "100%",
                border: "none",
                outline: "none",
                background: "transparent",
                ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
              }}
            />
            {checks && <CheckMark valid={checks.valid} onPress={() => usernameInput.current?.focus()} />}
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
      <WideButton text="Proceed" onPress={props.onProceed} bold={props.boldProceed} />
    </>
  );
});
