// The sign-in screen's plain parts: the form, its fields and the bottom bar, drawn from values and callbacks.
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
import { h, sh, sw, tr, w } from "../../platform/toolkit";
import { getLogoWidth } from "../../utilities/onboarding_helpers";
import { lightenAppColor } from "../../utilities/text_styles";
import { PasswordEyeIcon } from "../../widgets/form_icons";
import { CircularLoadingView } from "../../widgets/placeholders/circular_loading_view";
import type { FocusNode, TextEditingController } from "../../widgets/text_editing";
import "./sign_in_parts.css";

const CHECK_GREY = "#A3A3A3";
const CHECK_GREEN = "#27A203";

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
      <img src={pictures.get(path) ?? path} alt="" className="kv-sign-in-logo" />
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

/** Drawn in the text colour of the link it sits in. */
function Arrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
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
    <div data-field-box className="kv-sign-in-row">
      <div className="kv-sign-in-row-text">
        {/* The brand table's darker grey: its light grey is too faint for a label on the white field. */}
        <label htmlFor={inputId} className="kv-sign-in-regular kv-sign-in-text-12 kv-sign-in-label">
          {label}
        </label>
        {children}
      </div>
      {trailing}
    </div>
  );
}

// Kept inline: the button's text is the title's word, shown in capitals.
const UPPERCASE: CSSProperties = { textTransform: "uppercase" };

const FIELD_CLASS = "kv-sign-in-field kv-sign-in-regular kv-sign-in-text-16";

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
  /** The keyboard's next key on the user name: the focus leaves both fields. */
  onEditingDone: () => void;
  onTogglePasswordVisible: () => void;
  onBiometric: () => void;
  onForgotPassword: () => void;
  /** LOGIN, and Enter (the keyboard's go key) in the password field. */
  onSignIn: () => void;
  onSignUp: () => void;
}

/** The form of the sign-in screen: logo, title, the two fields, the links and the two wide buttons. */
export function SignInForm(props: SignInFormProps) {
  const userName = useEditedText(props.userName);
  const password = useEditedText(props.password);
  const userNameInput = useFocusNode(props.userNameFocus);
  const passwordInput = useFocusNode(props.passwordFocus);
  const userNameId = useId();
  const passwordId = useId();
  const onKey = (event: React.KeyboardEvent) => {
    if (event.key === "Enter") props.onEditingDone();
  };
  return (
    <div className="kv-sign-in-form">
      <div className="kv-sign-in-logo-box">
        <SignInLogo path={props.logoPath} flavour={props.flavour} topMargin={sh(1) >= 800 ? 50 : 10} />
      </div>
      <h1 className="kv-sign-in-title kv-sign-in-bold kv-sign-in-text-24">{tr("login")}</h1>
      <FieldRow
        label={tr("user_name")}
        inputId={userNameId}
        trailing={<Tick valid={props.isUserNameValid} />}
      >
        <input
          ref={userNameInput}
          id={userNameId}
          name="username"
          className={FIELD_CLASS}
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
              className="kv-sign-in-icon-button"
            >
              <PasswordEyeIcon open={props.isPasswordVisible} />
            </button>
            {props.showBiometricButton && (
              <button
                type="button"
                aria-label={tr("use_face_or_touchid")}
                onClick={props.onBiometric}
                className="kv-sign-in-icon-button kv-sign-in-flush"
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
          className={FIELD_CLASS}
          type={props.isPasswordVisible ? "text" : "password"}
          placeholder={tr("password_field")}
          value={password}
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="go"
          onChange={(event) => props.onPasswordChanged(event.target.value)}
          onFocus={() => props.passwordFocus?.changed(true)}
          onBlur={() => props.passwordFocus?.changed(false)}
          onKeyDown={(event) => {
            // A held key repeats; the sign-in's own guard keeps it to one.
            if (event.key === "Enter" && !event.repeat && !event.nativeEvent.isComposing) props.onSignIn();
          }}
        />
      </FieldRow>
      <button
        type="button"
        onClick={props.onForgotPassword}
        className="kv-sign-in-regular kv-sign-in-text-14 kv-sign-in-forgot"
      >
        Forgot your password?
      </button>
      <button
        type="button"
        onClick={props.onSignIn}
        className="kv-sign-in-wide kv-sign-in-bold kv-sign-in-text-16 kv-sign-in-login"
        style={UPPERCASE}
      >
        {tr("login")}
      </button>
      <p className="kv-sign-in-regular kv-sign-in-text-14 kv-sign-in-or">Or</p>
      <button
        type="button"
        onClick={props.onSignUp}
        className="kv-sign-in-wide kv-sign-in-roman kv-sign-in-text-16 kv-sign-in-sign-up"
      >
        Sign Up
        <Arrow />
      </button>
      <div className="kv-sign-in-keyboard-room" />
    </div>
  );
}

/** "Trouble logging in?" and the support link, below the scrolling form. */
export function SignInBottomBar({ onContactSupport }: { onContactSupport: () => void }) {
  return (
    <footer className="kv-sign-in-bottom">
      <span className="kv-sign-in-regular kv-sign-in-text-14">Trouble logging in?</span>
      <button
        type="button"
        onClick={onContactSupport}
        className="kv-sign-in-bold kv-sign-in-text-14 kv-sign-in-support"
      >
        Contact Support
        <Arrow />
      </button>
    </footer>
  );
}

/**
 * The page: the form scrolls on the theme colour at alpha 50, under the busy veil while a sign-in runs. The
 * edition colour and the screen's scale reach the parts' stylesheet as custom properties of this box.
 */
export function SignInPage({
  busy,
  appColour,
  form,
  bottomBar,
}: {
  busy: boolean;
  /** The edition's colour (ARGB). */
  appColour: number;
  form: ReactNode;
  bottomBar: ReactNode;
}) {
  const looks = {
    background: cssColor(lightenAppColor(appColour)),
    "--kv-theme": cssColor(appColour),
    "--kv-sx": w(1),
    "--kv-sy": h(1),
    "--kv-screen-w": `${sw(1)}px`,
  } as CSSProperties;
  return (
    <CircularLoadingView loading={busy}>
      <main data-screen="sign_in" className="kv-sign-in" style={looks}>
        <div className="kv-sign-in-scroll">{form}</div>
        {bottomBar}
      </main>
    </CircularLoadingView>
  );
}
