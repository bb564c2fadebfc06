// The step leaderboard: one period at a time, chosen by the TODAY, WEEK and MONTH tabs and stepped back and forth
// by the arrows. A period's cached rows show at once; the first look asks again for as many rows from the top as
// are cached, every other look (a move, the list's end) for the next page after them.
import { action, computed, makeObservable, observable } from "mobx";
import { DETAIL_PAGE_VIEW } from "../../constants/current_view";
import type { LeaderboardViewArguments } from "../../helpers/page_arguments";
import { getBoolFromGS, getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { HiveActivityLeader } from "../../models/HiveModels/hive_activity_leader";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { StepLeaderboardProvider } from "../../providers/step_leaderboard_provider";
import { wellnessProvider } from "../../providers/wellness_provider";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { dayKey, readWellnessStartDate } from "../../utilities/step_calendar";
import { ScreenTimedController } from "../screen_timed_controller";
import { StoredList } from "../stored_list";
import {
  arrowStates,
  type LeaderboardPeriod,
  LeaderboardTab,
  leaderboardPeriod,
  tabOfPeriod,
} from "./leaderboard_periods";

const TAG = "Leaderboard";
export const LEADERBOARD_PAGE_SIZE = 20;
const TAB_EVENTS = ["DAY", "WEEK", "MONTH"] as const;

/** The step uploads the screen starts on opening, and the back-fill a changed month count asks for. */
export interface LeaderboardStepUploads {
  saveYesterdayData(): Promise<void>;
  /** Resolves false when today's upload was tried and failed. */
  saveTodaysData(): Promise<boolean>;
  /** The back-fill from the stored "lastSyncedDate". */
  saveallOldData(): Promise<void>;
}

/** The day uploads and the back-fill of the step provider, under their own conditions (consent, start, permission). */
export const providerStepUploads: LeaderboardStepUploads = {
  saveYesterdayData: () => wellnessProvider.saveYesterdayData(getBoolFromGS("Wellness Consent")),
  // Not sent for want of consent, a start date or the permission, or held back by an upload in flight, is no failure.
  saveTodaysData: async () =>
    (await wellnessProvider.saveTodaysData(getBoolFromGS("Wellness Consent"))) !== false,
  saveallOldData: () => wellnessProvider.saveallOldData(),
};

export type LeaderboardRows = Pick<StepLeaderboardProvider, "stored" | "fetchPage">;

export class LeaderboardViewController extends ScreenTimedController {
  currentTab: LeaderboardTab = LeaderboardTab.today;
  periodOffset = 0;
  forwardEnabled = true;
  backEnabled = true;
  dateLabel = "";
  title = "Leaderboard";
  readonly dayLeaders: StoredList<HiveActivityLeader>;
  readonly weekLeaders: StoredList<HiveActivityLeader>;
  readonly monthLeaders: StoredList<HiveActivityLeader>;

  private args: LeaderboardViewArguments | null = null;
  private start: Date | null = null;
  private readonly lists: readonly StoredList<HiveActivityLeader>[];

  constructor(
    private readonly rows: LeaderboardRows = new StepLeaderboardProvider(),
    private readonly uploads: LeaderboardStepUploads | null = providerStepUploads,
  ) {
    super();
    this.lists = ([LeaderboardTab.today, LeaderboardTab.week, LeaderboardTab.month] as const).map((tab) =>
      this.listOf(tab),
    );
    [this.dayLeaders, this.weekLeaders, this.monthLeaders] = this.lists;
    makeObservable<LeaderboardViewController, "setPosition">(this, {
      currentTab: observable,
      periodOffset: observable,
      forwardEnabled: observable,
      backEnabled: observable,
      dateLabel: observable,
      shownList: computed,
      setPosition: action,
    });
  }

  /** The signed-in user's id, which marks the own row. */
  get userId(): number {
    return sessionStore.signedInUserId;
  }

  get shownList(): StoredList<HiveActivityLeader> {
    return this.lists[this.currentTab];
  }

  /** Why the shown period's last load failed, in the user's words; "" once a load gets through. */
  get failureWords(): string {
    const failure = this.shownList.failure;
    return failure ? userWordsFor(failure) : "";
  }

  override onInit(): void {
    super.onInit();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = DETAIL_PAGE_VIEW;
  }

  override onClose(): void {
    for (const list of this.lists) list.close();
    VUVIded.sendNavigateEvent("wellness", "LEADERBOARD", "backArrow", timeOnScreen(this.startTime));
    super.onClose();
  }

  /** The route's arguments; once per opening: the first look at the period, and the day uploads. */
  open(args: LeaderboardViewArguments): void {
    if (this.args) return;
    this.args = args;
    this.title = args.title;
    this.start = args.wellnessStartDate === "" ? null : readWellnessStartDate(args.wellnessStartDate);
    const tab = tabOfPeriod(args.period);
    this.setPosition(tab, 0);
    this.updateText(true);
    // The tab bar's move to WEEK or MONTH settles after its listener starts, so that opening runs the tab handler.
    if (tab !== LeaderboardTab.today) this.tabSettled(tab);
    if (this.uploads) {
      this.uploads
        .saveYesterdayData()
        .catch((error: unknown) => debugPrint(TAG, "yesterday ", String(error)));
      void this.uploads.saveTodaysData().then(
        (sent) => {
          if (!sent && !this.isClosed) this.updateText(true);
        },
        (error: unknown) => debugPrint(TAG, "get steps api catchError ", String(error)),
      );
    }
  }

  /** The period the tab shows now. */
  period(tab: LeaderboardTab = this.currentTab): LeaderboardPeriod {
    return leaderboardPeriod(tab, tab === this.currentTab ? this.periodOffset : 0, this.now());
  }

  /** Shows the period of the tab and offset, with its cached rows at once, then asks for its rows. */
  updateText(firstTime = false): Promise<unknown> {
    const period = this.period();
    this.setPosition(this.currentTab, this.periodOffset, period.caption);
    const list = this.shownList;
    let loading: Promise<unknown>;
    if (firstTime) {
      list.showStored();
      this.checkMonthSteps(this.currentTab, list.rows);
      loading = list.refresh();
    } else {
      loading = list.load();
    }
    this.recomputeArrows();
    return loading;
  }

  selectTab(tab: LeaderboardTab): void {
    if (tab !== this.currentTab) this.tabSettled(tab);
  }

  /** A settled tab change: the tab's current period, its next load and the tab's event. */
  private tabSettled(tab: LeaderboardTab): void {
    this.setPosition(tab, 0);
    void this.updateText();
    VUVIded.sendUserActionEvent(TAB_EVENTS[tab], this.title);
  }

  moveForward(): void {
    if (!this.forwardEnabled) return;
    VUVIded.sendUserActionEvent("rightArrow", this.title);
    this.setPosition(this.currentTab, this.periodOffset + 1);
    this.recomputeArrows();
    void this.updateText();
  }

  moveBack(): void {
    if (!this.backEnabled) return;
    VUVIded.sendUserActionEvent("leftArrow", this.title);
    this.setPosition(this.currentTab, this.periodOffset - 1);
    this.recomputeArrows();
    void this.updateText();
  }

  /** The pull. */
  refresh(): Promise<unknown> {
    return this.updateText(true);
  }

  /** The list's end: the next page of the shown period. */
  loadNextPage(): Promise<unknown> {
    return this.shownList.loadMore();
  }

  /** The app bar's back arrow, before the screen closes. */
  backTapped(): void {
    VUVIded.sendUserActionEvent("back_click", "LEADERBOARD");
    VUVIded.sendNavigateEvent(currentView.kLastView, "LEADERBOARD", "back_click", 1);
  }

  private now(): Date {
    return new Date(platform().clock.now());
  }

  private recomputeArrows(): void {
    const states = arrowStates(this.currentTab, this.periodOffset, this.now(), this.start);
    this.setArrows(states.forward, states.back);
  }

  private setArrows(forward: boolean, back: boolean): void {
    this.forwardEnabled = forward;
    this.backEnabled = back;
  }

  private setPosition(tab: LeaderboardTab, offset: number, caption = this.dateLabel): void {
    this.currentTab = tab;
    this.periodOffset = Math.min(0, offset);
    this.dateLabel = caption;
  }

  /** One tab's rows: its period is taken when a fetch starts, so a late answer lands under its own period. */
  private listOf(tab: LeaderboardTab): StoredList<HiveActivityLeader> {
    const nextPage = async () => {
      const period = this.period(tab);
      const cached = this.rows.stored(period).length;
      await this.fetched(tab, period, this.rows.fetchPage(period, cached, LEADERBOARD_PAGE_SIZE));
      return undefined;
    };
    return new StoredList<HiveActivityLeader>({
      stored: () => this.rows.stored(this.period(tab)),
      refresh: async () => {
        const period = this.period(tab);
        const cached = this.rows.stored(period).length;
        await this.fetched(tab, period, this.rows.fetchPage(period, 0, cached));
        return undefined;
      },
      load: nextPage,
      loadMore: nextPage,
    });
  }

  private async fetched(
    tab: LeaderboardTab,
    period: LeaderboardPeriod,
    page: ReturnType<LeaderboardRows["fetchPage"]>,
  ): Promise<void> {
    const answer = await page;
    if (tab === LeaderboardTab.month && answer.statusCode === 200 && (answer.data?.length ?? 0) > 0) {
      this.checkMonthSteps(tab, this.rows.stored(period));
    }
  }

  /** A month count of the user's own cached row that differs from the caller's starts the back-fill. */
  private checkMonthSteps(tab: LeaderboardTab, rows: readonly HiveActivityLeader[]): void {
    if (tab !== LeaderboardTab.month || !this.args) return;
    const own = rows.find((row) => String(row.id) === String(this.userId));
    if (own && own.steps !== this.args.monthSteps) void this.syncSteps();
  }

  /** The back-fill from this month's first day, or from the start date when that is later. */
  async syncSteps(): Promise<void> {
    if (!this.uploads) return;
    const now = this.now();
    let from = new Date(now.getFullYear(), now.getMonth(), 1);
    const stored = readWellnessStartDate(getStringFromGS("wellness_start_date"));
    if (stored && stored.getTime() > from.getTime()) from = stored;
    await setDataFromGS("lastSyncedDate", dayKey(from));
    await this.uploads.saveallOldData().catch((error: unknown) => debugPrint(TAG, "sync ", String(error)));
  }
}
