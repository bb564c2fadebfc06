// Turning an e-mail address, a phone number, a web page, a store link or a saved file into the right outside
// action. Every address leaves the app only with an allowed scheme: in a browser a "javascript:" or "data:"
// address would run inside the app's own page.
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { editionStore } from "../stores/edition_store";
import { showGetXAlertDialogWithTwoOptions } from "../widgets/dialogs/alert_dialogs";
import { isValidPhoneNumber } from "../widgets/form_labels";
import { inAppFileViewer } from "./in_app_file_viewer_slot";
import { convertFormatedNumberToPlain } from "./number_utils";
import { SnackType, showGetXSnackBar } from "./snackbar_helper";
import { EmailValidator } from "./validation_utils";

export { registerInAppFileViewer } from "./in_app_file_viewer_slot";

const TAG = "LaunchUtils";

/** One outside app: a word of its iOS store link, its Android package id and the address that opens it on iOS. */
export interface OutsideApp {
  word: string;
  androidPackage: string;
  scheme: string;
}

/** The workplace messenger has no app scheme of its own here: its web chat opens instead. */
export const TEAMS_WEB_CHAT = "https://teams.microsoft.com/l/chat/0/0";

/** Looked up in this order; the first row whose word or package id the link contains wins. */
export const OUTSIDE_APPS: readonly OutsideApp[] = [
  { word: "amwell", androidPackage: "com.americanwell.android.member.amwell", scheme: "amwell://" },
  { word: "mdlive", androidPackage: "com.mdlive.mobile", scheme: "mdlive://" },
  { word: "teladoc", androidPackage: "com.teladoc.members", scheme: "teladoc://" },
  { word: "ultipro", androidPackage: "com.ultimatesoftware.ultipromobile", scheme: "ultipro://" },
  {
    word: "livehealth-online-mobile",
    androidPackage: "com.americanwell.android.member.wellpoint",
    scheme: "livehealth-online-mobile://",
  },
  {
    word: "t-rowe-price-personal",
    androidPackage: "com.trp.and.personal",
    scheme: "t-rowe-price-personal://",
  },
  { word: "microsoft-teams", androidPackage: "com.microsoft.teams", scheme: TEAMS_WEB_CHAT },
  { word: "alertmedia", androidPackage: "com.alertmedia.android", scheme: "alertmedia://" },
  {
    word: "marathonhealth",
    androidPackage: "com.marathonhealth.app",
    scheme: "marathonhealth://visit_appointments",
  },
];

/** The scheme of the first app of the table that the link names, or the empty text. */
export function checkIfAPPNameIsPresent(link: string): string {
  for (const app of OUTSIDE_APPS) {
    if (link.includes(app.word) || link.includes(app.androidPackage)) return app.scheme;
  }
  return "";
}

function parsed(address: string): URL | null {
  try {
    // The address parser's own reading: it strips blanks and line breaks that a plain text test would miss.
    return new URL(address);
  } catch {
    return null;
  }
}

function schemeOf(address: string): string | null {
  return parsed(address)?.protocol ?? null;
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  "https:",
  "http:",
  "mailto:",
  "tel:",
  "sms:",
  ...OUTSIDE_APPS.map((app) => schemeOf(app.scheme)).filter((scheme): scheme is string => scheme !== null),
]);

/**
 * True for an absolute address with a scheme the app hands to the outside: web, mail, phone, message, the table's
 * apps. An address with a user name or password in it is refused: "https://bank.test@evil.test/" shows one host
 * and opens another, and a password in a link leaks to every log and history it passes.
 */
export function isAllowedOutsideAddress(address: string): boolean {
  const url = parsed(address);
  if (!url || !ALLOWED_SCHEMES.has(url.protocol)) return false;
  return url.username === "" && url.password === "";
}

function appTitle(): string {
  return editionStore.appTitle;
}

/**
 * What the user is told of an address that could not be opened: the host of a web address, the scheme of any
 * other, never the whole address (it may carry a password, a token or a script).
 */
export function launchTargetWords(address: string): string {
  const url = parsed(address.trim());
  if (!url) return "this link";
  if ((url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "") return url.hostname;
  const scheme = url.protocol.slice(0, -1);
  return /^[a-z][a-z0-9+.-]*$/.test(scheme) ? `this ${scheme} link` : "this link";
}

function couldNotLaunch(address: string): void {
  showGetXSnackBar("", `Could not launch ${launchTargetWords(address)}`, { type: SnackType.error });
}

/** Opens an e-mail address in the mail composer, a phone number in the dialler, anything else as an address. */
export async function launchURL(text: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (EmailValidator.isValidEmail(text)) {
    const address = `mailto:${text}`;
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address);
    } else {
      void showGetXAlertDialogWithTwoOptions(
        "OK",
        () => {},
        "Email is not configured on your phone. Please configure email setting and try again!",
        appTitle(),
      );
    }
    return;
  }
  if (isValidPhoneNumber(text)) {
    const address = `tel:${convertFormatedNumberToPlain(text)}`;
    if (await launcher.canLaunch(address)) await launcher.launch(address);
    else showGetXSnackBar("", "Could not place a call", { type: SnackType.error });
    return;
  }
  if (!isAllowedOutsideAddress(text) || !(await launcher.canLaunch(text))) {
    couldNotLaunch(text);
    return;
  }
  const fileViewer = inAppFileViewer();
  if (
    platform().device.deviceType === "android" &&
    (text.includes(".pdf") || text.includes(".s3")) &&
    fileViewer
  ) {
    fileViewer(text);
    return;
  }
  try {
    await launcher.launch(text, "external");
  } catch (error) {
    debugPrint(TAG, "launchURL ", String(error));
  }
}

/** The Android package id of a store link: what follows "?id=", cut before "&hl=". */
export function packageIdOf(link: string): string {
  const at = link.indexOf("?id=");
  if (at < 0) return "";
  const id = link.slice(at + "?id=".length);
  const language = id.indexOf("&hl=");
  return language < 0 ? id : id.slice(0, language);
}

/** Opens another installed app from its store link, or the store page when it is not installed. */
export async function openAnotherApp(link: string): Promise<void> {
  const scheme = checkIfAPPNameIsPresent(link);
  if (scheme === "" && platform().device.deviceType === "ios") {
    await launchURL(link);
    return;
  }
  if (!isAllowedOutsideAddress(link)) {
    couldNotLaunch(link);
    return;
  }
  await platform().urlLauncher.openApp({
    androidPackageName: packageIdOf(link),
    iosUrlScheme: scheme,
    storeLink: link,
  });
}

/** Opens the messaging app for the number; a failure reaches the caller. */
export async function openSMSCLient(number: string): Promise<void> {
  const address = `sms:${number}`;
  if (!isAllowedOutsideAddress(address)) {
    couldNotLaunch(address);
    return;
  }
  await platform().urlLauncher.launch(address);
}

/** Opens a file the app saved (`platform().localFiles`): a PDF in the app's viewer; not waited for. */
export function openLocalFile(path: string): void {
  void platform().localFiles.open(path);
}

/** Opens an address outside the app (a store page in the store app); a refused address is only reported. */
export async function openInExternalApplication(address: string): Promise<void> {
  if (!isAllowedOutsideAddress(address)) {
    couldNotLaunch(address);
    return;
  }
  await platform().urlLauncher.launch(address, "external");
}
