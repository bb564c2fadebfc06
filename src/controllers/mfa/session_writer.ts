// The session writer: turns the session payload of an accepted sign-in into the stored state the signed-in app
// reads (preferences, the secure "user_id", app-wide values, the tile and profile boxes, the theme colours).
// Signed-in screens read the session only from here, never from the answer.

import { toolbarBackgroundTavrin } from "../../constants/app_colors";
import { appGlobals } from "../../constants/app_globals";
import { sessionValues } from "../../constants/session_values";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames } from "../../models/HiveModels";
import type { LoginApiObject } from "../../models/mfa/login_api_object";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { AuthRepository } from "../../repositories/auth_repository";
import { openBox } from "../../repositories/hive_boxes_access";
import { KeyChainService } from "../../services/key_chain_service";
import { lightenAppColor } from "../../utilities/text_styles";
import { AppConfigController } from "../app_config_controller";

const TAG = "SessionWriter";

/**
 * A step that is started and not waited for. Memory changes as it starts, so later readers see it; a failure of
 * its persistence is only logged (store errors carry key names, never the stored values).
 */
function started(work: Promise<unknown>): void {
  work.catch((error: unknown) => debugPrint(TAG, "catchError ", String(error)));
}

/**
 * A server colour text as ARGB: every "#" removed, six hexadecimal digits at full opacity, eight with their own
 * alpha first, any other length opaque black. Six or eight characters that are not all hexadecimal digits give
 * null, so the writer falls back as for an empty text instead of failing the sign-in.
 */
export function colourFromServerText(text: string): number | null {
  const digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length !== 6 && digits.length !== 8) return 0xff000000;
  if (!/^[0-9A-F]+$/.test(digits)) return null;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
}

/** The edition colour of the registered edition settings. */
function editionColour(): number {
  return registry.isRegistered(AppConfigController)
    ? registry.find(AppConfigController).appColor
    : toolbarBackgroundTavrin;
}

/** The theme and header colours by the header the server configured for the company. */
function themeColours(payload: LoginApiObject): { background: number; header: number } {
  const bgText = payload.dashboardHeader?.bgColor ?? "";
  const background = (bgText === "" ? null : colourFromServerText(bgText)) ?? editionColour();
  const headerText = payload.dashboardHeader?.headerColor ?? "";
  const header = (headerText === "" ? null : colourFromServerText(headerText)) ?? lightenAppColor(background);
  return { background, header };
}

/** "first_name", a blank and "last_name" of the payload: what every caller puts in `userFullNameGlobal`. */
export function userFullNameOf(payload: LoginApiObject): string {
  return `${payload.firstName ?? ""} ${payload.lastName ?? ""}`;
}

/**
 * Writes the session of an accepted sign-in. Completes when the waited-for steps are done; the others are started
 * in order and are already visible to readers, though they may still be persisting. Catches nothing: a failing
 * store operation ends it with that error, and the steps before it stay done. Callers that wipe the previous
 * user's data let the wipe finish before calling this.
 *
 * @param email the e-mail to store under "email"
 * @param username the new or typed user name, stored under "<user id>_username" ("" when absent)
 */
export async function successfullyLoggedInParseData(
  email: string,
  payload: LoginApiObject,
  { username }: { username?: string | null } = {},
): Promise<void> {
  const auth = new AuthRepository();
  const userId = payload.userId;

  // The previous session's comments never show to the next user, even if a later step fails.
  await openBox(BoxNames.messageComments).clear();
  await setDataFromGS("auth_token", payload.authToken);
  // Without an id the previous user's id must not stay behind: the profile is looked up by it.
  await new KeyChainService().write("user_id", userId === null ? "" : String(userId));
  await setDataFromGS("email", email);
  if (userId !== null) await setDataFromGS(`${userId}_username`, username ?? "");

  await setDataFromGS("demoaccount", payload.isDemoAccount);
  await setDataFromGS("Wellness Consent", payload.wellnessConsent);
  await setDataFromGS("TalkToADoctorURL", payload.talkToDoctorAppstoreUrl);
  await setDataFromGS("kTalktoADocURLAndroid", payload.talkToDoctorPlaystoreUrl);
  await setDataFromGS("showAllEmployeeData", payload.showAllEmployeeData);

  started(setDataFromGS("allowGamification", payload.allowGamification));
  started(setDataFromGS("allowCustomChallenges", payload.allowCustomChallenge));
  started(setDataFromGS("allowRecognise", payload.allowRecognition));

  sessionValues.allowRecognitionGlobal = payload.allowRecognition;
  sessionValues.isUserPostGlobal = payload.isUserPost;
  sessionValues.isFamilyUserGlobal = payload.isFamilyUser ?? 0;
  sessionValues.userIdGlobal = userId ?? 0;
  sessionValues.isDemoAccountGlobal = payload.isDemoAccount;
  sessionValues.allowRedeemGlobal = payload.allowRedeem;
  sessionValues.allowGamificationGlobal = payload.allowGamification;
  sessionValues.isCommunityTileGlobal = payload.isCommunityTile;
  sessionValues.allowCustomChallengeGlobal = payload.allowCustomChallenge;
  if (userId !== null) appGlobals.signedInUserId = userId;

  await auth.clearTilesDataFromDB();
  started(auth.addBottomBarTilesToTileBox(appGlobals.signedInUserId));
  if (userId !== null) started(auth.addUserDetailsToUserprofileBox(payload.toJson()));

  await setDataFromGS("terms_url", payload.termsUrl);
  await setDataFromGS("privacy_url", payload.privacyUrl);
  await setDataFromGS("help", payload.help);
  await setDataFromGS("help_logo", payload.helpLogo);
  await setDataFromGS("help_number", payload.helpNumber);
  await setDataFromGS("wellness_start_date", payload.wellnessStartDate);
  await setDataFromGS("is_family_user", payload.isFamilyUser);
  await setDataFromGS("show_feedback", payload.showFeedback);
  await setDataFromGS("feedback_version", payload.feedbackVersion);

  const companyName = payload.companyDetails?.companyName ?? "";
  const companyLogo = payload.companyDetails?.companyLogo ?? "";
  started(setDataFromGS("CommunityTileEnabled", payload.isCommunityTile));
  started(setDataFromGS("UserPostEnabled", payload.isUserPost));
  started(setDataFromGS("FirstName", payload.firstName ?? ""));
  started(setDataFromGS("LastName", payload.lastName ?? ""));
  started(setDataFromGS("cname", companyName));
  started(setDataFromGS("clogo", companyLogo));

  sessionValues.companyNameGlobal = companyName;
  sessionValues.companyLogoGlobal = companyLogo;
  sessionValues.authTokenGlobal = payload.authToken ?? "";

  const colours = themeColours(payload);
  sessionValues.appBgColor = colours.background;
  sessionValues.appHeaderColor = colours.header;
  sessionValues.headerLogoUrlGlobal = payload.dashboardHeader?.logoImageUrl ?? "";
}
