// The activation choice: by work e-mail, by demographic data or by service key.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import {
  NO_SERVICE_KEY_FLAVOUR,
  VerifyYourselfController,
} from "../../controllers/mfa/verify_yourself_controller";
import { h, sp, tr, useController, useNavigator, w } from "../../platform/toolkit";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { BackArrow, EditionLogo, MfaPage, theme } from "./mfa_parts";

/**
 * Drawn for the e-mail option. theme() is called while drawing, not once at load, so the fill
 * takes the colour current at that moment. The picture is hidden from screen readers because the
 * row's title already says what the option is.
 */
function LetterIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
        fill={theme()}
      />
    </svg>
  );
}

/**
 * Drawn for the demographics option, with the same 24-pixel box as the other two icons so that the
 * titles beside them line up.
 */
function MagnifierIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill={theme()}
      />
    </svg>
  );
}

/**
 * Drawn for the service-key option, so it does not appear in the edition where that row is left
 * out.
 */
function KeyIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12.65 10A5.99 5.99 0 0 0 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6a5.99 5.99 0 0 0 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z"
        fill={theme()}
      />
    </svg>
  );
}

/**
 * The whole row is one button, so a press on the icon, the title or the blank space runs onPress.
 * Widths and paddings scale through w() and h(), while the minimum height stays at 56 pixels and
 * lets a title that wraps make the row taller.
 */
function OptionRow({ icon, title, onPress }: { icon: ReactNode; title: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(16),
        width: "100%",
        minHeight: 56,
        padding: `0 ${w(16)}px`,
        marginTop: h(15),
        background: "#FFFFFF",
        border: `1px solid ${theme()}`,
        borderRadius: 10,
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {icon}
      <span
        style={regularPrimaryFont({
          fontColor: 0xff000000,
          fontFamily: FontFamilies.primaryRoman,
          fontSize: sp(16),
        })}
      >
        {title}
      </span>
    </button>
  );
}

export interface ActivationChoiceProps {
  logoPath: string;
  /**
   * Decides two things: it goes to the logo together with logoPath, and it is compared with
   * NO_SERVICE_KEY_FLAVOUR to drop the third row.
   */
  flavour: string;
  onBack: () => void;
  onEmail: () => void;
  onDemographics: () => void;
  onServiceKey: () => void;
}

/** The choice drawn from plain values; the service-key row is left out in the edition that has none. */
export function ActivationChoice(props: ActivationChoiceProps) {
  // Spread first into the heading's style below, so the margin, alignment and line height written
  // after it win over any of the same name.
  const heading = regularPrimaryFont({
    fontColor: 0xff000000,
    fontFamily: FontFamilies.primaryRoman,
    fontSize: sp(20),
  });
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <h1 style={{ ...heading, margin: 0, textAlign: "center", lineHeight: 1.3 }}>
        {tr("how_would_you_like_to")}
        <br />
        {tr("activate_yourself")}
      </h1>
      <div style={{ alignSelf: "stretch", padding: `${h(20)}px ${w(20)}px` }}>
        <OptionRow icon={<LetterIcon />} title={tr("email")} onPress={props.onEmail} />
        <OptionRow icon={<MagnifierIcon />} title={tr("demographics")} onPress={props.onDemographics} />
        {props.flavour === NO_SERVICE_KEY_FLAVOUR ? (
          <div />
        ) : (
          <OptionRow icon={<KeyIcon />} title={tr("service_key")} onPress={props.onServiceKey} />
        )}
      </div>
    </>
  );
}

export const VerifyYourselfScreen = observer(function VerifyYourselfScreen() {
  const navigator = useNavigator();
  // The controller is built with the navigator, so useNavigator has to be called before this line.
  const controller = useController(VerifyYourselfController, {
    create: () => new VerifyYourselfController({ navigator }),
  });
  // The controller's fields are read here, inside the observer, and passed down as plain values,
  // so ActivationChoice needs no controller of its own. The handlers are arrow functions, which
  // keep the controller as the receiver of each call. The three option handlers drop their result
  // with void: nothing here waits for them, and busy is what tells the page that work is going on.
  return (
    <MfaPage screen="verify_yourself" busy={controller.busy}>
      <ActivationChoice
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        onBack={() => controller.back()}
        onEmail={() => void controller.onEmailTapped()}
        onDemographics={() => void controller.onDemographicsTapped()}
        onServiceKey={() => void controller.onServiceKeyTapped()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <VerifyYourselfScreen />;
