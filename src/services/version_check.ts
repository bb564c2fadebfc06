// The update prompt: the back end names the current build per platform, whether updating is mandatory and how
// many hours an optional prompt stays postponed after "Remind Later".
import { getDataFromGS, getStringFromGS, setDataFromGS } from "../helpers/preference_store";
import type { ConfigResponse } from "../models/config_version/config_version";
import { configVersionAPI } from "../network_layer/common_api_calls";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { editionStore } from "../stores/edition_store";
import { DateFormat } from "../utilities/date_format";
import { openInExternalApplication } from "../utilities/launch_utils";
import { showGetXAlertDialogWithTwoOptions, showGetxAlertDialog } from "../widgets/dialogs/alert_dialogs";
import { VUVIded } from "./analytics";

const TAG = "VersionCheck";

export const UPDATE_MESSAGE = "New version of app is available. Please update.";
/** Preference keys of the postponement. */
export const UPDATE_POSTPONED_KEY = "udpatedAlertshownTime";
export const LAST_INTERVAL_KEY = "lastsaved";

/** One edition of the maker's: its flavour key, its iOS store page and its Android package id. */
export interface StoreLink {
  flavor: string;
  iosStorePage: string;
  androidPackage: string;
}

// The iOS store id of this edition is the maker's to fill in once the store listing exists.
export const STORE_LINKS: readonly StoreLink[] = [
  {
    flavor: "kelvo",
    iosStorePage: "https://apps.apple.com/app/kelvora/id0000000000",
    androidPackage: "com.kelvora.kelvo",
  },
];
/** The maker's general app, for a flavour without a row. */
export const DEFAULT_IOS_STORE_PAGE = "https://apps.apple.com/app/tavrin/id0000000000";
export const DEFAULT_ANDROID_PACKAGE = "com.tavrin.app";
export const ANDROID_STORE_DETAILS = "https://play.google.com/store/apps/details";

const dayFormat = new DateFormat("yyyy-MM-dd");
const HOUR_MS = 3_600_000;

/** The store page of this edition on the running platform. */
export function getAppStoreUrl(): string {
  const flavor = editionStore.buildFlavor;
  const row = STORE_LINKS.find((link) => link.flavor === flavor);
  if (platform().device.deviceType === "android") {
    const id = row?.androidPackage ?? DEFAULT_ANDROID_PACKAGE;
    return `${ANDROID_STORE_DETAILS}?id=${encodeURIComponent(id)}`;
  }
  return row?.iosStorePage ?? DEFAULT_IOS_STORE_PAGE;
}

async function openStorePage(): Promise<void> {
  await openInExternalApplication(getAppStoreUrl());
  void VUVIded.sendUserActionEvent("VersionUpdate - update clicked", "");
}

async function remindLater(): Promise<void> {
  await setDataFromGS(UPDATE_POSTPONED_KEY, dayFormat.format(platform().clock.now()));
  void VUVIded.sendUserActionEvent("VersionUpdate - cancel clicked", "");
}

function installedBuild(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Asks the back end for the current build and, when the installed one is older, shows the mandatory or the
 * optional update prompt. Callers do not wait for it; it never fails.
 */
export async function checkForUdpates(): Promise<void> {
  let answer: ConfigResponse;
  try {
    answer = await configVersionAPI();
  } catch (error) {
    debugPrint(TAG, "config api catchError ", String(error));
    return;
  }
  // A 401 has raised the session-expired stream in the client already; the check goes on with a result.
  const result = answer.result;
  if (!result) return;

  for (const [key, link] of [
    ["terms", result.terms],
    ["contact", result.contact],
    ["aboutus", result.aboutus],
  ] as const) {
    if (!link) return;
    await setDataFromGS(key, link.url);
  }

  const info = await platform().packageInfo.read();
  const installed = installedBuild(info.buildNumber);
  if (installed === null) return;

  // The iOS values are taken first and must be there on Android too.
  let serverBuild = result.iosBuildNumber;
  let mandatory = result.iosBuildMandatory;
  if (serverBuild === null || mandatory === null) return;
  if (platform().device.deviceType === "android") {
    serverBuild = result.androidBuildNumber;
    mandatory = result.androidBuildMandatory;
    if (serverBuild === null || mandatory === null) return;
  }

  if (installed >= serverBuild) {
    void setDataFromGS(LAST_INTERVAL_KEY, "");
    void setDataFromGS(UPDATE_POSTPONED_KEY, "");
    return;
  }

  const title = editionStore.appTitle;
  if (mandatory) {
    void VUVIded.sendPopupEvent("Update");
    void showGetxAlertDialog(title, UPDATE_MESSAGE, () => void openStorePage(), { dismiss: false });
    return;
  }

  const interval = result.timeInterval;
  if (getDataFromGS(LAST_INTERVAL_KEY) !== interval) await setDataFromGS(LAST_INTERVAL_KEY, interval);
  const postponed = getStringFromGS(UPDATE_POSTPONED_KEY);
  if (postponed !== "") {
    const now = platform().clock.now();
    const day = dayFormat.tryParse(String(postponed), now);
    if (day === null || interval === null) return;
    if (!(now > day.getTime() + interval * HOUR_MS)) return;
  }
  void VUVIded.sendPopupEvent("Update");
  void showGetXAlertDialogWithTwoOptions("Update", () => void openStorePage(), UPDATE_MESSAGE, title, {
    btnNo: "Remind Later",
    btnNoClicked: () => void remindLater(),
    dismiss: false,
  });
}
