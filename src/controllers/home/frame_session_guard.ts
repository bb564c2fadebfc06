// The home frame's session guard: the idle logout measured from the app's pauses, and the app-wide listeners,
// among them the 401 and 43 streams that end a session and the pushes that show points pop-ups. Everything it
// started stops when the frame closes, so a frame of an ended session never reacts again.
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import {
  showGamificationAwesomeDialog,
  showGamificationAwesomeDialogRecogntion,
  wholeNumberOf,
} from "../../helper_classes/points_pop_ups";
import { showAlertDialog } from "../../helpers/app_dialogs";
import { getIntFromGS, getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import type { TimerHandle } from "../../platform/clock/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, registry } from "../../platform/toolkit";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { EventPointsForGamificationRepositry } from "../../repositories/event_points_for_gamification_repositry";
import { VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import type { BaseViewController } from "./base_view_controller";
import { logged, readSafely, TAG } from "./frame_helpers";

/** More idle time than this between a pause and the next resume ends the session. */
export const IDLE_LOGOUT_MS = 900_000;
/** The pause between the automatic logout's event and the return to sign-in. */
export const LOGOUT_DELAY_MS = 500;

export const MULTIPLE_LOGIN_MESSAGE =
  "It seems that You have logged in from another device. Multiple login not supported in this app.";

/**
 * Lifecycle states and stream events are handed to the frame's own methods, not straight to the
 * handlers here. What this class holds is the means to undo its registrations, so whatever it
 * starts must leave a handle in one of these fields for `close` to release.
 */
export class FrameSessionGuard {
  private subscriptions: StreamSubscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  /**
   * Set by "paused" and cleared by the next "resumed", so one pause is measured at most once.
   */
  private pausedSinceResume = false;
  /**
   * Non-null only between the decision to log out and the timer firing; `close` can still cancel
   * the logout in that span.
   */
  private logoutTimer: TimerHandle | null = null;

  constructor(private readonly frame: BaseViewController) {}

  /** Observes the app lifecycle for the idle logout. */
  watchLifecycle(): void {
    // Keeps a single stop function: a second call before `close` would overwrite it and leave the
    // first observer running with no way to stop it.
    this.stopLifecycle = platform().lifecycle.onChange((state) =>
      this.frame.didChangeAppLifecycleState(state),
    );
  }

  /** Cancels every subscription, the lifecycle observer and a pending logout. */
  close(): void {
    // The fields are emptied as they are released, so a repeated `close` finds nothing left to
    // cancel.
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.logoutTimer !== null) platform().clock.clearTimeout(this.logoutTimer);
    this.logoutTimer = null;
  }

  /**
   * A pause stores the time, and the next resume compares it with the clock. States other than
   * "paused" and "resumed" change nothing.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { clock } = platform();
    if (state === "paused") {
      this.pausedSinceResume = true;
      void setDataFromGS("appPauseTime", clock.now()).catch(logged("pause time"));
      return;
    }
    if (state !== "resumed") return;
    // These checks run on each resume, even one without a pause, and do not hold up the idle check
    // below. They run in sequence, so a failure in the notification check is logged and skips the
    // version check.
    void import("../../services/notification_service")
      .then((n) => n.checkNotifcationEnabled())
      .then(() => import("../../services/version_check"))
      .then((v) => v.checkForUdpates())
      .catch(logged("resume checks"));
    // Only a resume after a pause is measured: a window that merely lost focus was not left.
    if (!this.pausedSinceResume) return;
    this.pausedSinceResume = false;
    void getIntFromGS("appPauseTime").then((pausedAt) => {
      // The frame may have closed while the stored time was being read, and a negative time is not
      // measured. The limit itself still passes: paused at 1,000,000 and resumed at 1,900,000
      // gives exactly 900,000 and the session stays; one millisecond more ends it.
      if (this.frame.isClosed || pausedAt < 0 || clock.now() - pausedAt <= IDLE_LOGOUT_MS) return;
      void VUVIded.sendLogoutEvent(true);
      this.logoutTimer = clock.setTimeout(() => {
        // The timer has fired, so its handle is dropped and `close` does not try to clear it.
        this.logoutTimer = null;
        void goToLoginpage();
      }, LOGOUT_DELAY_MS);
    }, logged("idle check"));
  }

  /**
   * Meant to run once per frame: most streams here have no check for an existing listener, so a
   * second call would make each event act twice.
   */
  addAppStreamListeners(): void {
    const frame = this.frame;
    const hub = AppStreamer.instance;
    const add = (subscription: StreamSubscription) => this.subscriptions.push(subscription);
    add(hub.featureChangeStream.stream.listen((tile) => frame.listenToFeatureChageStream(tile)));
    add(hub.appBarStream.stream.listen((show) => frame.setShowAppBar(show)));
    add(hub.bottomBarStream.stream.listen((show) => frame.setShowBottomBar(show)));
    add(hub.unreadCountStream.stream.listen((count) => frame.listenToUnreadMessageCountStream(count)));
    add(hub.multipleLoginStream.stream.listen((value) => frame.listenToMultipleLoginAtaTimeError(value)));
    add(hub.sessionExpiredStream.stream.listen(() => void goToLoginpage()));
    // The push streams take one listener across the app, since two would show the same pop-up
    // twice. An earlier frame's guard must therefore be closed before a new frame registers.
    if (hub.gamificationPushStream.hasListener) {
      debugPrint(TAG, "Already Registered Listener Gamification");
    } else {
      add(distinct(hub.gamificationPushStream.stream, (id) => void frame.listenToGamificationPush(id)));
    }
    add(hub.bottomCenterButtonStream.stream.listen(() => frame.onFloatingActionTapped()));
    if (hub.challengePushStream.hasListener) {
      debugPrint(TAG, "Already Registered Listener Gamification");
    } else {
      add(distinct(hub.challengePushStream.stream, (id) => void frame.listenToChallengePush(id)));
    }
  }

  /** The signed-in-elsewhere alert, one at a time: its "OK" returns to sign-in. */
  multipleLogin(value: boolean): void {
    const frame = this.frame;
    // A further event while the alert is open is dropped, as is one arriving when no page is on
    // the stack to show it over.
    if (!value || frame.multipleLoginAlertOpen || appNavigator.stack.length === 0) return;
    frame.multipleLoginAlertOpen = true;
    void showAlertDialog(editionStore.appTitle, MULTIPLE_LOGIN_MESSAGE, appNavigator, () => {
      void goToLoginpage();
    }).finally(() => {
      // Runs however the dialog ends, even by failing; otherwise the flag would stay set and block
      // later alerts.
      frame.multipleLoginAlertOpen = false;
    });
  }

  /**
   * The push's details come from stored preferences, not from the id the stream delivered, so they
   * must be stored before the event is sent.
   */
  async gamificationPush(): Promise<void> {
    if (sessionStore.isFamilyUserGlobal === 1) return;
    const message = getStringFromGS("congrats_message");
    const title = getStringFromGS("noti_title");
    // Not awaited, so the pop-up does not wait for the points. It also runs for a target that
    // matches no branch below.
    void this.frame.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    const target = String(getStringFromGS("target_screen"));
    // Only this target ignores case: "Redemption" and "REDEMPTION" both match, while the ones
    // below must match exactly.
    if (target.toLowerCase() === "redemption") {
      await showGamificationAwesomeDialogRecogntion(
        getStringFromGS("noti_title"),
        getStringFromGS("noti_body"),
      );
    } else if (target === "Recognition") {
      await showGamificationAwesomeDialog(message);
    } else if (target === "standard_challenge_reminder") {
      const body = getStringFromGS("noti_body");
      await showGamificationAwesomeDialogRecogntion(title, body === "" ? "Click here to complete" : body);
    } else if (target === "customised_challenge" && title === "Challenge Alert") {
      await showGamificationAwesomeDialogRecogntion(title, getStringFromGS("noti_body"));
    } else if (target === "customised_challenge" && title === "Challenge Approved") {
      const id = Number(getStringFromGS("challenge_id"));
      // An id such as "12a" becomes NaN and skips the lookup.
      const challenge = Number.isInteger(id)
        ? readSafely(() => new CustomChallengesRepo().getChallenge(id), null)
        : null;
      // Also returns when no challenge was found, because the optional chain then gives undefined.
      if (challenge?.verificationType !== "manual") return;
      const { showInstantGratificationForCustomChallenge } = await import(
        "../../utilities/cutomchallenge_completion_popups"
      );
      showInstantGratificationForCustomChallenge(challenge);
      // The challenge list is reloaded only if its controller is currently registered.
      const evolve = registry.findOrNull(EvolveViewController);
      if (evolve) await evolve.callEvolveApi();
    }
  }

  /**
   * The stored values are read before the first await, so a push arriving during the import cannot
   * mix its values into this one.
   */
  async challengePush(): Promise<void> {
    if (sessionStore.isFamilyUserGlobal === 1) return;
    const activity = String(getStringFromGS("activity_name"));
    const earned = getStringFromGS("points_earned");
    const message = String(getStringFromGS("congrats_message"));
    void this.frame.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    const target = String(getStringFromGS("target_screen"));
    if (target !== "Recognition" && target !== "Gamification") return;
    const points = wholeNumberOf(earned);
    const popUps = await import("../../utilities/cutomchallenge_completion_popups");
    if (target === "Recognition") {
      await popUps.showInstantGratificationForRecogntion(points, message);
      return;
    }
    // An unknown activity, a missing thumbnail and a store that is not open all end as an empty
    // picture address.
    const picture = readSafely(
      () => EventPointsForGamificationRepositry.getFromDB(activity)?.thumbnail ?? "",
      "",
    );
    const shown = await popUps.showInstantGratificationForCustomAndStandardChallengeNew(
      points,
      "",
      picture,
      message,
    );
    // Without the challenge points or the profile, the plain sheet tells of the reward.
    if (!shown)
      popUps.openCompletionPopUpStandardChallengeBS(String(earned) === "0" ? null : points, message);
  }
}

/** Subscribes `onData` to the values that differ from the one before. */
function distinct(
  stream: { listen(onData: (value: string) => void): StreamSubscription },
  onData: (value: string) => void,
): StreamSubscription {
  // Starts undefined, which no string equals, so the first value passes. Only neighbours are
  // compared: "7", "7", "8", "7" delivers "7", "8", "7". The memory belongs to one subscription,
  // so a new frame starts afresh.
  let last: string | undefined;
  return stream.listen((value) => {
    if (value === last) return;
    // Stored before the callback, so a value counts as seen even if handling it throws.
    last = value;
    onData(value);
  });
}
