// The session writer: turns the session payload of an accepted sign-in into the stored state the signed-in app
// reads (preferences, the secure "user_id", app-wide values, the tile and profile boxes, the theme colours).
// Signed-in screens read the session only from here, never from the answer.

import { removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { LoginApiObject } from "../../models/mfa/login_api_object";
import type { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import { AuthRepository } from "../../repositories/auth_repository";
import { deleteAllComments } from "../../repositories/message_comments_repositry";
import { KeyChainService } from "../../services/key_chain_service";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { lightenAppColor } from "../../utilities/text_styles";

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
  return editionStore.appColor;
}

/** The theme and header colours by the header the server configured for the company. */
function themeColours(payload: LoginApiObject): { background: number; header: number } {
  const bgText = payload.dashboardHeader?.bgColor ?? "";
  const background = (bgText === "" ? null : colourFromServerText(bgText)) ?? editionColour();
  const headerText = payload.dashboardHeader?.headerColor ?? "";
  const header = (headerText === "" ? null : colourFromServerText(headerText)) ?? lightenAppColor(background);
  return { background, header };
}

/** The payload's session token when it is one a session can run on: a non-blank text other than "null". */
export function usableAuthToken(payload: LoginApiObject | null | undefined): string | null {
  const token = payload?.authToken;
  if (typeof token !== "string") return null;
  const trimmed = token.trim();
  return trimmed === "" || trimmed === "null" ? null : token;
}

/** A 200 answer whose payload carries no usable token: no session was opened, whatever the status says. */
export class MissingSessionError extends Error {
  constructor() {
    super("The answer carries no session token");
    this.name = "MissingSessionError";
  }
}

/**
 * A password answer that says 200 and is meant to be the session itself (a demonstration account, or no second
 * factor) but carries no usable token. It must be refused before anything of it is stored.
 */
export function lacksPromisedSession(answer: ValidatePasswordResponse): boolean {
  const direct = answer.disableMfa === true || answer.data?.isDemoAccount === 1;
  return direct && usableAuthToken(answer.data) === null;
}

/**
 * Removes the previous session's token, then stores the payload's when it is usable. Run for every accepted
 * password: from then on no call goes out with the token of the session before.
 */
export async function replaceSessionToken(payload: LoginApiObject | null): Promise<void> {
  sessionStore.authTokenGlobal = "";
  await removeDataFromGS("auth_token");
  const token = usableAuthToken(payload);
  if (token === null) return;
  await setDataFromGS("auth_token", token);
  sessionStore.authTokenGlobal = token;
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
 * The previous session's token is removed before anything else is written (a null write would leave it in place),
 * and a payload without a usable token ends the writer with `MissingSessionError` right after that: no later
 * call goes out with the previous user's token.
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
  await deleteAllComments();
  await replaceSessionToken(payload);
  const token = usableAuthToken(payload);
  if (token === null) throw new MissingSessionError();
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

  sessionStore.allowRecognitionGlobal = payload.allowRecognition;
  sessionStore.isUserPostGlobal = payload.isUserPost;
  sessionStore.isFamilyUserGlobal = payload.isFamilyUser ?? 0;
  sessionStore.userIdGlobal = userId ?? 0;
  sessionStore.isDemoAccountGlobal = payload.isDemoAccount;
  sessionStore.allowRedeemGlobal = payload.allowRedeem;
  sessionStore.allowGamificationGlobal = payload.allowGamification;
  sessionStore.isCommunityTileGlobal = payload.isCommunityTile;
  sessionStore.allowCustomChallengeGlobal = payload.allowCustomChallenge;
  if (userId !== null) sessionStore.signedInUserId = userId;

  await auth.clearTilesDataFromDB();
  started(auth.addBottomBarTilesToTileBox(sessionStore.signedInUserId));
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

  sessionStore.companyNameGlobal = companyName;
  sessionStore.companyLogoGlobal = companyLogo;
  sessionStore.authTokenGlobal = token;

  const colours = themeColours(payload);
  sessionStore.appBgColor = colours.background;
  sessionStore.appHeaderColor = colours.header;
  sessionStore.headerLogoUrlGlobal = payload.dashboardHeader?.logoImageUrl ?? "";
}
