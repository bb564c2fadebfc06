// The plain parts the code, recovery and credential screens share: the tinted page under the busy veil, the back
// arrow, the edition logo, the password field with its eye, and the wide rounded button.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { h, sp, sw, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { getLogoWidth } from "../../utilities/onboarding_helpers";
import {
  boldPrimaryFont,
  FontFamilies,
  lightenAppColor,
  regularPrimaryFont,
} from "../../utilities/text_styles";
import { PasswordEyeIcon } from "../../widgets/form_icons";
import { CircularLoadingView } from "../../widgets/placeholders";
import { ReusableWidgets } from "../../widgets/reusable_widgets";

export const theme = (): string => cssColor(sessionStore.appBgColor);

/** A page the height of the screen on the theme colour at alpha 50, covered by the busy veil while `busy`. */
export const MfaPage = observer(function MfaPage({
  screen,
  busy,
  children,
  centred = false,
}: {
  screen: string;
  busy: boolean;
  children: ReactNode;
  centred?: boolean;
}) {
  return (
    <CircularLoadingView loading={busy}>
      <main
        data-screen={screen}
        style={{
          height: "100%",
          overflowY: "auto",
          background: cssColor(lightenAppColor(sessionStore.appBgColor)),
          boxSizing: "border-box",
          padding: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: centred ? "center" : "flex-start",
        }}
      >
        {children}
      </main>
    </CircularLoadingView>
  );
});

/** The back arrow at the top left, in the theme colour. */
export const BackArrow = observer(function BackArrow({
  onPress,
  label = "Back",
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <div style={{ alignSelf: "stretch" }}>
      <button
        type="button"
        aria-label={label}
        onClick={onPress}
        style={{ background: "transparent", border: "none", padding: 8, cursor: "pointer" }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={theme()} />
        </svg>
      </button>
    </div>
  );
});

/** The edition logo: 100 high, as wide as the edition's logo width, 30 below it. */
export function EditionLogo({
  path,
  flavour,
  topMargin = 0,
}: {
  path: string;
  flavour: string;
  topMargin?: number;
}) {
  return ReusableWidgets.showAppLogo(path, topMargin, getLogoWidth(flavour));
}

/** A title line: 20 points, regular weight. */
export function ScreenTitle({ text, colour }: { text: string; colour: number }) {
  return (
    <h1
      style={{
        ...regularPrimaryFont({ fontColor: colour, fontFamily: FontFamilies.primaryRoman, fontSize: sp(20) }),
        margin: `${h(10)}px 0 ${h(20)}px`,
        textAlign: "center",
      }}
    >
      {text}
    </h1>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  visible: boolean;
  onToggleVisible: () => void;
  /** The field's accessible name (the hint when absent). */
  label?: string;
  style?: CSSProperties;
}

/** A password text field: hidden text unless `visible`, an eye button at its end, no autocorrection. */
export function PasswordField({
  value,
  onChange,
  hint,
  visible,
  onToggleVisible,
  label,
  style,
}: PasswordFieldProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: "#FFFFFF",
        borderRadius: 25,
        border: "1px solid #FFFFFF",
        padding: `0 ${w(8)}px 0 ${w(16)}px`,
        height: 50,
        boxSizing: "border-box",
        ...style,
      }}
    >
      <input
        type={visible ? "text" : "password"}
        aria-label={label ?? hint}
        placeholder={hint}
        value={value}
        autoComplete="new-password"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="next"
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          border: "none",
          outline: "none",
          background: "transparent",
          ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
        }}
      />
      <button
        type="button"
        aria-label={visible ? `Hide ${label ?? hint}` : `Show ${label ?? hint}`}
        onClick={onToggleVisible}
        style={{ background: "transparent", border: "none", cursor: "pointer", padding: 4 }}
      >
        <PasswordEyeIcon open={visible} />
      </button>
    </div>
  );
}

/** The wide button in the theme colour: as wide as the screen less 40, 60 high, rounded ends. */
export const WideButton = observer(function WideButton({
  text,
  onPress,
  radius = 25,
  bold = false,
}: {
  text: string;
  onPress: () => void;
  radius?: number;
  bold?: boolean;
}) {
  const font = bold
    ? boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) })
    : regularPrimaryFont({ fontColor: 0xffffffff, fontFamily: FontFamilies.primaryRoman, fontSize: sp(16) });
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...font,
        width: sw(1) - 40,
        maxWidth: "calc(100% - 20px)",
        height: 60,
        borderRadius: radius,
        border: `1px solid ${theme()}`,
        background: theme(),
        cursor: "pointer",
        marginTop: h(30),
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
});
