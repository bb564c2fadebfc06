// The points dashboard's state: the category tab and its header colours, the points card's figure, the own rank
// and the top five of this month and of all time, and the merged points history. Created with the home frame; its
// requests wait for the first idle moment or the dashboard's first showing, so the frame's first screen pays for
// none of them. Stored ranks and cached top rows show before any answer, and stay when an answer does not come.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { openPage } from "../../helpers/open_page";
import { getBoolFromGS } from "../../helpers/preference_store";
import type { PointsEarnedData } from "../../models/gamification/points_history";
import type { UsersRankList } from "../../models/gamification/user_rank";
import { type HiveChallenge, type HiveUserProfile, HiveUserRankInfo } from "../../models/HiveModels";
import { failureOf } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { PointsHistoryProvider } from "../../providers/gamification/points_history_provider";
import { UserRankProvider } from "../../providers/gamification/user_rank_provider";
import { ProfileProvider } from "../../providers/profile_provider";
import { VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import type { ChallengeRowTap } from "../evolve/challenge_controller";
import { ctaPressedCommon } from "../evolve/challenge_log";
import { EvolveViewController, HUB_TAB_ICONS, HUB_TABS } from "../evolve/evolve_view_controller";
import { applyHubTabGradient, hubMonthKey, hubTabCategory } from "../evolve/hub_tab_colours";
import { ScreenTimedController } from "../screen_timed_controller";
import { WellnessTrackerController } from "../wellness_tracker/wellness_tracker_controller";
import { leaderBoardOpening, RANK_PANEL_MAX_HEIGHT, rankPanelHeight, topRanksKey } from "./rank_rules";

const TAG = "GamificationDashboard";

/** What the dashboard reads and calls; the app's own by default, replaced in tests. */
export interface DashboardSources {
  points: Pick<PointDetailsProvider, "readAndRefresh">;
  history: Pick<PointsHistoryProvider, "refreshPointsEarned" | "refreshPointsGiven">;
  ranks: Pick<
    UserRankProvider,
    "storedUserRank" | "loadUserRank" | "storedTopRankList" | "refreshTopRankList"
  >;
  profile: Pick<ProfileProvider, "getFromDB">;
  challengePoints: { getEvolveDashboardPoints(): Promise<void> };
  /** The step tracker, asked to read and upload the steps; none without one. */
  steps: Pick<WellnessTrackerController, "getHealthData"> | null;
}

function appSources(): DashboardSources {
  return {
    points: new PointDetailsProvider(),
    history: new PointsHistoryProvider(),
    ranks: new UserRankProvider(),
    profile: new ProfileProvider(),
    challengePoints: customChallengesProvider,
    steps: registry.findOrNull(WellnessTrackerController),
  };
}

const gamificationAllowed = () => sessionStore.allowGamificationGlobal === 1;

/** The rank "-" of the signed-in user: none known for the category ("" for all) and period. */
function noUserRank(category: string, type: "monthly" | "all"): HiveUserRankInfo {
  return new HiveUserRankInfo({
    userRank: "-",
    total: -1,
    userid: sessionStore.signedInUserId,
    category: category === "" ? "All" : category,
    type,
  });
}

const byEarnedOnNewestFirst = (a: PointsEarnedData, b: PointsEarnedData) => {
  const x = a.fields.earnedOn ?? "";
  const y = b.fields.earnedOn ?? "";
  return x < y ? 1 : x > y ? -1 : 0;
};

export class GamificationDashboardController extends ScreenTimedController {
  readonly tabs: readonly string[] = HUB_TABS;
  readonly tabIcons: readonly string[] = HUB_TAB_ICONS;

  selectedTab = "All";
  selectedTabIndex = 0;
  displayPoints = 0;
  leaderboardHeight = RANK_PANEL_MAX_HEIGHT;
  userRankInfo: HiveUserRankInfo;
  monthlyRankList: readonly UsersRankList[] = [];
  lifetimeRankList: readonly UsersRankList[] = [];
  pointType: "monthly" | "all" = "monthly";
  leaderTabIndex = 0;
  isRankLoaded = false;
  userProfile: HiveUserProfile | null = null;

  /** Merged points history, newest first; no screen shows it yet. */
  pointsHistory: PointsEarnedData[] = [];
  pointsEarnedList: PointsEarnedData[] = [];
  rewardPointsGivenList: PointsEarnedData[] = [];

  private readonly sources: DashboardSources;
  private readonly subscriptions: StreamSubscription[] = [];
  private stopCategoryWorker: (() => void) | null = null;
  /** Cancels the first loads' idle task; null once they started. */
  private cancelStartLoads: (() => void) | null = null;

  constructor(sources: Partial<DashboardSources> = {}) {
    super();
    this.sources = { ...appSources(), ...sources };
    this.userRankInfo = noUserRank("", "monthly");
    makeObservable(this, {
      selectedTab: observable,
      selectedTabIndex: observable,
      displayPoints: observable,
      leaderboardHeight: observable,
      userRankInfo: observableRef,
      monthlyRankList: observableRef,
      lifetimeRankList: observableRef,
      pointType: observable,
      leaderTabIndex: observable,
      isRankLoaded: observable,
      userProfile: observableRef,
      pointsHistory: observableRef,
      getPoints: action,
      changeTabPosition: action,
      selectLeaderTab: action,
      updateUserRankInfo: action,
      showNoUserRank: action,
      updatePointsListData: action,
    });
  }

  /** The challenge hub, whose joined and standard challenges the dashboard shows. */
  get hub(): EvolveViewController | null {
    return registry.findOrNull(EvolveViewController);
  }

  /** When the dashboard opened; its analytics count the time on screen from it. */
  get screentime(): number {
    return this.startTime;
  }

  override onInit(): void {
    super.onInit();
    this.stopCategoryWorker = reaction(
      () => this.selectedTab,
      (tab) => {
        this.hub?.tabBasedItems(tab);
        void this.getUserRankListFromPoints();
        this.getAppBarColor();
      },
    );
    this.subscriptions.push(
      AppStreamer.instance.redeemPointsStream.stream.listen((event) => {
        if (event === true && getBoolFromGS("Gamification")) void this.getData();
      }),
    );
    this.cancelStartLoads = platform().idleTasks.run(() => this.startLoads());
  }

  override onClose(): void {
    this.cancelStartLoads?.();
    this.cancelStartLoads = null;
    this.stopCategoryWorker?.();
    for (const subscription of this.subscriptions) subscription.cancel();
    super.onClose();
  }

  /**
   * The first loads, once: at the first idle moment after the frame opened, or when the dashboard shows. The step
   * tracker reads and uploads the steps first.
   */
  startLoads(): void {
    if (this.cancelStartLoads === null || this.isClosed) return;
    this.cancelStartLoads();
    this.cancelStartLoads = null;
    void this.sources.steps?.getHealthData().catch(logged("steps"));
    void this.getData();
    void this.refreshPage();
  }

  // ---- loads -------------------------------------------------------------------------------------------------

  /** The stored profile, the point details (the server asked only with points allowed), then the history. */
  async getData(): Promise<void> {
    const profile = await this.sources.profile.getFromDB().catch(logged("stored profile"));
    if (this.isClosed) return;
    runInAction(() => (this.userProfile = profile ?? null));
    await this.sources.points
      .readAndRefresh({
        callServer: gamificationAllowed(),
        wanted: () => !this.isClosed,
        // The holder `pointDetailsGlobal` is what the screens read; the provider sets it.
        show: () => {},
      })
      .catch(logged("get point details api"));
    if (!gamificationAllowed() || this.isClosed) return;
    // Both at once; the merge waits for both, whatever their outcome.
    await Promise.allSettled([
      this.sources.history.refreshPointsEarned().then((rows) => (this.pointsEarnedList = [...rows])),
      this.sources.history.refreshPointsGiven().then((rows) => (this.rewardPointsGivenList = [...rows])),
    ]);
    if (this.isClosed) return;
    const merged = [...this.pointsEarnedList, ...this.rewardPointsGivenList].sort(byEarnedOnNewestFirst);
    runInAction(() => (this.pointsHistory = merged));
  }

  /** Starts the challenge points (with points allowed), the own rank and the top rows; returns at once. */
  async refreshPage(): Promise<void> {
    if (gamificationAllowed()) {
      void this.sources.challengePoints
        .getEvolveDashboardPoints()
        .catch(logged("challenge points"))
        .then(() => {
          if (!this.isClosed) this.getPoints();
        });
    }
    void this.getUserRankFromPoints();
    void this.getUserRankListFromPoints();
  }

  // ---- tabs and points ---------------------------------------------------------------------------------------

  /** The points card's figure for the tab and period; a missing record or value counts 0. */
  getPoints(): void {
    const points = featureAnswers.currentEvolvePoints;
    const tab = this.selectedTab;
    const known = (HUB_TABS as readonly string[]).includes(tab);
    this.pointType = this.leaderTabIndex !== 0 ? "all" : "monthly";
    let figure = 0;
    if (known && this.pointType === "all") {
      const life = points?.lifetimeDisplayPoints;
      const unity = life?.unity ?? 0;
      const growth = life?.growth ?? 0;
      const wellbeing = life?.wellbeing ?? 0;
      figure = { All: unity + growth + wellbeing, Unity: unity, Growth: growth, Wellbeing: wellbeing }[
        tab as (typeof HUB_TABS)[number]
      ];
    } else {
      const key = hubMonthKey(tab, "total_display_points_this_month");
      figure = key ? (points?.month[key] ?? 0) : 0;
    }
    this.displayPoints = figure;
  }

  /** A category tab was chosen: the worker recolours and refilters when it changed; the figures load again. */
  changeTabPosition(index: number): void {
    this.selectedTabIndex = index;
    this.selectedTab = this.tabs[index] ?? "All";
    this.getPoints();
    void this.getUserRankListFromPoints();
    void this.getUserRankFromPoints();
  }

  /** The rank panel's monthly (0) or lifetime (1) tab was chosen. */
  selectLeaderTab(index: number): void {
    this.leaderTabIndex = index;
    this.pointType = index !== 0 ? "all" : "monthly";
    this.getPoints();
    void this.getUserRankListFromPoints();
    void this.getUserRankFromPoints();
  }

  /** The category the own rank and the leaderboard ask for: "" for "All", "Wellbeing" for a tab it does not know. */
  getCategory(): string {
    return hubTabCategory(this.selectedTab);
  }

  /** Sets the header gradient for the selected tab and answers it as [end, start]. */
  getAppBarColor(): [number, number] {
    return applyHubTabGradient(this.selectedTab);
  }

  /** The stored profile's user id as text; "" without one. */
  getLoggedInUserId(): string {
    return this.userProfile?.userId ?? "";
  }

  /** The stored profile's first and last name; "" without one. */
  getLoggedInUserName(): string {
    return this.userProfile ? `${this.userProfile.firstName} ${this.userProfile.lastName}` : "";
  }

  /** The hub's lists filtered again for the selected tab (after a joined challenge's streaks were refreshed). */
  updateUI(): void {
    this.hub?.tabBasedItems(this.selectedTab);
  }

  /**
   * A joined challenge's row, as on the hub: its button logs the challenge, the rest of it opens the detail; the
   * row is brought up to date after a log and when the detail asks for it, and the lists kept to this tab.
   */
  async joinedRowTapped(
    challenge: HiveChallenge,
    { isLogClicked, buttonTitle, activeStreak }: Partial<ChallengeRowTap>,
  ): Promise<void> {
    const hub = this.hub;
    if (!hub) return;
    const id = String(challenge.id ?? -1);
    if (isLogClicked !== undefined) {
      const event = isLogClicked ? "log_challenge" : "challenge_selected";
      void VUVIded.sendUserActionEventChallenge(event, "evolve", id);
      void VUVIded.sendNavigateEventForChallenge("evolve", event, this.timeSpent(), id);
    }
    const update = async () => {
      await hub.actions.updateChallenge(challenge);
      this.updateUI();
    };
    if (isLogClicked === true) {
      ctaPressedCommon(
        challenge,
        buttonTitle ?? "",
        () => void update().catch(logged("row update")),
        activeStreak ?? null,
      );
      return;
    }
    try {
      const route = await openPage("JoinChallenge", [{ challengeId: challenge.id ?? -1, isLogClicked }]);
      const result: unknown = await route?.result;
      if (isJsonObject(result) && result.refresh === true) await update();
    } catch (error) {
      logged("challenge detail")(error);
    }
  }

  /** "View Leaderboard": the full leaderboard of the tab and the period page shown. */
  viewLeaderboard(): void {
    const args = leaderBoardOpening(
      this.selectedTab,
      this.getCategory(),
      this.leaderTabIndex,
      this.userRankInfo.userRank,
    );
    void openPage("/leader-board", args).catch(logged("leaderboard"));
  }

  private timeSpent(): number {
    return Math.max(0, platform().clock.now() - this.startTime);
  }

  // ---- ranks -------------------------------------------------------------------------------------------------

  private isCurrent(tab: string, type: string): boolean {
    return !this.isClosed && this.selectedTab === tab && this.pointType === type;
  }

  /**
   * The own rank of the tab and period: the stored record at once, then the server's. With none stored the rank
   * is "-" (the one shown belongs to another tab or period); a server load that brings no record, or that a
   * later tab or period overtook, keeps what is shown.
   */
  async getUserRankFromPoints(): Promise<void> {
    const tab = this.selectedTab;
    const type = this.pointType;
    const category = this.getCategory();
    const stored = await this.sources.ranks.storedUserRank(category, type);
    if (this.isCurrent(tab, type)) {
      if (stored) this.updateUserRankInfo(stored);
      else this.showNoUserRank(category, type);
    }
    // Never rejects: a 43 has raised its stream already, and any other failure keeps the rank shown.
    const fresh = await this.sources.ranks.loadUserRank(category, type);
    if (this.isCurrent(tab, type)) this.updateUserRankInfo(fresh);
  }

  /** No own rank known for the tab and period; the rows stay as they are. */
  showNoUserRank(category: string, type: "monthly" | "all"): void {
    this.userRankInfo = noUserRank(category, type);
  }

  updateUserRankInfo(info: HiveUserRankInfo | null): void {
    if (!info) return;
    this.userRankInfo = info;
    this.isRankLoaded = true;
  }

  /**
   * The top rows of the tab and period: the cached answer at once, then the server's, which is cached whatever its
   * status and shown on 200. The placeholder shows only while nothing cached is shown; a failure keeps the rows.
   */
  async getUserRankListFromPoints(): Promise<void> {
    const tab = this.selectedTab;
    const type = this.pointType;
    const key = topRanksKey(tab, sessionStore.signedInUserId, type);
    const cached = await this.sources.ranks.storedTopRankList(key).catch(logged("cached top ranks"));
    if (!this.isCurrent(tab, type)) return;
    if (cached) this.updatePointsListData(cached, type);
    else runInAction(() => (this.isRankLoaded = false));
    try {
      const answer = await this.sources.ranks.refreshTopRankList(tab, type, key);
      if (answer.statusCode === 200 && this.isCurrent(tab, type)) {
        this.updatePointsListData(answer.data.usersRankList, type);
      }
    } catch (error) {
      // A 43 or 401 has raised its session stream in the client; nothing else is said here.
      debugPrint(TAG, "callUserRankListFromPoints ", failureOf(error).kind);
    }
  }

  updatePointsListData(rows: readonly UsersRankList[], type: "monthly" | "all" = this.pointType): void {
    if (type === "all") this.lifetimeRankList = rows;
    else this.monthlyRankList = rows;
    this.leaderboardHeight = rankPanelHeight(rows.length);
    this.isRankLoaded = true;
  }
}

function logged(what: string): (error: unknown) => null {
  return (error) => {
    debugPrint(TAG, `${what} catchError `, String(error));
    return null;
  };
}
