// The sign-in screen's plain parts: the form, its fields and the bottom bar, drawn from values and callbacks.
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from "react";
import { cssColor } from "../../constants/app_colors";
import { h, sh, sp, sw, tr, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { getLogoWidth } from "../../utilities/onboarding_helpers";
import {
  boldPrimaryFont,
  FontFamilies,
  lightenAppColor,
  regularPrimaryFont,
} from "../../utilities/text_styles";
import { CircularLoadingView } from "../../widgets/placeholders/circular_loading_view";
import type { FocusNode, TextEditingController } from "../../widgets/text_editing";
import "./sign_in_parts.css";

const CHECK_GREY = "#A3A3A3";
const CHECK_GREEN = "#27A203";
// The brand table's darker grey: its light grey is too faint for a label on the white field.
const LABEL_GREY = 0xff727272;
const BLACK = 0xff000000;

const theme = (): string => cssColor(sessionStore.appBgColor);

// Only the pictures of this screen, by asset path: the app's full asset table would put every small picture of
// every feature into the first download.
const pictures = new Map(
  Object.entries(
    import.meta.glob<string>(["../../assets/*/ic_small_app_logo.png", "../../assets/common/face-id.svg"], {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ""), url]),
);

/** The text of a field's controller, following every change. */
export function useEditedText(controller: TextEditingController): string {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The edition logo as every sign-in and activation screen shows it: fitted in a box 100 high and as wide as the
 * edition's logo width, with the top margin given and 30 below. Drawn here rather than through the shared picture
 * helpers, which bring the network-picture cache the first screen does not need.
 */
export function SignInLogo({
  path,
  flavour,
  topMargin,
}: {
  path: string;
  flavour: string;
  topMargin: number;
}) {
  return (
    <div
      data-kind="app-logo"
      style={{ marginTop: topMargin, marginBottom: 30, height: 100, width: getLogoWidth(flavour) }}
    >
      <img
        src={pictures.get(path) ?? path}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
      />
    </div>
  );
}

/** Connects an input to its focus node while it is mounted. */
function useFocusNode(node: FocusNode | undefined) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    node?.attach(input.current);
    return () => node?.attach(null);
  }, [node]);
  return input;
}

function Tick({ valid }: { valid: boolean }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      role="img"
      aria-label={valid ? "Valid user name" : "User name not valid yet"}
      data-valid={valid}
    >
      <circle cx="12" cy="12" r="10" fill={valid ? CHECK_GREEN : CHECK_GREY} />
      <path d="M7 12.5l3 3 7-7" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </svg>
  );
}

function Eye({ open }: { open: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        fill="#8F8F8F"
      />
      {!open && <path d="M3 3l18 18" stroke="#8F8F8F" strokeWidth={2} />}
    </svg>
  );
}

function Arrow({ colour }: { colour: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={colour} />
    </svg>
  );
}

/** A white row of the form with a floating label over its input. */
function FieldRow({
  label,
  inputId,
  children,
  trailing,
}: {
  label: string;
  inputId: string;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div
      data-field-box
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(8),
        height: 60,
        background: "#FFFFFF",
        borderRadius: 10,
        padding: `0 ${w(12)}px`,
        boxSizing: "border-box",
        marginBottom: h(15),
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <label htmlFor={inputId} style={regularPrimaryFont({ fontColor: LABEL_GREY, fontSize: sp(12) })}>
          {label}
        </label>
        {children}
      </div>
      {trailing}
    </div>
  );
}

const inputStyle: CSSProperties = {
  border: "none",
  outline: "none",
  background: "transparent",
  padding: 0,
  width: "100%",
  ...regularPrimaryFont({ fontColor: BLACK, fontSize: sp(16) }),
};

export interface SignInFormProps {
  logoPath: string;
  flavour: string;
  userName: TextEditingController;
  password: TextEditingController;
  userNameFocus?: FocusNode;
  passwordFocus?: FocusNode;
  isUserNameValid: boolean;
  isPasswordVisible: boolean;
  showBiometricButton: boolean;
  onUserNameChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  /** The keyboard's next key on the user name and done on the password: the focus leaves both fields. */
  onEditingDone: () => void;
  onTogglePasswordVisible: () => void;
  onBiometric: () => void;
  onForgotPassword: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}

/** The form of the sign-in screen: logo, title, the two fields, the links and the two wide buttons. */
export const SignInForm = observer(function SignInForm(props: SignInFormProps) {
  const userName = useEditedText(props.userName);
  const password = useEditedText(props.password);
  const userNameInput = useFocusNode(props.userNameFocus);
  const passwordInput = useFocusNode(props.passwordFocus);
  const userNameId = useId();
  const passwordId = useId();
  const wide: CSSProperties = {
    width: sw(1) - 40,
    maxWidth: "100%",
    height: 60,
    alignSelf: "center",
    borderRadius: 10,
    cursor: "pointer",
    flexShrink: 0,
  };
  const onKey = (event: React.KeyboardEvent) => {
    if (event.key === "Enter") props.onEditingDone();
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ alignSelf: "center" }}>
        <SignInLogo path={props.logoPath} flavour={props.flavour} topMargin={sh(1) >= 800 ? 50 : 10} />
      </div>
      <h1
        style={{
          ...boldPrimaryFont({ fontColor: BLACK, fontSize: sp(24) }),
          margin: `0 0 ${h(20)}px`,
          textAlign: "left",
        }}
      >
        {tr("login")}
      </h1>
      <FieldRow
        label={tr("user_name")}
        inputId={userNameId}
        trailing={<Tick valid={props.isUserNameValid} />}
      >
        <input
          ref={userNameInput}
          id={userNameId}
          name="username"
          className="kv-sign-in-field"
          placeholder={tr("user_name")}
          value={userName}
          autoComplete="username"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          onChange={(event) => props.onUserNameChanged(event.target.value)}
          onFocus={() => props.userNameFocus?.changed(true)}
          onBlur={() => props.userNameFocus?.changed(false)}
          onKeyDown={onKey}
          style={inputStyle}
        />
      </FieldRow>
      <FieldRow
        label={tr("password_field")}
        inputId={passwordId}
        trailing={
          <>
            <button
              type="button"
              aria-label={props.isPasswordVisible ? "Hide password" : "Show password"}
              onClick={props.onTogglePasswordVisible}
              style={{ background: "transparent", border: "none", padding: 4, cursor: "pointer" }}
            >
              <Eye open={props.isPasswordVisible} />
            </button>
            {props.showBiometricButton && (
              <button
                type="button"
                aria-label={tr("use_face_or_touchid")}
                onClick={props.onBiometric}
                style={{ background: "transparent", border: "none", padding: 0, cursor: "pointer" }}
              >
                <img src={pictures.get("assets/common/face-id.svg")} alt="" width={30} height={30} />
              </button>
            )}
          </>
        }
      >
        <input
          ref={passwordInput}
          id={passwordId}
          name="password"
          className="kv-sign-in-field"
          type={props.isPasswordVisible ? "text" : "password"}
          placeholder={tr("password_field")}
          value={password}
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(event) => props.onPasswordChanged(event.target.value)}
          onFocus={() => props.passwordFocus?.changed(true)}
          onBlur={() => props.passwordFocus?.changed(false)}
          onKeyDown={onKey}
          style={inputStyle}
        />
      </FieldRow>
      <button
        type="button"
        onClick={props.onForgotPassword}
        style={{
          ...regularPrimaryFont({ fontColor: BLACK, fontSize: sp(14) }),
          alignSelf: "flex-end",
          background: "transparent",
          border: "none",
          padding: `${h(4)}px 0`,
          cursor: "pointer",
          textDecoration: "underline",
        }}
      >
        Forgot your password?
      </button>
      <button
        type="button"
        onClick={props.onSignIn}
        style={{
          ...wide,
          ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) }),
          marginTop: h(25),
          border: "none",
          background: theme(),
          textTransform: "uppercase",
        }}
      >
        {tr("login")}
      </button>
      <p
        style={{
          ...regularPrimaryFont({ fontColor: BLACK, fontSize: sp(14) }),
          textAlign: "center",
          margin: `${h(15)}px 0`,
        }}
      >
        Or
      </p>
      <button
        type="button"
        onClick={props.onSignUp}
        style={{
          ...wide,
          ...regularPrimaryFont({
            fontColor: sessionStore.appBgColor,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(16),
          }),
          background: "#FFFFFF",
          border: `1px solid ${theme()}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(8),
        }}
      >
        Sign Up
        <Arrow colour={theme()} />
      </button>
      {/* Room to scroll the fields above a phone's keyboard. */}
      <div style={{ height: 200, flexShrink: 0 }} />
    </div>
  );
});

/** "Trouble logging in?" and the support link, below the scrolling form. */
export const SignInBottomBar = observer(function SignInBottomBar({
  onContactSupport,
}: {
  onContactSupport: () => void;
}) {
  return (
    <footer
      style={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(6),
        padding: `${h(12)}px ${w(10)}px`,
        background: "#FFFFFF",
      }}
    >
      <span style={regularPrimaryFont({ fontColor: BLACK, fontSize: sp(14) })}>Trouble logging in?</span>
      <button
        type="button"
        onClick={onContactSupport}
        style={{
          ...boldPrimaryFont({ fontColor: sessionStore.appBgColor, fontSize: sp(14) }),
          background: "transparent",
          border: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
          gap: 4,
          cursor: "pointer",
        }}
      >
        Contact Support
        <Arrow colour={theme()} />
      </button>
    </footer>
  );
});

/** The page: the form scrolls on the theme colour at alpha 50, under the busy veil while a sign-in runs. */
export const SignInPage = observer(function SignInPage({
  busy,
  form,
  bottomBar,
}: {
  busy: boolean;
  form: ReactNode;
  bottomBar: ReactNode;
}) {
  return (
    <CircularLoadingView loading={busy}>
      <main
        data-screen="sign_in"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: cssColor(lightenAppColor(sessionStore.appBgColor)),
        }}
      >
        <div style={{ flex: 1, overflowY: "auto", padding: 10, minHeight: 0 }}>{form}</div>
        {bottomBar}
      </main>
    </CircularLoadingView>
  );
});
