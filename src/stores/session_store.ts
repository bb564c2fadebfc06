// The values of the signed-in session (and the device readings every call needs), held in memory only and set
// again by the session writer at every sign-in. Observable, so a screen that reads one redraws when it changes.
import { runInAction } from "mobx";
import { toolbarBackgroundTavrin } from "../constants/app_colors";
import { onFreshStart } from "../platform/fresh_start";
import { catalogueStore } from "./catalogue_store";
import { makeFieldsObservable } from "./observable_fields";

// Each store's field values as constructed, taken before they become observable.
const initialValues = new WeakMap<SessionStore, Partial<SessionStore>>();

export class SessionStore {
  /**
   * Whether the phone has a usable connection: any kind but none. The launcher writes it from the connectivity
   * facility; until the first reading the app counts as connected, so the first calls are not refused unseen.
   */
  isConnected = true;
  /** The phone's public IPv4 address, looked up once at start-up; unset when the look-up failed. */
  publicIpAddress: string | undefined = undefined;
  /**
   * The session token held in memory since sign-in (the same token as the preference "auth_token"); written by
   * the session writer, read by the multipart upload. "" before sign-in.
   */
  sessionToken = "";
  /** The signed-in user's id (0 before sign-in and when the answer carries none). */
  signedInUserId = 0;
  /** The signed-in user's e-mail, written when the dashboard starts; the step upload keys its guard with it. */
  signedInEmail = "";
  /**
   * The user name of the signed-in or activating user: set by the code channel choice, later by the home frame
   * from the secure key "username". The sign-up code screen asks for a new code with it.
   */
  userNameGlobal = "";
  /** First and last name; set by each caller of the session writer right after it returns. */
  userFullNameGlobal = "";
  /** The theme colour (ARGB) of every control; the session writer sets it from the answer's header colour. */
  appBgColor = toolbarBackgroundTavrin;
  /** The colour of tab and screen headers (ARGB), set at sign-in with `appBgColor`. */
  appHeaderColor = toolbarBackgroundTavrin;
  /** 1: points, pop-ups and the points header are shown. Every decoded challenge list sets it again. */
  allowGamificationGlobal = 0;
  /** 1: points may be redeemed. */
  allowRedeemGlobal = 0;
  /** 1: co-workers may be recognised with points. */
  allowRecognitionGlobal = 0;
  /** 1: custom challenges are offered. Every decoded challenge list sets it again. */
  allowCustomChallengeGlobal = 0;
  /** 1: the Connect community feed is on. */
  isCommunityTileGlobal = 0;
  /** 1: the user may write posts. */
  isUserPostGlobal = 0;
  /** 1: the user is a family member of an employee. */
  isFamilyUserGlobal = 0;
  /** 1: a demonstration account. */
  isDemoAccountGlobal = 0;
  companyNameGlobal = "";
  companyLogoGlobal = "";
  /** The company logo of the onboarding pages and the home frame's header. */
  headerLogoUrlGlobal = "";
  /** The user's remaining points, shown in the tab headers. */
  gamUserRemaningPonints = 0;
  /**
   * True when the account-information editor opens as the step after sign-in (or after onboarding): it then has no
   * back button, since there is nothing to go back to. The settings set it false before they open the editor.
   */
  accountInfoAfterSignInGlobal = false;
  /**
   * The phone's health-data permission as the last finished check found it (`WellnessRepositry.isAuthorized`);
   * unset until one finished, which counts as not granted. A reading of the phone, so a session wipe keeps it.
   */
  healthPermissionGlobal: boolean | undefined = undefined;

  constructor() {
    initialValues.set(this, { ...this });
    makeFieldsObservable(this);
  }

  /** The bare session token under the name the session answer handlers use; the same value as `sessionToken`. */
  get authTokenGlobal(): string {
    return this.sessionToken;
  }
  set authTokenGlobal(value: string) {
    this.sessionToken = value;
  }

  /** The signed-in user's id under its other names; the same value as `signedInUserId`. */
  get signedInUserIdGlobal(): number {
    return this.signedInUserId;
  }
  set signedInUserIdGlobal(value: number) {
    this.signedInUserId = value;
  }
  get userIdGlobal(): number {
    return this.signedInUserId;
  }
  set userIdGlobal(value: number) {
    this.signedInUserId = value;
  }

  /** The signed-in user's e-mail under the name the step upload uses; the same value as `signedInEmail`. */
  get emailGlobal(): string {
    return this.signedInEmail;
  }
  set emailGlobal(value: string) {
    this.signedInEmail = value;
  }

  /**
   * The full wipe of a session: every value of the signed-in user goes back to its start (token, user, points,
   * switches, flags, names) and the catalogue gets new empty lists. The device readings are not the session's,
   * and the theme stays until the next session writes its own, so a screen open during the wipe keeps its colours.
   */
  reset(): void {
    const { isConnected, publicIpAddress, appBgColor, appHeaderColor, healthPermissionGlobal } = this;
    runInAction(() => {
      Object.assign(this, initialValues.get(this), {
        isConnected,
        publicIpAddress,
        healthPermissionGlobal,
        appBgColor,
        appHeaderColor,
      });
      catalogueStore.reset();
    });
  }

  /** Every value back to what a freshly started app holds; the test helper's fresh app uses it. */
  resetAll(): void {
    runInAction(() => {
      Object.assign(this, initialValues.get(this));
      catalogueStore.reset();
    });
  }
}

export const sessionStore = new SessionStore();
onFreshStart(() => sessionStore.resetAll());
