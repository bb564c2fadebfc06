// The one-call dialog builders. Every action runs after its dialog has closed, so it may open the next one.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { appNavigator, type StackNavigator, sp, useDialogLabelIds, w } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { CustomDialog } from "./custom_dialog";
import { CARD_SHADOW, type CardButton, LogoCard, PlainCard, spanning } from "./dialog_cards";

const shown = (text: string | null | undefined): string | null =>
  isNullOrEmpty(text) ? null : (text as string);

/** Closes the dialog on top, then runs the action. */
function closing(navigator: StackNavigator, action?: () => void): () => void {
  return () => {
    navigator.back();
    action?.();
  };
}

async function untilClosed(opened: Promise<unknown>): Promise<void> {
  await opened;
}

type ButtonSpec = [label: string | undefined, action: (() => void) | undefined];

/**
 * A card of up to two buttons on the app's navigator, each shown only when its label is not empty; a button
 * closes the dialog, then runs its action. Resolves when the dialog has closed.
 */
function showTwoButtonCard(
  first: ButtonSpec,
  second: ButtonSpec,
  dismiss: boolean,
  card: (first: CardButton | null, second: CardButton | null) => ReactNode,
): Promise<void> {
  const navigator = appNavigator;
  const button = ([label, action]: ButtonSpec): CardButton | null => {
    const text = shown(label);
    return text === null ? null : { label: text, onPress: closing(navigator, action) };
  };
  const [yes, no] = [button(first), button(second)];
  return untilClosed(
    navigator.showDialog(() => <div style={spanning(20)}>{card(yes, no)}</div>, {
      barrierDismissible: dismiss,
    }),
  );
}

/**
 * The logo card with up to two buttons over the current screen. Title, message and yes button show only when
 * their text is not empty, the no button only when `btnNo` is given. The back key always closes it, a barrier
 * tap only with `dismiss`; neither runs an action. Resolves when the dialog has closed.
 */
export function showGetXAlertDialogWithTwoOptions(
  btnYes: string,
  btnYesClicked: () => void,
  message: string,
  title: string,
  {
    btnNo,
    btnNoClicked,
    dismiss = true,
  }: { btnNo?: string; btnNoClicked?: () => void; dismiss?: boolean } = {},
): Promise<void> {
  const flavor = editionStore.buildFlavor;
  return showTwoButtonCard([btnYes, btnYesClicked], [btnNo, btnNoClicked], dismiss, (yes, no) => (
    <LogoCard title={shown(title)} message={shown(message)} primary={yes} secondary={no} flavor={flavor} />
  ));
}

/**
 * The plain card: one "OK" for notices, or "YES" / "NO" for confirmations. Each part shows only when its text is
 * not empty. The back key closes it without an action, a barrier tap too unless `dismiss` is false. Resolves when
 * the dialog has closed.
 */
export function showGetXNormalDialogWithTwoOptions(
  btnYes: string,
  message: string,
  {
    btnNo,
    btnNoClicked,
    btnYesClicked,
    title,
    dismiss = true,
  }: {
    btnNo?: string;
    btnNoClicked?: () => void;
    btnYesClicked?: () => void;
    title?: string;
    dismiss?: boolean;
  } = {},
): Promise<void> {
  return showTwoButtonCard([btnYes, btnYesClicked], [btnNo, btnNoClicked], dismiss, (yes, no) => (
    <PlainCard title={shown(title)} message={shown(message)} yes={yes} no={no} />
  ));
}

function okOnly(
  navigator: StackNavigator,
  title: string,
  message: string,
  okAction: () => void,
  barrierDismissible: boolean,
): Promise<void> {
  return untilClosed(
    navigator.showDialog(
      () => (
        <CustomDialog title={title} message={message} btnText="OK" onPressed={closing(navigator, okAction)} />
      ),
      // Every pop request is refused: "OK" is the only way out.
      { barrierDismissible, willPop: () => false },
    ),
  );
}

/** The logo-card notice with "OK" on the given navigator; neither the back key nor the barrier closes it. */
export function showAlertDialog(
  title: string,
  message: string,
  navigator: StackNavigator,
  okAction: () => void,
): Promise<void> {
  return okOnly(navigator, title, message, okAction, true);
}

/**
 * The logo-card notice with "OK" on the app's navigator; only "OK" closes it. `dismiss` false makes the barrier
 * ignore taps altogether.
 */
export function showGetxAlertDialog(
  title: string,
  message: string,
  okAction: () => void,
  { dismiss = true }: { dismiss?: boolean } = {},
): Promise<void> {
  return okOnly(appNavigator, title, message, okAction, dismiss);
}

export const PASSWORD_RULES =
  "Password should be alphanumeric, minimum 8 characters, must include uppercase, lower case and special character";
export const USERNAME_RULES =
  "Username should be alphanumeric, minimum 6 and max 30 characters, can only include underscore and dashes";

const OK_GREEN = 0xff00ca71;
const INFO_BLUE = 0xff2196f3;
const INFO_DISC = 64;

const InfoDialog = observer(function InfoDialog({ text, onOk }: { text: string; onOk: () => void }) {
  const disc = w(INFO_DISC);
  const dialogIds = useDialogLabelIds();
  return (
    <div style={{ ...spanning(30), position: "relative", paddingTop: disc / 2 }}>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: w(12),
          boxShadow: CARD_SHADOW,
          padding: `${disc / 2 + 8}px 16px 16px`,
          textAlign: "center",
        }}
      >
        <div
          id={dialogIds.labelId}
          style={{ ...boldPrimaryFont({ fontColor: sessionStore.appBgColor, fontSize: sp(16) }), padding: 8 }}
        >
          {text}
        </div>
        <button
          type="button"
          onClick={onOk}
          style={{
            marginTop: 12,
            minWidth: "50%",
            minHeight: 40,
            border: "none",
            borderRadius: 100,
            background: cssColor(OK_GREEN),
            cursor: "pointer",
            ...regularPrimaryFont({
              fontColor: 0xffffffff,
              fontFamily: FontFamilies.primaryRoman,
              fontSize: sp(15),
            }),
          }}
        >
          Ok
        </button>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          marginLeft: -disc / 2,
          width: disc,
          height: disc,
          borderRadius: "50%",
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={disc - 8} height={disc - 8} viewBox="0 0 24 24" role="presentation">
          <circle cx="12" cy="12" r="12" fill={cssColor(INFO_BLUE)} />
          <rect x="10.8" y="10" width="2.4" height="8" rx="1.2" fill="#FFFFFF" />
          <circle cx="12" cy="6.8" r="1.5" fill="#FFFFFF" />
        </svg>
      </div>
    </div>
  );
});

function openInfoDialog(navigator: StackNavigator, text: string): Promise<void> {
  return untilClosed(
    // A name of its own: the route says which dialog is up.
    navigator.showDialog(() => <InfoDialog text={text} onOk={() => navigator.back()} />, {
      transition: "scale",
      name: "info_dialog",
    }),
  );
}

/** The password rules, from the info icon beside a password field. */
export function openInfoDailogForPassword(navigator: StackNavigator = appNavigator): Promise<void> {
  return openInfoDialog(navigator, PASSWORD_RULES);
}

/** The user-name rules, from the info icon beside a user-name field. */
export function openInfoDailogForUsername(navigator: StackNavigator = appNavigator): Promise<void> {
  return openInfoDialog(navigator, USERNAME_RULES);
}
