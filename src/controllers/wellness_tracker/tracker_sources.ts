// What the step tracker reaches outside itself; the app's by default, fakes in tests.
import { showGoogleFitAlertDialog } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { LeaderboardViewArguments, WellnessChartsViewArguments } from "../../helpers/page_arguments";
import type {
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  ResponseStepUpdate,
} from "../../models/wellness_feature/wellness_responses";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { screenMetrics } from "../../platform/toolkit";
import { ProfileProvider } from "../../providers/profile_provider";
import { wellnessConsentAndBoards, wellnessProvider } from "../../providers/wellness_provider";
import { FITNESS_APP_PACKAGE, WellnessRepositry } from "../../repositories/wellness_repositry";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { isIpad } from "../../services/device_routines";
import { KeyChainService } from "../../services/key_chain_service";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";

/** The phone's activity reader the tracker uses (local instants in ms). */
export type StepReader = Pick<
  WellnessRepositry,
  "initialize" | "getStepsData" | "readStepsData" | "readDistanceData" | "readFloorsData"
>;

/**
 * Members that return void start their work and come back at once, so the tracker can neither wait
 * for them nor see them fail. Those that return a promise pass the outcome, a rejection included,
 * back to the caller.
 */
export interface WellnessTrackerSources {
  /** A new reader; each one starts a permission check. */
  newReader(): StepReader;
  isAuthorized(): boolean;
  /**
   * Null is a third answer beside yes and no; a plain truthiness test would lump it in with "not
   * installed".
   */
  checkAppIsInstalled(): Promise<boolean | null>;
  /** Android's activity-recognition permission; true when granted. */
  requestActivityPermission(): Promise<boolean>;
  saveallOldData(): Promise<void>;
  /** Today's and yesterday's uploads through the reader. */
  uploadToday(reader: StepReader): Promise<void>;
  uploadYesterday(reader: StepReader, startDate: string): Promise<void>;
  wellness: {
    setStepData(date: string, steps: number): Promise<ResponseStepUpdate | null>;
    setUserConsent(consent: boolean): Promise<ManagerConsentAPIResponseObject>;
    getLeaderboardData(
      start: string,
      end: string,
      period: string,
      offset: number,
      limit: number,
    ): Promise<ResponseLeaderboardData>;
  };
  userId(): Promise<string>;
  profilePicture(): string;
  isIpad(): Promise<boolean>;
  screenWidth(): number;
  /** On the screen "wellness" unless another is named. */
  userAction(eventName: string, screenName?: string): void;
  /**
   * `openedAt` is the moment the screen opened, not a duration; the default turns it into time on
   * screen when the event is sent.
   */
  navigateEvent(to: string, from: string, openedAt: number): void;
  /** An information snack bar. */
  say(words: string): void;
  sayError(words: string): void;
  /**
   * Only a cancel comes back to the caller; the default handles the install choice itself.
   */
  showGoogleFitAlert(message: string, onCancel: () => void): void;
  openLeaderboard(args: LeaderboardViewArguments): void;
  openHistory(args: WellnessChartsViewArguments): void;
  openGeneralSettings(): void;
}

const TAG = "WellnessTracker";

/**
 * Builds a rejection handler that logs under the given label and ends the failure there. Without
 * it, a rejected call that nobody awaits would surface as an unhandled rejection.
 */
function logged(what: string) {
  return (error: unknown) => debugPrint(TAG, what, " ", String(error));
}

/**
 * Nothing is looked up while the object is built: each arrow reaches its provider, platform or
 * store when it is called. Readers, key chain services and profile providers are created per call,
 * while the two wellness providers are shared module instances.
 */
export function defaultTrackerSources(): WellnessTrackerSources {
  return {
    newReader: () => new WellnessRepositry(),
    // The flag sits on the class rather than on one reader, so it does not tell which reader's
    // check set it. The strict comparison turns an unset value into false.
    isAuthorized: () => WellnessRepositry.isAuthorized === true,
    checkAppIsInstalled: () => WellnessRepositry.checkAppIsInstalled(),
    requestActivityPermission: async () => {
      const status = await platform().healthStore.activityRecognition.request();
      // Judged by exclusion: "denied" and "permanentlyDenied" give false, every other status gives
      // true.
      return status !== "denied" && status !== "permanentlyDenied";
    },
    saveallOldData: () => wellnessProvider.saveallOldData(),
    // The braces drop whatever the upload resolves to, to fit the void promise; a rejection still
    // reaches the caller.
    uploadToday: async (reader) => {
      await wellnessProvider.uploadToday(reader);
    },
    uploadYesterday: (reader, startDate) => wellnessProvider.uploadYesterday(reader, startDate),
    wellness: {
      setStepData: (date, steps) => wellnessProvider.setStepData(date, steps),
      setUserConsent: (consent) => wellnessConsentAndBoards.setUserConsent(consent),
      getLeaderboardData: (start, end, period, offset, limit) =>
        wellnessConsentAndBoards.getLeaderboardData(start, end, period, offset, limit),
    },
    userId: () => new KeyChainService().read("user_id"),
    // With no stored profile, or one without a picture, the result is an empty string, so callers
    // need no null check.
    profilePicture: () => new ProfileProvider().stored()?.profileUrl ?? "",
    isIpad,
    // Read on each call instead of captured once, so a later change of the current metrics is
    // seen.
    screenWidth: () => screenMetrics.current.screenWidth,
    userAction: (eventName, screenName = "wellness") =>
      void VUVIded.sendUserActionEvent(eventName, screenName).catch(logged("analytics")),
    navigateEvent: (to, from, openedAt) =>
      void VUVIded.sendNavigateEvent(to, from, "ButtonClick", timeOnScreen(openedAt)).catch(
        logged("analytics"),
      ),
    say: (words) => void showGetXSnackBar("", words, { type: SnackType.info }),
    sayError: (words) => void showGetXSnackBar("", words, { type: SnackType.error }),
    showGoogleFitAlert: (message, onCancel) =>
      void showGoogleFitAlertDialog({
        message,
        // The package to open and the store link come from the same constant, so the two cannot
        // drift apart.
        onInstall: () =>
          void platform()
            .urlLauncher.openApp({
              androidPackageName: FITNESS_APP_PACKAGE,
              iosUrlScheme: "1433864494",
              storeLink: `https://play.google.com/store/apps/details?id=${FITNESS_APP_PACKAGE}`,
            })
            .catch(logged("Install App")),
        onCancel,
      }),
    // A page that fails to open leaves only a log line; the caller is not told.
    openLeaderboard: (args) => void openPage("LeaderboardView", args).catch(logged("leaderboard")),
    openGeneralSettings: () => void openPage("GeneralAppSettingsView", undefined).catch(logged("settings")),
    openHistory: (args) => void openPage("WellnessChartsView", args).catch(logged("history")),
  };
}
