// Password recovery's first step: the account is named by user name or e-mail address.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { ForgotPasswordController } from "../../controllers/mfa/forgot_password_controller";
import { h, sp, tr, useController, useNavigator, w } from "../../platform/toolkit";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { BackArrow, EditionLogo, MfaPage, ScreenTitle, WideButton } from "./mfa_parts";

/**
 * Grey serves twice, for the border of the field and for the tick while `edited` is false;
 * changing it alters both.
 */
const CHECK_GREY = "#A3A3A3";
const CHECK_GREEN = "#27A203";

export interface RecoveryFormProps {
  logoPath: string;
  flavour: string;
  text: string;
  /**
   * Picks the colour of the tick and nothing else. It is not worked out from `text` here, and
   * Verify can be pressed whether it is true or false.
   */
  edited: boolean;
  onBack: () => void;
  onText: (text: string) => void;
  onVerify: () => void;
}

/** The recovery look-up form, drawn from plain values. */
export function RecoveryForm(props: RecoveryFormProps) {
  // The label element wraps both caption and input, so a tap on the caption focuses the field.
  // With `text` "" the caption's place holds `false`, and with "d" it holds the span; React counts
  // that place either way, so the input stays the same element and keeps its focus when the first
  // letter brings the caption in. The tick is hidden from screen readers, and `data-checked`
  // repeats its state in the markup.
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <ScreenTitle text={tr("verify_username")} colour={0xff000000} />
      <div
        style={{
          alignSelf: "stretch",
          margin: `0 ${w(10)}px`,
          height: 60,
          display: "flex",
          alignItems: "center",
          background: "#FFFFFF",
          borderRadius: 10,
          border: `1px solid ${CHECK_GREY}`,
          padding: `0 ${w(12)}px`,
          boxSizing: "border-box",
        }}
      >
        <label style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          {/* While the field is empty only its hint shows; the label rises above the text once there is some. */}
          {props.text !== "" && (
            <span
              data-kind="field-label"
              style={regularPrimaryFont({ fontColor: 0xff727272, fontSize: sp(12) })}
            >
              {tr("user_name")}
            </span>
          )}
          <input
            placeholder={tr("user_name")}
            value={props.text}
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="next"
            onChange={(event) => props.onText(event.target.value)}
            style={{
              border: "none",
              outline: "none",
              background: "transparent",
              padding: 0,
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }),
            }}
          />
        </label>
        <svg width={24} height={24} viewBox="0 0 24 24" data-checked={props.edited} aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill={props.edited ? CHECK_GREEN : CHECK_GREY} />
          <path d="M7 12.5l3 3 7-7" stroke="#FFFFFF" strokeWidth={2} fill="none" />
        </svg>
      </div>
      <div style={{ height: h(10) }} />
      <WideButton text={tr("verify")} onPress={props.onVerify} radius={30} bold />
    </>
  );
}

/**
 * Takes no route arguments, since the account is named on this screen. Each edit goes to
 * `onFieldChanged`, and the controller's `fieldText` and `edited` come back to the form on the
 * next render.
 */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const navigator = useNavigator();
  const controller = useController(ForgotPasswordController, {
    create: () => new ForgotPasswordController({ navigator }),
  });
  // The box is drawn from `fieldText`, while Verify hands over `username`. The latter is read when
  // the button is pressed, not when the page is drawn, so it is the controller's value at that
  // moment.
  return (
    <MfaPage screen="forgot_password" busy={controller.busy}>
      <RecoveryForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        text={controller.fieldText}
        edited={controller.edited}
        onBack={() => navigator.back()}
        onText={(text) => controller.onFieldChanged(text)}
        onVerify={() => void controller.validateEmail(controller.username)}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <ForgotPasswordView />;
