// The app-wide values of the signed-in session, held in memory only and set again by the session writer at every
// sign-in. Some of them already have a home elsewhere (the challenge switches, the token, the theme colours); the
// accessors below read and write those, so every reader sees the values of the last sign-in whichever name it uses.
import { challengeSwitches } from "../models/challenges/session_switches";
import { appGlobals } from "./app_globals";

interface SessionValues {
  /** 1: points, pop-ups and the points header are shown. */
  allowGamificationGlobal: number;
  /** 1: points may be redeemed. */
  allowRedeemGlobal: number;
  /** 1: co-workers may be recognised with points. */
  allowRecognitionGlobal: number;
  /** 1: custom challenges are offered. */
  allowCustomChallengeGlobal: number;
  /** 1: the Connect community feed is on. */
  isCommunityTileGlobal: number;
  /** 1: the user may write posts. */
  isUserPostGlobal: number;
  /** 1: the user is a family member of an employee. */
  isFamilyUserGlobal: number;
  /** 1: a demonstration account. */
  isDemoAccountGlobal: number;
  /** The signed-in user's id from the session answer (0 when it had none). */
  userIdGlobal: number;
  /** The bare session token; "" before sign-in. */
  authTokenGlobal: string;
  companyNameGlobal: string;
  companyLogoGlobal: string;
  /** The company logo of the onboarding pages and the home frame's header. */
  headerLogoUrlGlobal: string;
  /** First and last name; set by each caller of the session writer right after it returns. */
  userFullNameGlobal: string;
  /** The theme colour (ARGB) of every control. */
  appBgColor: number;
  /** The header colour (ARGB). */
  appHeaderColor: number;
}

export const sessionValues: SessionValues = {
  get allowGamificationGlobal() {
    return challengeSwitches.gamificationAllowed;
  },
  set allowGamificationGlobal(value: number) {
    challengeSwitches.gamificationAllowed = value;
  },
  allowRedeemGlobal: 0,
  allowRecognitionGlobal: 0,
  get allowCustomChallengeGlobal() {
    return challengeSwitches.customChallengeAllowed;
  },
  set allowCustomChallengeGlobal(value: number) {
    challengeSwitches.customChallengeAllowed = value;
  },
  isCommunityTileGlobal: 0,
  isUserPostGlobal: 0,
  isFamilyUserGlobal: 0,
  isDemoAccountGlobal: 0,
  userIdGlobal: 0,
  get authTokenGlobal() {
    return appGlobals.sessionToken;
  },
  set authTokenGlobal(value: string) {
    appGlobals.sessionToken = value;
  },
  companyNameGlobal: "",
  companyLogoGlobal: "",
  headerLogoUrlGlobal: "",
  userFullNameGlobal: "",
  get appBgColor() {
    return appGlobals.appBgColor;
  },
  set appBgColor(value: number) {
    appGlobals.appBgColor = value;
  },
  get appHeaderColor() {
    return appGlobals.appHeaderColor;
  },
  set appHeaderColor(value: number) {
    appGlobals.appHeaderColor = value;
  },
};
