// The one-time-code screen of the sign-in and recovery roads. The back key is refused: the screen is left by a
// verified code or by a lock-out notice.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { OtpVerificationController } from "../../controllers/mfa/otp_verification_controller";
import type { OtpVerificationArguments, PageArguments } from "../../helpers/page_arguments";
import {
  h,
  sp,
  tr,
  useController,
  useNavigator,
  usePopScope,
  useRouteArguments,
} from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { PinCodeField } from "../../widgets/pin_code_field";
import { EditionLogo, MfaPage, theme } from "./mfa_parts";

/**
 * Draws the code-entry screen and links it to its controller. OtpVerificationView takes the route
 * arguments, has useController supply an OtpVerificationController, and passes that controller's
 * current values and callbacks to OtpForm. OtpForm keeps no state of its own: a typed code goes
 * out through onCode and comes back as the code prop on a later render. Because it knows neither
 * the controller nor the navigator, SignupotpVerificationView can use the same form with a
 * different controller.
 */
export interface OtpFormProps {
  logoPath: string;
  flavour: string;
  /**
   * Inserted into the otp_sent_to text as its email parameter, so it must arrive ready to display;
   * the form does no masking or formatting.
   */
  destination: string;
  code: string;
  highlightColor: number;
  /**
   * Shown exactly as given, and the form never disables the link, so any countdown wording or
   * limit on resending belongs to the caller.
   */
  resendText: string;
  onCode: (text: string) => void;
  onResend: () => void;
  onContactSupport: () => void;
  /** The logo's top margin (40 unless given). */
  logoTopMargin?: number;
  /** The code row's size, when the screen fixes one. */
  codeRowSize?: { width: number; height: number };
}

/**
 * The fontColor of 0 is not what the links show: OtpForm lays the theme colour over it on each
 * render. This object is built once, when the module loads, so a colour placed here would not
 * follow a later change of theme.
 */
const linkStyle = {
  ...regularPrimaryFont({ fontColor: 0, fontFamily: FontFamilies.primaryRoman, fontSize: sp(14) }),
  background: "transparent",
  border: "none",
  padding: "8px 0",
  cursor: "pointer",
};

function MailIcon() {
  return (
    <svg width={70} height={70} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21.99 8c0-.72-.37-1.35-.94-1.7L12 1 2.95 6.3C2.38 6.65 2 7.28 2 8v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2l-.01-10zM12 13 3.74 7.84 12 3l8.26 4.84L12 13z"
        fill={theme()}
      />
    </svg>
  );
}

/** The code form, drawn from plain values. */
export function OtpForm(props: OtpFormProps) {
  // The colour must come after the spread, since the later key wins over the one from linkStyle.
  const link = { ...linkStyle, color: theme() };
  return (
    <>
      <EditionLogo path={props.logoPath} flavour={props.flavour} topMargin={props.logoTopMargin ?? 40} />
      <MailIcon />
      <p
        style={{
          ...regularPrimaryFont({
            fontColor: 0xff000000,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(20),
          }),
          textAlign: "center",
          overflowWrap: "anywhere",
          margin: `${h(20)}px 0`,
        }}
      >
        {tr("otp_sent_to", { email: props.destination })}
      </p>
      <div
        data-kind="code-row"
        style={
          props.codeRowSize && {
            ...props.codeRowSize,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }
        }
      >
        <PinCodeField
          value={props.code}
          onChange={props.onCode}
          highlightColor={props.highlightColor}
          label={tr("please_enter_otp")}
          autoFocus
        />
      </div>
      <div style={{ alignSelf: "stretch", marginTop: h(20) }}>
        <button type="button" style={link} onClick={props.onResend}>
          {props.resendText}
        </button>
      </div>
      <div style={{ marginTop: "auto", paddingTop: h(30) }}>
        <button type="button" style={link} onClick={props.onContactSupport}>
          Trouble logging in? Contact Support
        </button>
      </div>
    </>
  );
}

/**
 * The observer wrapper tracks what is read during this render, so the controller's and store's
 * values are read here and handed down as plain props.
 */
export const OtpVerificationView = observer(function OtpVerificationView() {
  const args = useRouteArguments<PageArguments<OtpVerificationArguments>>();
  const navigator = useNavigator();
  const controller = useController(OtpVerificationController, {
    // Without route arguments, or with an empty list, the controller starts from blank details in
    // e-mail mode, outside the password reset road.
    create: () =>
      new OtpVerificationController(
        args?.[0] ?? { email: "", isResetPassword: false, mode: "email", username: "", userId: "" },
        { navigator },
      ),
  });
  // The answer is false in every state, busy or idle, and the form draws no back arrow either.
  usePopScope(() => false);
  return (
    <MfaPage screen="otp_verification" busy={controller.busy}>
      <OtpForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        destination={controller.destinationText}
        code={controller.code}
        highlightColor={editionStore.appColor}
        resendText={controller.resendText}
        onCode={(text) => controller.setCode(text)}
        onResend={() => void controller.resend()}
        onContactSupport={() => controller.contactSupport()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <OtpVerificationView />;
