// The one reader of the phone's activity data (steps, walking distance, floors) and the owner of the
// health-data permission: Android through the app's fitness channel, iOS through the health store.
import { getStringFromGS, setDataFromGS } from "../helpers/preference_store";
import {
  adjustDataAccordingToMonths,
  adjustDataAccordingToWeeks,
  ChartsObjectData,
  type DayMap,
  getXaxisForDayWise,
} from "../models/wellness_feature/charts_object_data";
import { StepsData } from "../models/wellness_feature/wellness_requests";
import { debugPrint } from "../platform/debug_log";
import type { HealthDataAccess, HealthDataType } from "../platform/health_store";
import { platform } from "../platform/platform";
import { AppStreamer } from "../services/app_streamer";
import { currentView } from "../stores/current_view";
import { sessionStore } from "../stores/session_store";
import { DateFormat } from "../utilities/date_format";
import {
  calendarDayStarts,
  calendarDaysBetween,
  dayKey,
  dayWindow,
  monthNumber,
  parseDayKey,
  weekNumber,
  yearNumber,
} from "../utilities/step_calendar";

export { monthNumber, weekNumber, yearNumber } from "../utilities/step_calendar";

/** "yyyy-MM-dd": the days of step tracking. */
export const dateFormatter = new DateFormat("yyyy-MM-dd");
/** "yyyy-MM-dd HH:mm:ss": the throttle stamps. */
export const dateTimeFormatter = new DateFormat("yyyy-MM-dd HH:mm:ss");
/** The fitness app's package id. */
export const FITNESS_APP_PACKAGE = "com.google.android.apps.fitness";

const TAG = "WellnessRepositry";
const DAY_S = 86_400;
const TYPES: readonly HealthDataType[] = ["FLIGHTS_CLIMBED", "STEPS", "DISTANCE_WALKING_RUNNING"];
const ACCESSES: readonly HealthDataAccess[] = ["READ", "READ", "READ"];
/** From the dashboard the fitness permission is looked at no more than once in this many days. */
const FIT_PERMISSION_DAYS = 7;

function isAndroid(): boolean {
  return platform().device.deviceType === "android";
}

/** A count the phone answered: a finite number, else (null, anything else) 0. */
function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function notAuthorized(): boolean {
  if (WellnessRepositry.isAuthorized === true) return false;
  debugPrint(TAG, "Authorization not granted");
  return true;
}

/** A walk of many reads that answer without waiting gives the page a turn once it has run this long. */
export const WALK_SLICE_MS = 8;

/** Hands the page an idle task once the work since the last turn has run for `WALK_SLICE_MS`. */
class WorkSlice {
  private startedMs = platform().clock.now();

  async pause(): Promise<void> {
    if (platform().clock.now() - this.startedMs < WALK_SLICE_MS) return;
    await new Promise<void>((resume) => platform().idleTasks.run(resume));
    this.startedMs = platform().clock.now();
  }
}

/**
 * Every construction starts a new permission check without waiting; the permission, the e-mail and the calendar
 * numbers are shared by all instances. `ready` settles once this construction's check has its answer (or failed),
 * for callers that must not read before it.
 */
export class WellnessRepositry {
  /** The health-data permission as the last finished check found it; unset counts as not granted. */
  static get isAuthorized(): boolean | undefined {
    return sessionStore.healthPermissionGlobal;
  }
  static set isAuthorized(value: boolean | undefined) {
    sessionStore.healthPermissionGlobal = value;
  }
  static userEmail = "";
  static currentYear = 0;
  static currentMonth = 0;
  static currentWeek = 0;

  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.initialize();
    const now = platform().clock.now();
    WellnessRepositry.currentYear = yearNumber(now);
    WellnessRepositry.currentMonth = monthNumber(now);
    WellnessRepositry.currentWeek = weekNumber(now);
  }

  /** Determines the permission and publishes it on `healthPermissionStream`; a failed check changes nothing. */
  async initialize(): Promise<void> {
    WellnessRepositry.userEmail = getStringFromGS("email");
    let granted: boolean;
    try {
      const answer = isAndroid() ? await this.androidPermission() : await this.iosPermission();
      if (answer === null) return;
      granted = answer;
    } catch (error) {
      debugPrint(TAG, "initialize ", String(error));
      return;
    }
    WellnessRepositry.isAuthorized = granted;
    AppStreamer.instance.healthPermissionStream.add(granted);
  }

  /** Null: the dashboard looked within the last 7 days, so nothing is decided. */
  private async androidPermission(): Promise<boolean | null> {
    const channel = platform().healthStore.fitnessChannel;
    const now = platform().clock.now();
    let granted = (await channel.checkHasGooglePermission()) === true;
    debugPrint(TAG, "Current Screen: ", currentView.kCurrentView);
    if (currentView.kCurrentView === "dashboard") {
      const last = parseDayKey(getStringFromGS("lastFitPermDt"));
      if (last !== null && calendarDaysBetween(last, now) < FIT_PERMISSION_DAYS) return null;
    }
    if (!granted) {
      const answer = await channel.requestGoogleSignInPermission();
      if (typeof answer !== "boolean") throw new TypeError("the fitness permission answer is not a bool");
      granted = answer;
    }
    WellnessRepositry.isAuthorized = granted;
    await setDataFromGS("lastFitPermDt", dayKey(now));
    return granted;
  }

  private async iosPermission(): Promise<boolean> {
    const store = platform().healthStore;
    let answer = await store.hasPermissions(TYPES, ACCESSES);
    if (answer !== true) answer = await store.requestAuthorization(TYPES, ACCESSES);
    if (typeof answer !== "boolean") throw new TypeError("the health permission answer is not a bool");
    return answer;
  }

  /** Steps between two local instants (ms); 0 without permission or when the read fails. */
  async getStepsData(startMs: number, endMs: number): Promise<number> {
    return (await this.readStepsData(startMs, endMs)) ?? 0;
  }

  /** As `getStepsData`, but null when the read fails: an upload must not send a failure as 0 steps. */
  async readStepsData(startMs: number, endMs: number): Promise<number | null> {
    if (notAuthorized()) return 0;
    try {
      return await this.readSteps(startMs, endMs);
    } catch (error) {
      debugPrint(TAG, "Caught exception in getHealthDataFromTypes: ", String(error));
      return null;
    }
  }

  private async readSteps(startMs: number, endMs: number): Promise<number> {
    const store = platform().healthStore;
    if (isAndroid())
      return countOf(await store.fitnessChannel.getStepsCount({ startDate: startMs, endDate: endMs }));
    return countOf(await store.getTotalStepsInInterval(startMs, endMs));
  }

  /** Walking distance in miles; 0 without permission. An error of Android's distance channel reaches the caller. */
  async getDistanceData(startMs: number, endMs: number): Promise<number> {
    if (notAuthorized()) return 0;
    const store = platform().healthStore;
    if (isAndroid()) {
      const metres = countOf(
        await store.fitnessChannel.getDistanceCount({ startDate: startMs, endDate: endMs }),
      );
      return 0.000621 * metres;
    }
    return (((await this.sampleSum(startMs, endMs, "DISTANCE_WALKING_RUNNING")) ?? 0) * 39.370078) / 63360;
  }

  /** Floors climbed (iOS; Android has no floors). */
  async getFLoorsData(startMs: number, endMs: number): Promise<number> {
    if (notAuthorized()) return 0;
    return (await this.sampleSum(startMs, endMs, "FLIGHTS_CLIMBED")) ?? 0;
  }

  /** As `getDistanceData`, but null when the read fails: a figure that was not read must not show as 0. */
  async readDistanceData(startMs: number, endMs: number): Promise<number | null> {
    if (notAuthorized()) return 0;
    if (isAndroid()) {
      try {
        return await this.getDistanceData(startMs, endMs);
      } catch (error) {
        debugPrint(TAG, "Caught exception in getDistanceCount: ", String(error));
        return null;
      }
    }
    const sum = await this.sampleSum(startMs, endMs, "DISTANCE_WALKING_RUNNING");
    return sum === null ? null : (sum * 39.370078) / 63360;
  }

  /** As `getFLoorsData`, but null when the read fails. */
  async readFloorsData(startMs: number, endMs: number): Promise<number | null> {
    if (notAuthorized()) return 0;
    return this.sampleSum(startMs, endMs, "FLIGHTS_CLIMBED");
  }

  /** The sum of a type's samples; null when the store could not be read. */
  private async sampleSum(startMs: number, endMs: number, type: HealthDataType): Promise<number | null> {
    const store = platform().healthStore;
    let points: Awaited<ReturnType<typeof store.getHealthDataFromTypes>> = [];
    try {
      points = await store.getHealthDataFromTypes(startMs, endMs, [type]);
    } catch (error) {
      debugPrint(TAG, "Caught exception in getHealthDataFromTypes: ", String(error));
      return null;
    }
    let sum = 0;
    for (const point of store.removeDuplicates(points)) {
      const value = Number.parseFloat(String(point.value));
      if (Number.isFinite(value)) sum += value;
    }
    return sum;
  }

  /** Whether the fitness app is installed (Android); the channel's bool, or null. */
  static async checkAppIsInstalled(): Promise<boolean | null> {
    const answer = await platform().healthStore.fitnessChannel.checkAppIsInstalled({
      packageName: FITNESS_APP_PACKAGE,
    });
    return typeof answer === "boolean" ? answer : null;
  }

  // ---- step history series -----------------------------------------------------------------------------------

  /**
   * The charts' walk: windows of 86,399 s from `startMs`, advancing by 86,400 s, keyed by the local date each
   * starts on (on the day clocks go back two windows share a date and their counts add). A failed read ends the
   * walk with the days read so far.
   */
  private async chartWalk(startMs: number, endMs: number): Promise<DayMap> {
    const days: DayMap = new Map();
    if (notAuthorized()) return days;
    const slice = new WorkSlice();
    try {
      for (let t = startMs; t < endMs; t += DAY_S * 1000) {
        await slice.pause();
        const steps = await this.readSteps(t, t + (DAY_S - 1) * 1000);
        const key = dayKey(t);
        days.set(key, (days.get(key) ?? 0) + steps);
      }
    } catch (error) {
      debugPrint(TAG, "Caught exception in getHealthDataFromTypes: ", String(error));
    }
    return days;
  }

  /** One bar per day, labelled "MM/dd". */
  async getStepsArrayDataDayWise(startMs: number, endMs: number): Promise<ChartsObjectData> {
    const days = await this.chartWalk(startMs, endMs);
    const dates = [...days.keys()];
    return new ChartsObjectData(getXaxisForDayWise(dates), [...days.values()], dates);
  }

  /** One bar per week number. */
  async getStepsArrayDataWeekwise(startMs: number, endMs: number): Promise<ChartsObjectData> {
    return adjustDataAccordingToWeeks(await this.chartWalk(startMs, endMs));
  }

  /** One bar per month. */
  async getStepArraysDataMonthwise(startMs: number, endMs: number): Promise<ChartsObjectData> {
    return adjustDataAccordingToMonths(await this.chartWalk(startMs, endMs));
  }

  /**
   * The back-fill's days: one `StepsData` per local calendar day from the day of `fromMs` while its midnight is
   * before `toMs`, each read midnight to midnight; days without steps are left out. A failed read ends the list.
   */
  async getStepsArrayForDates(fromMs: number, toMs: number): Promise<StepsData[]> {
    return (await this.readStepsForDates(fromMs, toMs)).days;
  }

  /** As `getStepsArrayForDates`, and whether every day was read (false once a read failed). */
  async readStepsForDates(fromMs: number, toMs: number): Promise<{ days: StepsData[]; complete: boolean }> {
    const days: StepsData[] = [];
    if (notAuthorized()) return { days, complete: true };
    try {
      for (const day of calendarDayStarts(fromMs, toMs)) {
        const { startMs, endMs } = dayWindow(day);
        const steps = await this.readSteps(startMs, endMs);
        if (steps !== 0) days.push(new StepsData(dayKey(day), steps));
      }
    } catch (error) {
      debugPrint(TAG, "Caught exception in getHealthDataFromTypes: ", String(error));
      return { days, complete: false };
    }
    return { days, complete: true };
  }
}
