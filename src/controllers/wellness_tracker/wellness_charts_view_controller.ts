// The step history charts: the user's steps since the start date (at most about a year back) as bars by day, week
// or month, and the selected bar's steps against the period's target with its distance and floors.
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { DETAIL_PAGE_VIEW } from "../../constants/current_view";
import type { WellnessChartsViewArguments } from "../../helpers/page_arguments";
import { getDataFromGS } from "../../helpers/preference_store";
import { ChartsObjectData } from "../../models/wellness_feature/charts_object_data";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { WellnessRepositry } from "../../repositories/wellness_repositry";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { disallowScreenshots } from "../../services/device_routines";
import { currentView } from "../../stores/current_view";
import { readWellnessStartDate } from "../../utilities/step_calendar";
import { ScreenTimedController } from "../screen_timed_controller";
import { barWindow, type ChartMode, chartWindowStart, getVaxis } from "./wellness_charts_rules";

const TAG = "WellnessCharts";

/** The figures of the selected bar. */
export interface WellnessObj {
  stepCount: number;
  distanceMiles: number;
  floorCount: number;
}

export type ChartsReader = Partial<Pick<WellnessRepositry, "ready">> &
  Pick<
    WellnessRepositry,
    | "getStepsArrayDataDayWise"
    | "getStepsArrayDataWeekwise"
    | "getStepArraysDataMonthwise"
    | "getDistanceData"
    | "getFLoorsData"
  >;

const MODE_EVENTS: Record<ChartMode, string> = { day: "DAY", week: "WEEK", month: "MONTH" };

function wholeNumber(key: string): number | null {
  try {
    const value = getDataFromGS(key);
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  } catch {
    return null;
  }
}

export class WellnessChartsViewController extends ScreenTimedController {
  mode: ChartMode = "day";
  isLoading = true;
  selectedIndex = 0;
  dailyTarget = 1;
  weeklyTarget = 1;
  monthlyTarget = 1;
  currentObj: WellnessObj = { stepCount: 0, distanceMiles: 0, floorCount: 0 };
  chartOb = new ChartsObjectData();
  hAxisArray: string[] = getVaxis([]);
  hideFloors = false;
  title = "Activity Tracker";
  /** Counts each series that arrived, so the screen scrolls the bars to their end once per series. */
  seriesShown = 0;
  /** The mode of the bars shown: while the next mode's series loads, the last one's bars stay. */
  seriesMode: ChartMode = "day";

  private startDate: Date | null = null;
  private opened = false;
  private reader: ChartsReader | null;
  // Only the latest load and the latest selection may change what is shown.
  private loadTicket = 0;
  private selectTicket = 0;

  constructor(reader: ChartsReader | null = null) {
    super();
    this.reader = reader;
    makeObservable<WellnessChartsViewController, "showSeries" | "setFigures" | "setLoading">(this, {
      mode: observable,
      isLoading: observable,
      selectedIndex: observable,
      dailyTarget: observable,
      weeklyTarget: observable,
      monthlyTarget: observable,
      currentObj: observableRef,
      chartOb: observableRef,
      hAxisArray: observableRef,
      hideFloors: observable,
      seriesShown: observable,
      seriesMode: observable,
      modeTarget: computed,
      showSeries: action,
      setFigures: action,
      setLoading: action,
      updateText: action,
    });
  }

  get isDaySelected(): boolean {
    return this.mode === "day";
  }

  get isWeekSelected(): boolean {
    return this.mode === "week";
  }

  get isMonthSelected(): boolean {
    return this.mode === "month";
  }

  /** The step target of the selected mode. */
  get modeTarget(): number {
    if (this.mode === "week") return this.weeklyTarget;
    if (this.mode === "month") return this.monthlyTarget;
    return this.dailyTarget;
  }

  override onInit(): void {
    super.onInit();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = DETAIL_PAGE_VIEW;
    platform().clock.setTimeout(() => {
      disallowScreenshots().catch((error: unknown) => debugPrint(TAG, "screen capture ", String(error)));
    }, 0);
  }

  override onClose(): void {
    this.loadTicket++;
    this.selectTicket++;
    VUVIded.sendNavigateEvent("wellness", "History", "backArrow", timeOnScreen(this.startTime));
    super.onClose();
  }

  /** The route's arguments; once per opening: the targets, then DAY. */
  open(args: WellnessChartsViewArguments): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    this.title = args.title;
    this.startDate = readWellnessStartDate(args.startDate);
    // Making the reader runs its permission start-up.
    this.reader ??= new WellnessRepositry();
    this.hideFloors = platform().device.deviceType === "android";
    this.updateText();
    return this.select("day");
  }

  /** The targets stored from the last leaderboard answers; a missing one stops the reading, the rest stay 1. */
  updateText(): void {
    this.mode = "day";
    const daily = wholeNumber("daily");
    if (daily === null) return;
    this.dailyTarget = daily;
    const weekly = wholeNumber("weekly");
    if (weekly === null) return;
    const monthly = wholeNumber("monthly");
    if (monthly === null) return;
    this.weeklyTarget = weekly;
    this.monthlyTarget = monthly;
  }

  /** A mode pill's tap: that mode's series, loaded again even when it is the one shown. */
  modeTapped(mode: ChartMode): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    VUVIded.sendUserActionEvent(MODE_EVENTS[mode], this.title);
    return this.select(mode);
  }

  refreshCharts(): Promise<void> {
    return this.select(this.mode);
  }

  /** Loads the mode's series over its window, shows it and selects its last bar. */
  async select(mode: ChartMode): Promise<void> {
    const ticket = ++this.loadTicket;
    this.setLoading(mode);
    const reader = this.reader;
    const now = new Date(platform().clock.now());
    let series = new ChartsObjectData();
    // Without a readable start date there is nothing to walk: no bars.
    if (reader && this.startDate) {
      const start = chartWindowStart(mode, this.startDate, now).getTime();
      const end = now.getTime();
      try {
        // A reader made with the screen is still finding out the permission.
        await reader.ready;
        if (mode === "day") series = await reader.getStepsArrayDataDayWise(start, end);
        else if (mode === "week") series = await reader.getStepsArrayDataWeekwise(start, end);
        else series = await reader.getStepArraysDataMonthwise(start, end);
      } catch (error) {
        // The readers end a failed walk themselves; this only keeps the veil from staying up.
        debugPrint(TAG, "series ", String(error));
      }
    }
    if (ticket !== this.loadTicket || this.isClosed) return;
    this.showSeries(series);
    if (series.valuesArray.length > 0) await this.chartRowSelected(series, series.valuesArray.length - 1);
  }

  /** A bar chosen (by tap, key or the load itself): its steps at once, its distance and floors as they come. */
  async chartRowSelected(series: ChartsObjectData, index: number): Promise<void> {
    if (index < 0 || index >= series.valuesArray.length) return;
    VUVIded.sendUserActionEvent("barClick", this.title);
    const ticket = ++this.selectTicket;
    const mode = this.mode;
    this.setFigures(index, { stepCount: series.valuesArray[index] });
    const window = barWindow(mode, series.datesArray[index]);
    const reader = this.reader;
    if (!window || !reader) return;
    const reads: Promise<void>[] = [
      reader.getDistanceData(window.startMs, window.endMs).then(
        (miles) => {
          if (ticket === this.selectTicket && !this.isClosed)
            this.setFigures(index, { distanceMiles: miles });
        },
        (error: unknown) => debugPrint(TAG, "distance ", String(error)),
      ),
    ];
    if (!this.hideFloors) {
      reads.push(
        reader.getFLoorsData(window.startMs, window.endMs).then(
          (floors) => {
            if (ticket === this.selectTicket && !this.isClosed)
              this.setFigures(index, { floorCount: Math.round(floors) });
          },
          (error: unknown) => debugPrint(TAG, "floors ", String(error)),
        ),
      );
    }
    await Promise.all(reads);
  }

  /** A bar's tap or key. */
  barTapped(index: number): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return this.chartRowSelected(this.chartOb, index);
  }

  private setLoading(mode: ChartMode): void {
    this.mode = mode;
    this.isLoading = true;
  }

  private showSeries(series: ChartsObjectData): void {
    this.chartOb = series;
    this.seriesMode = this.mode;
    this.hAxisArray = getVaxis(series.valuesArray);
    this.selectedIndex = Math.max(0, series.valuesArray.length - 1);
    this.isLoading = false;
    this.seriesShown++;
  }

  private setFigures(index: number, figures: Partial<WellnessObj>): void {
    this.selectedIndex = index;
    this.currentObj = { ...this.currentObj, ...figures };
  }
}
