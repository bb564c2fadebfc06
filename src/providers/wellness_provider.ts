// Wellness: the step uploads of one day, the back-fill of missed days and the reports of reached step targets,
// all read through the one health reader; and reports that also leave an analytics event behind.
import PQueue from "p-queue";
import { getDataFromGS, getIntFromGS, getStringFromGS, setDataFromGS } from "../helpers/preference_store";
import type {
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  ResponseStepUpdate,
  UserConsentAPIResponseObject,
} from "../models/wellness_feature/wellness_responses";
import {
  checkUserConsent,
  getLeaderboardData,
  setChallengeCompletedData,
  setStepData,
  setStepDataInArray,
  setUserConsent,
} from "../network_layer/wellness_api_calls";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { dateTimeFormatter, WellnessRepositry } from "../repositories/wellness_repositry";
import { VUVIded } from "../services/analytics";
import { AppStreamer } from "../services/app_streamer";
import {
  addCalendarDays,
  calendarDaysBetween,
  dayKey,
  monthNumber,
  monthStartDate,
  parseDayKey,
  stepDays,
  weekNumber,
  weekStartDate,
  wellnessStartDay,
} from "../utilities/step_calendar";

const TAG = "Wellness";
/** The back-fill reaches back at most this many calendar days before today. */
export const BACKFILL_DAYS = 30;
const BACKFILL_MINUTES = 15;

/** The steps a day upload reads; the app's reader, tests may give their own. */
export type StepReader = Pick<WellnessRepositry, "getStepsData" | "readStepsData">;

/** Whole minutes since a "yyyy-MM-dd HH:mm:ss" stamp; null when the text is not one. */
function minutesSince(stamp: string, nowMs: number): number | null {
  const then = dateTimeFormatter.tryParse(stamp);
  return then === null ? null : Math.floor((nowMs - then.getTime()) / 60_000);
}

function consentAndStart(consent: boolean): boolean {
  return consent && getStringFromGS("wellness_start_date") !== "";
}

export class WellnessProvider {
  /**
   * Reads today so far with `reader` and sends it; true only when the back end took it (a 200), null when nothing
   * was sent because an upload of today is already in flight or the user has logged out.
   */
  async uploadToday(reader: StepReader): Promise<boolean | null> {
    const now = platform().clock.now();
    const { today } = stepDays(now);
    return this.uploadDay(reader, today.getTime(), now);
  }

  /**
   * Reads yesterday (midnight to midnight) and sends it, only when tracking began before yesterday: a start date
   * `startDate` (as stored under "wellness_start_date") at least one calendar day before it.
   */
  async uploadYesterday(reader: StepReader, startDate: string): Promise<void> {
    const { today, yesterday } = stepDays(platform().clock.now());
    const start = wellnessStartDay(startDate);
    if (start === null || calendarDaysBetween(start, yesterday) <= 0) return;
    await this.uploadDay(reader, yesterday.getTime(), today.getTime());
  }

  private async uploadDay(reader: StepReader, startMs: number, endMs: number): Promise<boolean | null> {
    try {
      const steps = await reader.readStepsData(startMs, endMs);
      if (steps === null) return false;
      const answer = await setStepData(dayKey(startMs), steps);
      // No answer without a failure: the call held itself back, which is no failed upload.
      if (answer === null) return null;
      return answer.statusCode === 200;
    } catch (error) {
      debugPrint(TAG, "get steps api catchError ", String(error));
      return false;
    }
  }

  /**
   * Today's upload for the dashboard and the leaderboard: with `consent` (as the caller read it), a start date and
   * the permission. Whether it went up (true only on a 200); null when those conditions, an upload of today in
   * flight or a logout kept it from being sent.
   */
  async saveTodaysData(consent: boolean): Promise<boolean | null> {
    if (!consentAndStart(consent) || WellnessRepositry.isAuthorized !== true) return null;
    return this.uploadToday(new WellnessRepositry());
  }

  /** Yesterday's upload for the dashboard and the leaderboard, under the same conditions as today's. */
  async saveYesterdayData(consent: boolean): Promise<void> {
    if (!consentAndStart(consent) || WellnessRepositry.isAuthorized !== true) return;
    await this.uploadYesterday(new WellnessRepositry(), getStringFromGS("wellness_start_date"));
  }

  /**
   * The back-fill: the calendar days since the day before the last accepted back-fill (or the start date), at most
   * the 30 days before today, and today so far; at most every 15 minutes of answered runs. Nothing is sent when a
   * day's read fails; "lastSyncedDate" moves only on a 200.
   */
  async saveallOldData(): Promise<void> {
    const startDate = getStringFromGS("wellness_start_date");
    if (startDate === "" || WellnessRepositry.isAuthorized !== true) return;
    const now = platform().clock.now();
    const { today } = stepDays(now);
    const reference = parseDayKey(getStringFromGS("lastSyncedDate")) ?? wellnessStartDay(startDate);
    if (reference === null) return;
    let from = addCalendarDays(reference, -1);
    const gap = calendarDaysBetween(reference, today);
    if (gap <= 0) return;
    debugPrint(TAG, "setChallengeCompletedData ", String(gap));
    if (gap >= BACKFILL_DAYS) from = addCalendarDays(today, -BACKFILL_DAYS);
    const stamp = getDataFromGS("saveallCalledTime");
    // A missing or unreadable stamp must not hold the back-fill off for good.
    const minutes =
      typeof stamp === "string" ? (minutesSince(stamp, now) ?? BACKFILL_MINUTES) : BACKFILL_MINUTES;
    if (minutes < BACKFILL_MINUTES) return;
    const { days, complete } = await new WellnessRepositry().readStepsForDates(from.getTime(), now);
    // A batch with unread days would move "lastSyncedDate" past them for good.
    if (!complete) return;
    let answer: ResponseStepUpdate | null;
    try {
      answer = await setStepDataInArray(days);
    } catch (error) {
      debugPrint(TAG, "saveallOldData ", String(error));
      return;
    }
    if (answer === null) return;
    await setDataFromGS("saveallCalledTime", dateTimeFormatter.format(platform().clock.now()));
    if (answer.statusCode === 200) await setDataFromGS("lastSyncedDate", dayKey(today));
  }

  /**
   * Reports each reached step target once per day, week and month, at most once a minute; uploads today's total
   * on the way when a daily target is set.
   */
  async syncDataWithBackend(repository: StepReader = new WellnessRepositry()): Promise<void> {
    if (WellnessRepositry.isAuthorized !== true) return;
    debugPrint(TAG, "setChallengeCompletedData syndaat");
    const now = platform().clock.now();
    const last = getStringFromGS("syncDataWithBackendTime");
    if (last !== "") {
      const minutes = minutesSince(last, now);
      if (minutes !== null && minutes < 1) return;
    }
    await setDataFromGS("syncDataWithBackendTime", dateTimeFormatter.format(now));
    if ((await getIntFromGS("is_family_user")) === 1) return;
    const startText = getStringFromGS("wellness_start_date");
    const start = wellnessStartDay(startText);
    if (start === null) return;
    const shouldDaily = await shouldCallChallengeCompletedAPi("daily");
    const shouldWeekly = await shouldCallChallengeCompletedAPi("weekly");
    const shouldMonthly = await shouldCallChallengeCompletedAPi("monthly");
    if (getDataFromGS("daily") === null || getDataFromGS("daily") === "") return;
    const targets = {
      daily: await getIntFromGS("daily"),
      weekly: await getIntFromGS("weekly"),
      monthly: await getIntFromGS("monthly"),
    };
    const { today } = stepDays(now);
    const later = (date: Date) => (date.getTime() > start.getTime() ? date : start);
    const weekStart = later(weekStartDate(today));
    const monthStart = later(monthStartDate(today));
    const todayKey = dayKey(today);
    const queue = new PQueue({ concurrency: 1 });
    // Only a 200 counts: a refusal (e.g. "not reached yet") leaves the period to be reported again.
    const report = async (target: number, from: Date, period: string) => {
      try {
        const answer = await this.setChallengeCompletedData(target, dayKey(from), todayKey, period, todayKey);
        if (answer.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
        else if (answer.statusCode === 200) await setKeyAfterChalengeAPiCalled(period);
        debugPrint(TAG, answer.message);
      } catch (error) {
        debugPrint(TAG, "challenge completed api api catchError ", String(error));
      }
    };
    if (targets.daily > 0)
      void queue.add(async () => {
        const steps = await repository.readStepsData(today.getTime(), now);
        if (steps === null) return;
        // The server checks its own total, so today's must be there before the report.
        try {
          const answer = await setStepData(todayKey, steps);
          debugPrint(TAG, answer?.message ?? "");
        } catch (error) {
          debugPrint(TAG, "get steos api catchError ", String(error));
        }
        if (steps >= targets.daily && shouldDaily) await report(targets.daily, today, "daily");
      });
    if (targets.weekly > 0)
      void queue.add(async () => {
        const steps = await repository.getStepsData(weekStart.getTime(), now);
        if (steps >= targets.weekly && shouldWeekly) await report(targets.weekly, weekStart, "weekly");
      });
    if (targets.monthly > 0)
      void queue.add(async () => {
        const steps = await repository.getStepsData(monthStart.getTime(), now);
        if (steps >= targets.monthly && shouldMonthly) await report(targets.monthly, monthStart, "monthly");
      });
    await queue.onIdle();
  }

  /** Sends one day's step total ("yyyy-MM-dd"). */
  setStepData(activityDate: string, steps: number): Promise<ResponseStepUpdate | null> {
    return setStepData(activityDate, steps);
  }

  /**
   * Reports that the user reached the step target of a period. The analytics event (the period word on the
   * "wellness" screen) is recorded first, even when the report then fails.
   */
  setChallengeCompletedData(
    challengeId: number,
    startDate: string,
    endDate: string,
    period: string,
    completedDate: string,
  ): Promise<ResponseStepUpdate> {
    VUVIded.sendUserActionEvent(period, "wellness", { sendImmidealty: true }).catch(() => {});
    return setChallengeCompletedData(challengeId, startDate, endDate, period, completedDate);
  }
}

/** The consent to share activity data, and the step tracker's own reads of the leaderboards (not cached). */
export const wellnessConsentAndBoards = {
  /** Gives or withdraws the consent; a call without an answer answers 1000 with its message. */
  setUserConsent(consent: boolean): Promise<ManagerConsentAPIResponseObject> {
    return setUserConsent(consent);
  },
  checkUserConsent(): Promise<UserConsentAPIResponseObject> {
    return checkUserConsent();
  },
  getLeaderboardData(
    startDate: string,
    endDate: string,
    period: string,
    offset: number,
    limit: number,
  ): Promise<ResponseLeaderboardData> {
    return getLeaderboardData(startDate, endDate, period, offset, limit);
  },
};

export const wellnessProvider = new WellnessProvider();

const WEEK_PERIODS = ["weekly", "halfweekly", "midWeek"];
const MONTH_PERIODS = ["monthly", "halfmonthly"];

/** The report-once key of a period in the current day, week or month. */
function reportKey(period: string): string {
  const email = WellnessRepositry.userEmail;
  if (WEEK_PERIODS.includes(period))
    return `${period}called${email}week${WellnessRepositry.currentWeek}${WellnessRepositry.currentYear}`;
  if (MONTH_PERIODS.includes(period))
    return `${period}called${email}month${WellnessRepositry.currentMonth}${WellnessRepositry.currentYear}`;
  return `${period}called${email}${dayKey(platform().clock.now())}`;
}

/** True when the period has not been reported yet in its current day, week or month. */
export async function shouldCallChallengeCompletedAPi(period: string): Promise<boolean> {
  debugPrint(TAG, `${period}called${WellnessRepositry.userEmail}`);
  const stored = parseDayKey(getStringFromGS(reportKey(period)));
  if (stored === null) return true;
  if (period === "daily") return calendarDaysBetween(stored, platform().clock.now()) !== 0;
  if (WEEK_PERIODS.includes(period)) return weekNumber(stored) !== WellnessRepositry.currentWeek;
  if (MONTH_PERIODS.includes(period)) return monthNumber(stored) !== WellnessRepositry.currentMonth;
  return true;
}

/** Marks the period reported in its current day, week or month. */
export async function setKeyAfterChalengeAPiCalled(period: string): Promise<void> {
  const key = reportKey(period);
  await setDataFromGS(key, dayKey(platform().clock.now()));
  debugPrint(TAG, " setChallengeCompletedData needs to set date for ", key);
}
