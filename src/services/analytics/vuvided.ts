import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appValues } from "../../stores/app_values";
import {
  logEvent,
  logEventChallenge,
  logEventMessageTapped,
  logEventWithTemplate,
  logGlobalSearchEvent,
  sendLogImmediately,
} from "./analytics_log";

const TAG = "Analytics";

/** A repeat of an accepted navigate or user-action key within this many whole seconds is dropped. */
export const REPEAT_WINDOW_SECONDS = 5;
/** Past this many keys the de-duplication registry starts again empty. */
export const REGISTRY_LIMIT = 200;

/** Blanks become "_" in the values the back end groups by. */
const underscored = (text: string): string => text.replaceAll(" ", "_");

/**
 * True when `key` was accepted less than 5 whole seconds ago (the event is dropped); otherwise records now under
 * it. Test and update happen in one synchronous step, so two calls in a row see each other.
 */
function isRepeat(key: string): boolean {
  const now = platform().clock.now();
  const last = appValues.rezLogRegistered.get(key);
  // Cut towards zero, as whole seconds: 4.9 s is 4 and drops, 5.0 s lets the event through.
  if (last !== undefined && Math.trunc((now - last) / 1000) < REPEAT_WINDOW_SECONDS) {
    debugPrint(TAG, "RezLogMultipleExit");
    return true;
  }
  appValues.rezLogRegistered.set(key, now);
  if (appValues.rezLogRegistered.size > REGISTRY_LIMIT) appValues.rezLogRegistered = new Map();
  return false;
}

/** Starts a road without waiting; the roads absorb their own failures, this only keeps a stray one quiet. */
function handOn(road: Promise<unknown>): void {
  road.catch((error: unknown) => debugPrint(TAG, String(error)));
}

export interface NavigateEventOptions {
  /** Before sign-in: sent to the public endpoint, not stored. */
  beforeLogin?: boolean;
  email?: string;
  searchId?: string;
  /** A non-empty template selects the template record (which carries no searchId). */
  template?: string;
}

export interface UserActionEventOptions {
  beforeLogin?: boolean;
  email?: string;
  /** Sends to "v1/analytics/create-log" at once, whatever the other options say. */
  sendImmidealty?: boolean;
  template?: string;
}

/**
 * The single entry to usage analytics: one static operation per kind of event. Every operation returns as soon
 * as its event is handed on (it never waits for storing or sending) and never fails.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app name it as one class of operations.
export class VUVIded {
  /** The user moved from `fromScreenName` to `toScreenName`; `timeSpentOnScreen` in whole milliseconds. */
  static async sendNavigateEvent(
    toScreenName: string,
    fromScreenName: string,
    eventName: string,
    timeSpentOnScreen: number,
    { beforeLogin = false, email = "", searchId = "", template = "" }: NavigateEventOptions = {},
  ): Promise<void> {
    if (isRepeat(toScreenName)) return;
    const from = underscored(fromScreenName);
    const to = underscored(toScreenName);
    const name = underscored(eventName);
    if (template === "") {
      handOn(logEvent(from, name, "Navigate", from, to, timeSpentOnScreen, { beforeLogin, email, searchId }));
    } else {
      handOn(
        logEventWithTemplate(
          from,
          name,
          "Navigate",
          from,
          to,
          timeSpentOnScreen,
          template,
          beforeLogin,
          email,
        ),
      );
    }
  }

  /** A tap or choice on a screen. */
  static async sendUserActionEvent(
    eventName: string,
    screenName: string,
    { beforeLogin = false, email = "", sendImmidealty = false, template = "" }: UserActionEventOptions = {},
  ): Promise<void> {
    if (isRepeat(`${eventName}_${screenName}`)) return;
    const screen = underscored(screenName);
    const name = underscored(eventName);
    if (sendImmidealty) {
      handOn(sendLogImmediately(screen, name, "UserAction", "", "", 0, "", "-1"));
    } else if (template === "") {
      handOn(logEvent(screen, name, "UserAction", "", "", 0, { beforeLogin, email }));
    } else {
      handOn(logEventWithTemplate(screen, name, "UserAction", "", "", 0, template, beforeLogin, email));
    }
  }

  /** A move caused by a tapped message; never de-duplicated. */
  static async sendNavigateEventMessageTapped(
    toScreenName: string,
    fromScreenName: string,
    eventName: string,
    timeSpentOnScreen: number,
    notificationId: string,
    { sendImmideately = false }: { sendImmideately?: boolean } = {},
  ): Promise<void> {
    if (sendImmideately) {
      // The immediate form carries the event name as the screen name and both screens unchanged.
      handOn(
        sendLogImmediately(
          underscored(eventName),
          "",
          "Navigate",
          fromScreenName,
          toScreenName,
          timeSpentOnScreen,
          notificationId,
          "-1",
        ),
      );
      return;
    }
    handOn(
      logEventMessageTapped(
        underscored(fromScreenName),
        underscored(eventName),
        "Navigate",
        fromScreenName,
        underscored(toScreenName),
        timeSpentOnScreen,
        notificationId,
      ),
    );
  }

  /** A user action on a tapped message; never de-duplicated. */
  static async sendUserActionEventMessageTapped(
    eventName: string,
    screenName: string,
    notificationId: string,
    { sendImmidealty = false }: { sendImmidealty?: boolean } = {},
  ): Promise<void> {
    const screen = underscored(screenName);
    const name = underscored(eventName);
    if (sendImmidealty) {
      handOn(sendLogImmediately(screen, name, "UserAction", "", "", 0, notificationId, "-1"));
    } else {
      handOn(logEventMessageTapped(screen, name, "UserAction", "", "", 0, notificationId));
    }
  }

  /** The user went to join a challenge; never de-duplicated. */
  static async sendNavigateEventForChallenge(
    fromScreenName: string,
    eventName: string,
    timeSpentOnScreen: number,
    challengeId: string,
  ): Promise<void> {
    handOn(
      logEventChallenge(
        underscored(fromScreenName),
        underscored(eventName),
        "Navigate",
        fromScreenName,
        "JoinChallenge",
        timeSpentOnScreen,
        challengeId,
      ),
    );
  }

  /** A user action about a challenge; never de-duplicated. */
  static async sendUserActionEventChallenge(
    eventName: string,
    screenName: string,
    challengeId: string,
  ): Promise<void> {
    handOn(
      logEventChallenge(
        underscored(screenName),
        underscored(eventName),
        "UserAction",
        "",
        "",
        0,
        challengeId,
      ),
    );
  }

  /** A pop-up was shown; its name is sent as it is, blanks included. */
  static async sendPopupEvent(
    popupName: string,
    { beforeLogin = false, email = "" }: { beforeLogin?: boolean; email?: string } = {},
  ): Promise<void> {
    handOn(logEvent(popupName, "Popup", "Popup", "", "", 0, { beforeLogin, email }));
  }

  /** Logout: "Auto" for the idle logout, "Manual" when the user logged out. */
  static async sendLogoutEvent(isAutoLogout: boolean): Promise<void> {
    handOn(logEvent(isAutoLogout ? "Auto" : "Manual", "Logout", "Logout", "", "", 0));
  }

  static async sendUserLoginEvent(): Promise<void> {
    handOn(logEvent("Login", "UserLogin", "UserLogin", "", "", 0));
  }

  /** A sign-in action on a screen, sent at once. */
  static async sendUserLoginActionEvent(screenName: string): Promise<void> {
    handOn(sendLogImmediately(underscored(screenName), "Login", "UserAction", "", "", 0, "", "-1"));
  }

  /** A user action of the global search; never de-duplicated. */
  static async sendUserActionEventSearch(
    eventName: string,
    screenName: string,
    searchId: string,
  ): Promise<void> {
    handOn(logGlobalSearchEvent(underscored(screenName), underscored(eventName), searchId));
  }
}
