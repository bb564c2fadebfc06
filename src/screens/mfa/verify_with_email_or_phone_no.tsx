// Where the one-time code goes: the e-mail address or the phone number on file.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { VerifyMode } from "../../controllers/mfa/verify_mode";
import { VeryWithEmailOrPhoneController } from "../../controllers/mfa/very_with_email_or_phone_controller";
import type { PageArguments, VerifyWithEmailOrPhoneArguments } from "../../helpers/page_arguments";
import { h, sp, useController, useNavigator, useRouteArguments, w } from "../../platform/toolkit";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { BackArrow, EditionLogo, MfaPage, theme } from "./mfa_parts";

/**
 * Lets the user pick the channel for the code and then asks for it to be sent.
 * VerifyWithEmailOrPhoneNo reads the texts, the phone flag and the chosen mode from its controller
 * and passes them to VerifyChannelForm, which keeps no state. Picking a radio calls setOrderType,
 * and the new mode comes back as a prop that moves the mark. The round button then calls
 * proceeForVerification without arguments, so the controller works from the mode it already holds.
 */
const rowText = regularPrimaryFont({
  fontColor: 0xff000000,
  fontFamily: FontFamilies.primaryRoman,
  fontSize: sp(20),
});

export interface VerifyChannelFormProps {
  logoPath: string;
  flavour: string;
  /**
   * Displayed as given next to the radio; the form neither masks nor shortens it, and a long
   * address wraps within the row.
   */
  emailText: string;
  phoneText: string;
  /**
   * When false the phone row is not rendered at all, leaving e-mail as the only choice on screen.
   */
  showPhone: boolean;
  /**
   * The single source for both radios: each is checked by comparing its own value with this one.
   * VerifyMode.phone with showPhone false would therefore leave no radio marked.
   */
  mode: VerifyMode;
  onBack: () => void;
  /**
   * Reports the choice only. The mark does not move until the caller passes the new mode back.
   */
  onChoose: (mode: VerifyMode) => void;
  /**
   * Carries no mode, so the caller must already have stored the last onChoose value.
   */
  onProceed: () => void;
}

/**
 * A function rather than a constant like rowText, so that theme() and the scaled margin are read
 * on each render instead of once at module load.
 */
const radioStyle = (): CSSProperties => ({
  width: 20,
  height: 20,
  accentColor: theme(),
  margin: `0 ${w(12)}px 0 0`,
  flexShrink: 0,
});

/** The form of the channel choice, drawn from plain values. */
export function VerifyChannelForm(props: VerifyChannelFormProps) {
  const { mode, onChoose } = props;
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} topMargin={20} />
      <h1
        style={{
          ...regularPrimaryFont({
            fontColor: 0xff000000,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(30),
          }),
          textAlign: "center",
          margin: `0 0 ${h(30)}px`,
        }}
      >
        How would you like to verify yourself?
      </h1>
      <div
        role="radiogroup"
        aria-label="Where to send the code"
        style={{ alignSelf: "stretch", padding: `0 ${w(10)}px` }}
      >
        <label style={{ display: "flex", alignItems: "center", minHeight: 50, cursor: "pointer" }}>
          <input
            type="radio"
            name="verify_mode"
            aria-label="Email"
            checked={mode === VerifyMode.email}
            onChange={() => onChoose(VerifyMode.email)}
            style={radioStyle()}
          />
          <span style={{ ...rowText, overflowWrap: "anywhere" }}>{props.emailText}</span>
        </label>
        {props.showPhone && (
          <label style={{ display: "flex", alignItems: "center", height: 50, cursor: "pointer" }}>
            <input
              type="radio"
              name="verify_mode"
              aria-label="Phone"
              checked={mode === VerifyMode.phone}
              onChange={() => onChoose(VerifyMode.phone)}
              style={radioStyle()}
            />
            <input
              readOnly
              aria-label="Phone number"
              value={props.phoneText}
              style={{
                ...rowText,
                flex: 1,
                minWidth: 0,
                height: 50,
                border: "none",
                background: "transparent",
              }}
            />
          </label>
        )}
      </div>
      <button
        type="button"
        aria-label="Send code"
        onClick={props.onProceed}
        style={{ marginTop: h(30), background: "transparent", border: "none", cursor: "pointer", padding: 0 }}
      >
        <svg width={70} height={70} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10.5" fill="none" stroke={theme()} strokeWidth={1.5} />
          <path d="M8 11.25h6.1l-2.3-2.3 1.06-1.06L17 12l-4.14 4.11-1.06-1.06 2.3-2.3H8z" fill={theme()} />
        </svg>
      </button>
    </>
  );
}

/** The channel choice; registers its controller with the navigation arguments. */
export const VerifyWithEmailOrPhoneNo = observer(function VerifyWithEmailOrPhoneNo() {
  // The page arguments form a list, of which only the first entry is used here.
  const args = useRouteArguments<PageArguments<VerifyWithEmailOrPhoneArguments>>();
  const navigator = useNavigator();
  const controller = useController(VeryWithEmailOrPhoneController, {
    // The fallback covers both a missing list and an empty one: args?.[0] is undefined in either
    // case, and ?? then supplies the blank set. The controller therefore always receives a full
    // object, unlike those of the sign-up screens, which may be given undefined.
    create: () => new VeryWithEmailOrPhoneController(args?.[0] ?? emptyArguments(), { navigator }),
  });
  // Values are read here, inside the observer, and passed down plain; the form is not an observer
  // and redraws because this component does.
  return (
    <MfaPage screen="verify_with_email_or_phone" busy={controller.busy}>
      <VerifyChannelForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        emailText={controller.emailText}
        phoneText={controller.phoneText}
        showPhone={controller.hasPhone}
        mode={controller.mode}
        onBack={() => navigator.back()}
        onChoose={(mode) => controller.setOrderType(mode)}
        onProceed={() => void controller.proceeForVerification()}
      />
    </MfaPage>
  );
});

/**
 * A function declaration is hoisted, so the component above can call it. It returns a new object
 * on each call, so no two controllers share one.
 */
function emptyArguments(): VerifyWithEmailOrPhoneArguments {
  // Every text is empty and forgotPasswordMode is false, so a screen opened without arguments is
  // not treated as part of the forgotten-password road.
  return { email: "", phone: "", username: "", userId: "", forgotPasswordMode: false };
}

/** The module of its route: the page, built when the route opens. */
export const page = () => <VerifyWithEmailOrPhoneNo />;
