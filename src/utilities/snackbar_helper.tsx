// Short self-closing messages. Every feature reports answers, validation problems and failures through
// `showGetXSnackBar`, which drops technical error texts so that a failed or offline call never shows one.
import { cssColor } from "../constants/app_colors";
import { debugPrint } from "../platform/debug_log";
import {
  type SnackbarHandle,
  type SnackbarOptions,
  type SnackbarQueue,
  snackbars,
} from "../platform/toolkit";
import { regularPrimaryFont } from "./text_styles";
import { isNullOrEmpty } from "./text_utils";

const TAG = "SnackBar";

/** The message types callers pass: 0 information (an answer with status 200), 1 error, 3 success. */
export const SnackType = { info: 0, error: 1, success: 3 } as const;

export const INDIGO_900 = 0xff1a237e;
export const RED = 0xfff44336;
export const GREEN = 0xff4caf50;
const WHITE = 0xffffffff;
const DARK_TEXT = 0xff363636;

/** Texts of failures that reach the helper from call sites; matched as substrings, case-sensitive. */
export const SUPPRESSED_SNACK_TEXTS: readonly string[] = [
  "Bad file ",
  "FormatException",
  "No Internet connection",
  "Token has been",
];

/** Whether the bar is dropped because the title or the message carries a technical text. */
export function isSuppressedSnackText(title: string, message: string): boolean {
  return SUPPRESSED_SNACK_TEXTS.some((text) => message.includes(text) || title.includes(text));
}

/** Bar and text colours by type; a type no caller passes gets the plain white bar. */
export function snackColours(type: number): { background: number; text: number } {
  switch (type) {
    case SnackType.info:
      return { background: INDIGO_900, text: WHITE };
    case SnackType.error:
      return { background: RED, text: WHITE };
    case SnackType.success:
      return { background: GREEN, text: WHITE };
    default:
      return { background: WHITE, text: DARK_TEXT };
  }
}

/**
 * Shows a floating bar at the bottom for 3 seconds (sliding in and out over 1 second), queued behind a bar
 * already up. Returns nothing when the message is empty or carries a technical text.
 */
export function showGetXSnackBar(
  title: string,
  message: string | null | undefined,
  { type = SnackType.info }: { type?: number } = {},
): SnackbarHandle | undefined {
  debugPrint(TAG, "snackbar ", title, " : ", String(message));
  if (message == null || isNullOrEmpty(message)) return undefined;
  if (isSuppressedSnackText(title, message)) return undefined;
  const colours = snackColours(type);
  return snackbars.show({
    title: title.length === 0 ? undefined : title,
    message,
    position: "bottom",
    duration: 3000,
    animationDuration: 1000,
    backgroundColor: cssColor(colours.background),
    textColor: cssColor(colours.text),
    titleFontSize: 16,
    messageFontSize: 14,
  });
}

/** The short form without a title; an error bar unless a type is given. */
export function showSnackBar(
  message: string | null | undefined,
  { type = SnackType.error }: { type?: number } = {},
) {
  showGetXSnackBar("", message, { type });
}

// A material snack bar: shown for the host's default time, sliding quickly, square-ish corners.
const MATERIAL_DURATION_MS = 4000;
const MATERIAL_ANIMATION_MS = 250;

function materialBar(options: SnackbarOptions): SnackbarOptions {
  return {
    position: "bottom",
    duration: MATERIAL_DURATION_MS,
    animationDuration: MATERIAL_ANIMATION_MS,
    borderRadius: 4,
    padding: "14px 16px",
    boxShadow: "0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)",
    ...options,
  };
}

/**
 * Shows a bar on a screen's snack-bar host (the app's queue unless the screen keeps its own): an empty
 * message shows nothing, a missing one shows an empty bar. A bar already up stays its time; this one follows.
 */
export function showSnackbar(
  host: SnackbarQueue,
  message: string | null | undefined,
  type: number,
): SnackbarHandle | undefined {
  if (message === "") return undefined;
  const colours = snackColours(type);
  const text = message ?? "";
  return host.show(
    materialBar({
      message: text,
      messageView: <span style={regularPrimaryFont({ fontColor: colours.text, fontSize: 14 })}>{text}</span>,
      backgroundColor: cssColor(colours.background),
      textColor: cssColor(colours.text),
    }),
  );
}

/** A bar the caller shows on its own host (`host.show(showCustomSnackBar(text))`); shows nothing itself. */
export function showCustomSnackBar(text: string): SnackbarOptions {
  return materialBar({
    message: text,
    messageView: <span style={regularPrimaryFont({ fontColor: WHITE, fontSize: 16 })}>{text}</span>,
    backgroundColor: cssColor(INDIGO_900),
    textColor: cssColor(WHITE),
    borderRadius: 8,
  });
}

/** Slides out the bar shown on that host. */
export function hideSnackbar(host: SnackbarQueue): void {
  host.closeCurrent();
}

export const DEFAULT_GIF_WARNING = "Please clear the selected gif and select new one!";

function WarningIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill="#FFFFFF" />
    </svg>
  );
}

/** The red warning bar of the flagging and GIF pickers, through the app's queue. */
export function floatingSnackBar({ msg = DEFAULT_GIF_WARNING }: { msg?: string } = {}): SnackbarHandle {
  return snackbars.show({
    message: msg,
    messageView: <span style={{ color: "#FFFFFF", fontSize: 15, fontWeight: 400 }}>{msg}</span>,
    icon: <WarningIcon />,
    backgroundColor: cssColor(RED),
    textColor: cssColor(WHITE),
    position: "bottom",
    duration: 3000,
    animationDuration: 1000,
    // The bar keeps the button's place at its trailing side; the button does nothing.
    mainButton: (
      <button
        type="button"
        style={{ background: "none", border: "none", padding: "0 8px", minWidth: 24, minHeight: 24 }}
        onClick={() => {}}
      />
    ),
  });
}
