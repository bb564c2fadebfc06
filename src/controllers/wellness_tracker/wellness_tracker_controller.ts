// The step tracker's state for the signed-in user: the consent, the period shown with its steps, distance and
// floors read from the phone, and the targets, own counts and ranks of the three step leaderboards.
import { makeObservable, observable, runInAction } from "mobx";
import {
  getBoolFromGS,
  getDataFromGS,
  getStringFromGS,
  removeDataFromGS,
  setDataFromGS,
} from "../../helpers/preference_store";
import type { ResponseLeaderboardData } from "../../models/wellness_feature/wellness_responses";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { SETTING_FAILED_WORDS } from "../../providers/settings/general_settings_provider";
import type { StreamSubscription } from "../../services/app_streamer";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { DateFormat } from "../../utilities/date_format";
import { getDateTimeCommon } from "../../utilities/date_time_utils";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import {
  dayKey,
  monthStartDate,
  readWellnessStartDate,
  weekStartDate,
  wellnessStartDay,
} from "../../utilities/step_calendar";
import { ScreenTimedController } from "../screen_timed_controller";
import { defaultTrackerSources, type StepReader, type WellnessTrackerSources } from "./tracker_sources";

const TAG = "WellnessTrackerController";
/**
 * Wednesday 15 May 2024 comes out as "Wednesday, May 15 2024".
 */
const HEADER_DATE = new DateFormat("EEEE, MMMM dd yyyy");
/**
 * Serves twice: as the screen name in navigation events and as the value of kCurrentView that
 * means the tracker is showing. The resume handling depends on the second use.
 */
const SCREEN = "wellness";
/**
 * The most rows asked for per board. The user's rank is looked up among the rows returned, so a
 * user outside them gets a new target but no new count or rank.
 */
const LEADERBOARD_LIMIT = 100;

/**
 * These words are also the period sent to the server and the store keys of the three targets,
 * which the step history reads too. Changing one would orphan the stored target.
 */
export type StepPeriod = "daily" | "weekly" | "monthly";

/** The period tabs' keys; any other key selects this month. */
export type PeriodKey = "TODAY" | "THIS_WEEK" | "THIS_MONTH";

export const GOOGLE_FIT_MESSAGE =
  "Wellness capability requires a connected active Google fit account to work. Please ensure you have the Google fit app downloaded on your device with an active account.";

/** Said when Android refuses the activity permission: without it no step can be read. */
export const ACTIVITY_REFUSED_TEXT =
  "Steps cannot be read without the physical activity permission. Allow it in your phone's settings.";

/**
 * Stored values have no guaranteed type: a missing one, a text or a fraction such as 1.5 gives 0.
 */
function intOrZero(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The figures of one leaderboard period. */
interface PeriodFields {
  target: "dailyTarget" | "weeklyTarget" | "monthlyTarget";
  steps: "dailySteps" | "weeklySteps" | "monthlySteps";
  rank: "dailyRank" | "weeklyRank" | "monthlyRank";
}

/**
 * Maps a period to the names of its three fields, so applyLeaderboard can write any period with
 * one piece of code. A new period needs an entry here as well as its fields.
 */
const FIELDS: Record<StepPeriod, PeriodFields> = {
  daily: { target: "dailyTarget", steps: "dailySteps", rank: "dailyRank" },
  weekly: { target: "weeklyTarget", steps: "weeklySteps", rank: "weeklyRank" },
  monthly: { target: "monthlyTarget", steps: "monthlySteps", rank: "monthlyRank" },
};

/** "12,345 / 10,000 STEPS (123%)": the percentage is not capped. */
export function valueUnderChallenge(steps: number, target: number): string {
  // 12,345 of 10,000 is 123.45 percent and shows as 123.
  const percent = Math.round((steps / target) * 100);
  return `${numberToCommaFormatter.format(steps)} / ${numberToCommaFormatter.format(target)} STEPS (${percent}%)`;
}

/**
 * Two flows fill the state. fetchData starts getHealthData, whose step count goes through
 * stepsRead and then asks for the selected period's board; getLeaderboard asks for the boards
 * directly. Openings, resumes and permission grants start both, a tab switch only the first. Most
 * calls are not awaited, so answers may arrive in any order and each writes its own fields.
 */
export class WellnessTrackerController extends ScreenTimedController {
  firstName = "";
  isFamilyUser = 0;
  isAndroid = false;
  isIpad = false;
  isToday = false;
  isThisWeek = false;
  isThisMonth = true;
  /** False from CONTINUE until a refresh sets it again; no screen reads it. */
  isBtnClickable = true;
  isConsentGiven = false;
  /**
   * Lets only the first grant after an opening start the reads; setInitData clears it again.
   */
  permissionGrantedHandled = false;
  periodSteps = 0;
  /** This month's steps read from the phone, set only while THIS MONTH is selected; given to the leaderboard. */
  monthSteps = 0;
  /** Null while the selected period's figure could not be read: no made-up 0 beside figures that were. */
  distanceMiles: number | null = 0;
  floorsClimbed: number | null = 0;
  /** The side of the square each ring fills. */
  readonly ringRadius: number;
  /**
   * Made when first needed and then kept. CONTINUE replaces it with a new one.
   */
  repository: StepReader | null = null;
  profileUrl = "";
  /**
   * While no date is held here, nothing is clamped, no back-fill starts and getLeaderboard asks
   * for the daily board only.
   */
  wellnessStartDate = "";
  dailyRank = "";
  weeklyRank = "";
  monthlyRank = "";
  /**
   * The targets start from the values stored by earlier answers and are replaced as new answers
   * arrive.
   */
  dailyTarget = 0;
  weeklyTarget = 0;
  monthlyTarget = 0;
  dailySteps = 0;
  weeklySteps = 0;
  monthlySteps = 0;

  /** The period ("monthly:2024-05-01") each shown figure was read for; a failed read keeps only its own period's. */
  private readFor: Record<"periodSteps" | "distanceMiles" | "floorsClimbed", string> = {
    periodSteps: "",
    distanceMiles: "",
    floorsClimbed: "",
  };
  /**
   * Kept across openings, so opening the tracker again does not add a second listener.
   */
  private permissionSubscription: StreamSubscription | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly sources: WellnessTrackerSources = defaultTrackerSources()) {
    super();
    // Taken once at construction: a width of 350 gives 100, and a later change of width does not
    // alter it.
    this.ringRadius = sources.screenWidth() / 3.5;
    // The reader, the grant flag and the readFor keys are left out: they steer the reads, and a
    // change to them redraws nothing.
    makeObservable(this, {
      firstName: observable,
      isFamilyUser: observable,
      isAndroid: observable,
      isIpad: observable,
      isToday: observable,
      isThisWeek: observable,
      isThisMonth: observable,
      isBtnClickable: observable,
      isConsentGiven: observable,
      periodSteps: observable,
      monthSteps: observable,
      distanceMiles: observable,
      floorsClimbed: observable,
      profileUrl: observable,
      wellnessStartDate: observable,
      dailyRank: observable,
      weeklyRank: observable,
      monthlyRank: observable,
      dailyTarget: observable,
      weeklyTarget: observable,
      monthlyTarget: observable,
      dailySteps: observable,
      weeklySteps: observable,
      monthlySteps: observable,
    });
  }

  override onInit(): void {
    // Comes before setInitData, because the reads started there use this reader when tracking is
    // already set up.
    if (this.trackingSetUp()) this.repository = this.sources.newReader();
    this.stopLifecycle = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    super.onInit();
    this.setInitData();
  }

  override onClose(): void {
    // Both handles are released and then cleared, so closing twice does no harm and a later
    // setInitData can subscribe again.
    this.permissionSubscription?.cancel();
    this.permissionSubscription = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  private trackingSetUp(): boolean {
    // Asks the store and not the controller's fields, so a consent changed elsewhere counts from
    // the next read on. Consent without a stored start date is not enough.
    return getBoolFromGS("Wellness Consent") && getStringFromGS("wellness_start_date") !== "";
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    // Code that continues after an await runs outside any MobX action, so even a single field is
    // written through one.
    runInAction(() => {
      this[key] = value;
    });
  }

  /** Every opening of the Activity Tracker: rereads the consent, the stored values and a pending push. */
  setInitData(): void {
    // Has to come first: initWellness below tests both fields before its first wait.
    runInAction(() => {
      this.isConsentGiven = getBoolFromGS("Wellness Consent");
      this.isAndroid = platform().device.deviceType === "android";
    });
    // Not awaited, yet everything before its first wait has run when it returns. The start date
    // and a valid family flag are therefore in place before initWellness starts the leaderboards.
    void this.getDashboardData();
    this.permissionGrantedHandled = false;
    if (this.isConsentGiven) void this.initWellness();
    // Subscribes once and keeps listening over later openings. A grant brings in the health data
    // and leaderboards that could not be read before it.
    this.permissionSubscription ??= AppStreamer.instance.healthPermissionStream.stream.listen((granted) => {
      debugPrint(TAG, "listenToPermissionGrantedForhealthApp ", currentView.kCurrentView);
      if (granted && !this.permissionGrantedHandled) {
        this.permissionGrantedHandled = true;
        void this.fetchData();
        void this.getLeaderboard();
      }
    });
    void this.cleanTargetScreenAfterPushIsProccessed();
  }

  private async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    if (getStringFromGS("target_screen") === "activity_tracker") await removeDataFromGS("target_screen");
    if (getStringFromGS("leaderboard") === "leaderboard") {
      // Removed before the leaderboard opens, so the next opening does not open it again for the
      // same push.
      await removeDataFromGS("leaderboard");
      this.navigateToLeaderBoardFromEvolve("daily");
    }
  }

  async getDashboardData(): Promise<void> {
    const picture = this.sources.profilePicture();
    runInAction(() => {
      this.profileUrl = picture;
      // Filled from the store only while none is held, so a date just taken from CONTINUE is not
      // replaced.
      if (this.wellnessStartDate === "") this.wellnessStartDate = getStringFromGS("wellness_start_date");
    });
    const family = getDataFromGS("is_family_user");
    // The values after a wrongly typed family flag keep theirs.
    if (typeof family !== "number" || !Number.isInteger(family)) {
      this.update();
      return;
    }
    // Read before the first wait: the leaderboards started with this opening check the family flag.
    runInAction(() => {
      this.isFamilyUser = family;
      this.firstName = String(getStringFromGS("first_name"));
      // The targets of the last answers are shown until new ones arrive; one missing from the
      // store shows as 0.
      this.dailyTarget = intOrZero(getDataFromGS("daily"));
      this.weeklyTarget = intOrZero(getDataFromGS("weekly"));
      this.monthlyTarget = intOrZero(getDataFromGS("monthly"));
    });
    // The first wait of this method. Anything the callers need at once has to be set above it.
    const ipad = await this.sources.isIpad();
    this.set("isIpad", ipad);
    this.update();
  }

  private async initWellness(): Promise<void> {
    if (!(this.isConsentGiven && getStringFromGS("wellness_start_date") !== "")) return;
    // Only Android has to check for the fitness app; elsewhere both reads start right away.
    if (!this.isAndroid) {
      void this.fetchData();
      void this.getLeaderboard();
      return;
    }
    if (await this.sources.checkAppIsInstalled()) {
      this.repository ??= this.sources.newReader();
      if (this.sources.isAuthorized()) {
        this.refreshUI();
        return;
      }
      // The permission is still missing here and the reader is initialised only while the tracker
      // is the current view. No read starts on this path; a grant heard on the permission stream
      // starts them.
      if (currentView.kCurrentView === SCREEN) void this.repository.initialize();
      runInAction(() => {
        this.isBtnClickable = true;
        this.isConsentGiven = getBoolFromGS("Wellness Consent");
      });
      return;
    }
    // The screen leaves the consented state at once, before the store is written. The start date
    // stays stored, but trackingSetUp is false without the consent.
    runInAction(() => {
      this.isBtnClickable = true;
      this.isConsentGiven = false;
    });
    // On the phone only: the server keeps the consent.
    await setDataFromGS("Wellness Consent", false);
    this.showGoogleFitAlert();
  }

  /** The pull: the health data, then the leaderboards. */
  refreshUI(): void {
    void this.fetchData();
    void this.getLeaderboard();
  }

  /**
   * Starts the phone read without waiting for it, then decides on a back-fill from the counts
   * already held. A mismatch that this read brings to light is therefore acted on by the next
   * call.
   */
  async fetchData(): Promise<void> {
    // Compared with the counts held now: the read below has not answered yet.
    const held = { phone: this.periodSteps, week: this.weeklySteps, month: this.monthlySteps };
    if (this.trackingSetUp()) {
      if (this.isAndroid) {
        // A refusal ends the whole call, so no back-fill starts either.
        if (!(await this.sources.requestActivityPermission())) {
          this.sources.say(ACTIVITY_REFUSED_TEXT);
          return;
        }
        if (await this.sources.checkAppIsInstalled()) {
          void this.getHealthData();
        } else {
          // Clears the stored consent only; the field follows when the alert's callback runs.
          await setDataFromGS("Wellness Consent", false);
          this.showGoogleFitAlert();
        }
      } else {
        void this.getHealthData();
      }
    }
    if (this.wellnessStartDate === "") return;
    // With 7,500 steps read from the phone and 8,000 on the server's board the back-fill starts;
    // with 8,000 on both it does not. Right after a tab switch the phone count is still the
    // previous period's, so a difference is likely then. TODAY starts none.
    if (this.isThisWeek && held.week !== held.phone) {
      void this.sources.saveallOldData();
      return;
    }
    if (this.isThisMonth && held.month !== held.phone) void this.sources.saveallOldData();
  }

  /** The start of tracking as a date, or null while none is stored or it does not read. */
  private trackingStart(): Date | null {
    return wellnessStartDay(this.wellnessStartDate);
  }

  /**
   * Returns the later of the two dates. On Wednesday 15 May the week begins on the 13th: a
   * tracking start of 14 May gives the 14th, one of 1 March leaves the 13th. Without a readable
   * tracking start the given date stays.
   */
  private clamped(start: Date): Date {
    const first = this.trackingStart();
    return first !== null && first.getTime() > start.getTime() ? first : start;
  }

  private monday(): Date {
    // Taken from the platform clock and not the system's, so a fixed clock moves the periods with
    // it.
    return weekStartDate(platform().clock.now());
  }

  private firstOfMonth(): Date {
    return monthStartDate(platform().clock.now());
  }

  /**
   * Reads the selected period's three figures from the phone. Steps go their own way through
   * stepsRead, while floors and distance are awaited one after the other, so a slow or failed step
   * read does not hold them up.
   */
  async getHealthData(): Promise<void> {
    if (!(this.trackingSetUp() && this.sources.isAuthorized())) return;
    const consent = getBoolFromGS("Wellness Consent");
    runInAction(() => {
      this.isBtnClickable = true;
      this.isConsentGiven = consent;
    });
    if (!consent) return;
    const end = new Date(platform().clock.now());
    // Today's midnight is the default start and stays in use when neither week nor month is
    // selected.
    let start = getDateTimeCommon(end.getTime());
    if (this.isThisWeek) start = this.clamped(this.monday());
    else if (this.isThisMonth) start = this.clamped(this.firstOfMonth());
    // Names the period by its word and its clamped first day, such as monthly:2024-05-14. Worked
    // out before the reads, so their answers are filed under the period they were asked for.
    const period = `${this.selectedPeriod}:${dayKey(start)}`;
    try {
      if (!this.isIpad) this.repository ??= this.sources.newReader();
      const reader = this.repository;
      if (reader !== null) {
        // Not awaited, so the surrounding try cannot catch its failure; it needs the catch of its
        // own.
        void reader
          .readStepsData(start.getTime(), end.getTime())
          .then((steps) => this.stepsRead(steps, start, end, period))
          .catch((error: unknown) => debugPrint(TAG, "Exception ", String(error)));
      }
      void this.saveYesterdayData();
      void this.saveTodaysData();
      if (platform().device.deviceType === "ios") {
        this.repository ??= this.sources.newReader();
        // Rounded only when there is a value: 6.6 becomes 7, while null has to stay null to count
        // as a failed read.
        const floors = await this.repository.readFloorsData(start.getTime(), end.getTime());
        this.figureRead("floorsClimbed", floors === null ? null : Math.round(floors), period, null);
      }
      this.repository ??= this.sources.newReader();
      const miles = await this.repository.readDistanceData(start.getTime(), end.getTime());
      this.figureRead("distanceMiles", miles, period, null);
      this.update();
    } catch (error) {
      debugPrint(TAG, "Exception ", String(error));
    }
  }

  /**
   * A figure read for `period`; a failed read (null) keeps what was read for the same period, else shows `none`.
   */
  private figureRead<K extends "periodSteps" | "distanceMiles" | "floorsClimbed">(
    key: K,
    value: number | null,
    period: string,
    none: this[K],
  ): void {
    // NaN and infinite values count as failed reads, just like null.
    const read = value !== null && Number.isFinite(value);
    // After 5,000 was read for monthly:2024-05-14, a failed reread of that period leaves it
    // showing. A failed read for daily:2024-05-15 goes on and replaces it with the fallback.
    if (!read && this.readFor[key] === period) return;
    // A failure clears the key, so the fallback is not later taken for a figure that was read.
    this.readFor[key] = read ? period : "";
    this.set(key, (read ? value : none) as this[K]);
  }

  /** `steps` null: the read failed; the period's last read count stays (else 0) and nothing is uploaded. */
  private stepsRead(read: number | null, start: Date, end: Date, period: string): void {
    // Steps fall back to 0, where distance and floors fall back to null.
    this.figureRead("periodSteps", read, period, 0);
    runInAction(() => {
      // A failed read keeps the last month count, since this value is handed to the leaderboard.
      if (this.isThisMonth && read !== null) this.monthSteps = read;
    });
    this.update();
    if (this.isToday) {
      // A family user's steps are not sent from here, and a failed read must not reach the server
      // as 0 steps.
      if (this.isFamilyUser === 1 || read === null) return;
      // Uses the moment the read was made, so an answer arriving after midnight is still filed
      // under the day it was counted for.
      const today = dayKey(getDateTimeCommon(end.getTime()));
      // The board is asked for after the upload has ended, so the server can already count the new
      // steps. It is asked for after a failed upload too.
      void this.sources.wellness
        .setStepData(today, this.periodSteps)
        .catch((error: unknown) => debugPrint(TAG, "leaderboard api catchError ", String(error)))
        .finally(() => void this.dailyLeaderboardAfterUpload());
    }
    // The boards cover the same range as the phone read, and they are asked for even when that
    // read failed.
    if (this.isThisMonth) void this.getMonthLeaderboard(start, end);
    if (this.isThisWeek) void this.getWeekLeaderboard(start, end);
  }

  /** Today's total so far; needs the permission and a reader. */
  async saveTodaysData(): Promise<void> {
    // Without a reader or the permission the call ends quietly, so callers need no check of their
    // own.
    const reader = this.repository;
    if (this.sources.isAuthorized() && reader) await this.sources.uploadToday(reader);
  }

  /** Yesterday's total, once tracking began before yesterday (the controller's own start date). */
  async saveYesterdayData(): Promise<void> {
    const reader = this.repository;
    if (this.sources.isAuthorized() && reader)
      await this.sources.uploadYesterday(reader, this.wellnessStartDate);
  }

  private async dailyLeaderboardAfterUpload(): Promise<void> {
    const userId = await this.sources.userId();
    const now = new Date(platform().clock.now());
    let answer: ResponseLeaderboardData;
    try {
      answer = await this.leaderboard(getDateTimeCommon(now.getTime()), now, "daily");
    } catch (error) {
      debugPrint(TAG, "get steps api catchError ", String(error));
      // Keeps the figures already shown; there is no answer to take anything from.
      return;
    }
    if (answer.statusCode === 200) await this.applyLeaderboard("daily", answer, userId, true);
    else if (answer.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
    this.update();
  }

  private leaderboard(start: Date, end: Date, period: StepPeriod): Promise<ResponseLeaderboardData> {
    // Both ends are cut to their day: a call at 14:00 on 15 May sends 2024-05-15.
    return this.sources.wellness.getLeaderboardData(dayKey(start), dayKey(end), period, 0, LEADERBOARD_LIMIT);
  }

  /** Takes a 200 answer's target, and the user's own count and rank when the user is among its rows. */
  private async applyLeaderboard(
    period: StepPeriod,
    answer: ResponseLeaderboardData,
    userId: string,
    monthStepsToo = false,
  ): Promise<void> {
    const fields = FIELDS[period];
    const rows = answer.data ?? [];
    // Compared as text, because the rows hold the id as a number and the stored user id is a
    // string.
    const index = rows.findIndex((row) => String(row.fields.id) === userId);
    const target = answer.challenge ?? 0;
    // Target, count and rank change in one action, so the screen does not draw a new target beside
    // an old count. When the user is not in the rows, the earlier count and rank stay.
    runInAction(() => {
      this[fields.target] = target;
      if (index >= 0) {
        const steps = rows[index].fields.steps;
        this[fields.steps] = steps;
        if (monthStepsToo && this.isThisMonth) this.monthSteps = steps;
        // The place is the row's position in the answer: index 2 among 57 rows gives "#3 / 57".
        // The second number is the count of rows received.
        this[fields.rank] = `#${index + 1} / ${rows.length}`;
      }
    });
    // Stored for the next opening and for the step history, which shows a bar against this target.
    await setDataFromGS(period, target);
    this.update();
  }

  async getLeaderboard(): Promise<void> {
    if (this.isFamilyUser === 1) return;
    const consent = getDataFromGS("Wellness Consent");
    // A consent that was never stored, or not as a boolean, leaves the field as it is and asks for
    // nothing.
    if (typeof consent !== "boolean") return;
    runInAction(() => {
      this.isConsentGiven = consent;
      this.isBtnClickable = true;
    });
    if (!consent) return;
    const userId = await this.sources.userId();
    // One moment serves all the requests, so they end on the same day even around midnight.
    const now = new Date(platform().clock.now());
    const calls: [StepPeriod, Date][] = [["daily", getDateTimeCommon(now.getTime())]];
    // Week and month are clamped to the tracking start, so without one only the daily board is
    // asked for.
    if (this.wellnessStartDate !== "") {
      calls.push(["weekly", this.clamped(this.monday())], ["monthly", this.clamped(this.firstOfMonth())]);
    }
    await Promise.all(
      calls.map(async ([period, start]) => {
        // Caught for each board on its own: one that fails must not reject the whole and hide the
        // others. An answer other than 200 changes nothing.
        try {
          const answer = await this.leaderboard(start, now, period);
          if (answer.statusCode === 200) await this.applyLeaderboard(period, answer, userId);
        } catch (error) {
          debugPrint(TAG, "leaderboard api catchError ", String(error));
        }
      }),
    );
  }

  async getWeekLeaderboard(start: Date, end: Date): Promise<void> {
    // The health read passes a start that is already clamped; clamping it again gives the same
    // date, and other callers may pass a plain one.
    await this.periodLeaderboard(this.clamped(start), end, "weekly");
  }

  /** The start comes clamped from the health read. */
  async getMonthLeaderboard(start: Date, end: Date): Promise<void> {
    await this.periodLeaderboard(start, end, "monthly");
  }

  private async periodLeaderboard(start: Date, end: Date, period: StepPeriod): Promise<void> {
    try {
      const answer = await this.leaderboard(start, end, period);
      // The user id is looked up only once there is a good answer to search.
      if (answer.statusCode === 200) await this.applyLeaderboard(period, answer, await this.sources.userId());
    } catch (error) {
      debugPrint(TAG, "get steps api catchError ", String(error));
    }
    this.update();
  }

  switchTabs(key: string): void {
    this.sources.userAction(key);
    runInAction(() => {
      this.isToday = key === "TODAY";
      this.isThisWeek = key === "THIS_WEEK";
      // Derived from the other two, so exactly one of the three flags is true after a switch.
      this.isThisMonth = !this.isToday && !this.isThisWeek;
    });
    this.update();
    // The previous period's figures stay on screen until this read answers; they are not cleared
    // first.
    void this.fetchData();
  }

  /** The selected period's leaderboard word; "daily" when none is selected. */
  get selectedPeriod(): StepPeriod {
    if (this.isThisWeek) return "weekly";
    if (this.isThisMonth) return "monthly";
    return "daily";
  }

  async continueClicked(): Promise<void> {
    this.set("isBtnClickable", false);
    this.sources.userAction("CONTINUE");
    try {
      const answer = await this.sources.wellness.setUserConsent(true);
      if (answer.statusCode === 200) {
        // Checked before anything is stored: without a readable date neither the consent nor the
        // date is kept.
        const start = answer.wellnessStartDate;
        // A start date that does not read would break every clamp and upload after it.
        if (start === undefined || readWellnessStartDate(start) === null) {
          debugPrint(TAG, "set user consent api catchError ", "no readable wellness_start_date");
          this.sources.sayError(SETTING_FAILED_WORDS);
          return;
        }
        // Made before the consent is taken over, because setUserConsentData goes straight on to
        // initWellness and its reads.
        this.repository = this.sources.newReader();
        await this.setUserConsentData(start);
      } else if (answer.statusCode === 401) {
        // Says nothing itself; the session stream's listeners handle the expiry.
        AppStreamer.instance.sessionExpiredStream.add(true);
      } else if (answer.statusCode === 1000) {
        this.sources.sayError(answer.message || "Some error");
      } else {
        this.sources.sayError(answer.message || SETTING_FAILED_WORDS);
      }
    } catch (error) {
      debugPrint(TAG, "set user consent api catchError ", String(error));
    }
  }

  async setUserConsentData(startDate: string): Promise<void> {
    this.set("wellnessStartDate", startDate);
    // The date is written before the consent. trackingSetUp needs both, so a stop between the two
    // writes leaves tracking off and not a consent without its date.
    await setDataFromGS("wellness_start_date", startDate);
    await setDataFromGS("Wellness Consent", true);
    runInAction(() => {
      this.isBtnClickable = true;
      this.isConsentGiven = true;
    });
    this.update();
    // Comes last, since initWellness returns at once unless the consent field and the stored date
    // are both set.
    await this.initWellness();
  }

  showGoogleFitAlert(): void {
    // The callback changes only the screen's fields. Both callers have cleared the stored consent
    // by then.
    this.sources.showGoogleFitAlert(GOOGLE_FIT_MESSAGE, () => {
      runInAction(() => {
        this.isBtnClickable = true;
        this.isConsentGiven = false;
      });
      this.update();
    });
  }

  openLeaderboard(period: StepPeriod, title: string): void {
    if (this.isFamilyUser !== 0) return;
    this.sources.userAction("LEADERBOARD");
    this.sources.navigateEvent("LEADERBOARD", SCREEN, this.startTime);
    // Hands over the values held at the tap; later changes here do not reach the leaderboard.
    this.sources.openLeaderboard({
      period,
      title,
      wellnessStartDate: this.wellnessStartDate,
      monthSteps: this.monthSteps,
    });
  }

  navigateToLeaderBoardFromEvolve(period: StepPeriod): void {
    // Logs the current view and not the tracker's name, unlike the button's path in
    // openLeaderboard.
    this.sources.navigateEvent("LEADERBOARD", currentView.kCurrentView, this.startTime);
    this.sources.openLeaderboard({
      period,
      title: "Leaderboard",
      wellnessStartDate: this.wellnessStartDate,
      monthSteps: this.monthSteps,
    });
  }

  openWellnessHistory(): void {
    this.sources.userAction("History");
    this.sources.navigateEvent("History", SCREEN, this.startTime);
    this.sources.openHistory({ title: "Activity Tracker", startDate: this.wellnessStartDate });
  }

  /** The consent page's way to the switch that turns sharing off. */
  goToSettings(title: string): void {
    // The title takes the place of the tracker's own name, under which the other taps here are
    // logged.
    this.sources.userAction("SETTINGS", title);
    this.sources.openGeneralSettings();
  }

  /** The Dirovi tab's read: the selected period, despite the name. */
  getTodaysStepsForEvolve(): Promise<void> {
    return this.getHealthData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(TAG, "Inside >>> didChangeAppLifecycleState");
    if (state !== "resumed") return;
    const loggedOut = getBoolFromGS("loggedOut");
    // Needs the permission, a signed-in user and the tracker on screen; then the stored values,
    // phone and leaderboards are all read again.
    if (this.sources.isAuthorized() && !loggedOut && currentView.kCurrentView === SCREEN) {
      runInAction(() => {
        this.isBtnClickable = true;
        this.isConsentGiven = true;
      });
      this.update();
      void this.getDashboardData();
      void this.fetchData();
      void this.getLeaderboard();
    } else if (!loggedOut) {
      // On another screen, or without the permission, only fetchData runs, and it checks the
      // permission itself. The month's read can still ask for its own board. After a logout
      // neither branch runs.
      void this.fetchData();
    }
  }

  todaysDateInFormat(): string {
    return HEADER_DATE.format(platform().clock.now());
  }

  dailyValueUnderChallenge(): string {
    // Uses the server's count from the leaderboard, not the phone's periodSteps, so the two can
    // differ until an upload has been counted.
    return valueUnderChallenge(this.dailySteps, this.dailyTarget);
  }

  weeklyValueUnderChallenge(): string {
    return valueUnderChallenge(this.weeklySteps, this.weeklyTarget);
  }

  monthlyValueUnderchallenge(): string {
    return valueUnderChallenge(this.monthlySteps, this.monthlyTarget);
  }
}
