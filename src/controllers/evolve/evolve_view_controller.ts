import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { tileSelected } from "../../helper_classes/feature_router";
import type { CustomisedChallengesResponse } from "../../models/challenges/custom_challenge_records";
import type { EvolvePoints } from "../../models/challenges/evolve_points";
import type { PointDetailsData } from "../../models/gamification/point_details";
import type {
  HiveChallenge,
  HiveDefaultChallenge,
  HiveEvolveLeaders,
  HiveUserProfile,
} from "../../models/HiveModels";
import { HiveUserRankInfo } from "../../models/HiveModels";
import { CurrentLevel } from "../../models/profile/user_profile";
import type { ReactionModel } from "../../models/reactions/like_of_react_response";
import type { CallFailure } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { EvolveDataProvider } from "../../providers/evolve/evolve_data_provider";
import { EvolveHubProvider } from "../../providers/evolve/evolve_hub_provider";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { UserRankProvider } from "../../providers/gamification/user_rank_provider";
import { ProfileProvider } from "../../providers/profile_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { EvolveLbRepo } from "../../repositories/evolve_lb_repo";
import { TileRepositry } from "../../repositories/tile_repositry";
import { VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { DashboardController } from "../dashboard/dashboard_controller";
import { BaseViewController } from "../home/base_view_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { type StepPeriod, WellnessTrackerController } from "../wellness_tracker/wellness_tracker_controller";
import { dayOf } from "./challenge_rules";
import { EvolveViewActions } from "./evolve_view_actions";
import { applyHubTabGradient, hubMonthKey, hubTabCategory } from "./hub_tab_colours";

const TAG = "EvolveView";

export const HUB_TABS = ["All", "Unity", "Growth", "Wellbeing"] as const;
export const HUB_TAB_ICONS = [
  "",
  "assets/common/explore/ic_unity.svg",
  "assets/common/explore/ic_growth.svg",
  "assets/common/explore/ic_wellbeing.svg",
] as const;

/** Step-leaderboard periods a standard challenge of the target "evolve" opens. */
const STEP_PERIODS = new Set(["daily", "weekly", "monthly"]);

/** The stored challenges the hub lists; the provider writes them. */
export interface HubChallengeStore {
  getChallengesfromHive(): HiveChallenge[];
  getAllDefautChallenge(): HiveDefaultChallenge[];
}

/** The challenge calls the hub makes. */
export interface HubChallengeCalls {
  /** The challenge list, not stored; it becomes the latest list answer. */
  getCustomChallenges(): Promise<CustomisedChallengesResponse>;
  /**
   * The challenge list stored when it was answered 200 with a list (it becomes the latest list answer); ends with
   * the call's failure, null when the answer got through.
   */
  refresh(): Promise<CallFailure | null>;
  /** Removes a completed standard challenge from its box. */
  deleteDefaultChallenge(challengeId: number): Promise<void>;
  getEvolveDashboardPoints(): Promise<void>;
  getEvolvePoints(): Promise<EvolvePoints | null>;
  /** The stored challenge with its streaks refreshed (the stored one on a failure). */
  getCustomChallengeStreaks(challengeId: number): Promise<HiveChallenge | null>;
}

/** The stored leaders and the two local edits a reaction makes to one. */
export interface HubLeaderStore {
  getActivityLeadersFromHive(): HiveEvolveLeaders[];
  removeCurrentEmoji(
    employeeId: number,
    challengeId: number,
    total: number,
    currentKey: string,
  ): Promise<HiveEvolveLeaders | null>;
  updateLikeReactionStatus(
    employeeId: number,
    challengeId: number,
    add: number,
    total: number,
    key: string,
  ): Promise<HiveEvolveLeaders | null>;
  updateLikeReactionStatusForLocalObject(
    row: HiveEvolveLeaders,
    total: number,
    key: string,
    add: number,
  ): Promise<HiveEvolveLeaders>;
}

/** What the hub reads and calls; the app's own by default, replaced in tests. */
export interface EvolveHubSources {
  challenges: HubChallengeStore;
  provider: HubChallengeCalls;
  leaders: { getActivityLeaders(category: string): Promise<HiveEvolveLeaders[]> };
  leaderStore: HubLeaderStore;
  hub: EvolveHubProvider;
  points: Pick<PointDetailsProvider, "stored" | "refresh">;
  ranks: Pick<UserRankProvider, "storedUserRank" | "loadUserRank">;
  profile: Pick<ProfileProvider, "getFromDB" | "getProfile">;
  /** The hub's clock, for the month's last day. */
  now: () => number;
}

function appSources(): EvolveHubSources {
  return {
    challenges: new CustomChallengesRepo(),
    provider: customChallengesProvider,
    leaders: new EvolveDataProvider(),
    leaderStore: new EvolveLbRepo(),
    hub: new EvolveHubProvider(),
    points: new PointDetailsProvider(),
    ranks: new UserRankProvider(),
    profile: new ProfileProvider(),
    now: () => platform().clock.now(),
  };
}

const newestFirst = (a: HiveChallenge, b: HiveChallenge) => {
  const x = a.createdAt ?? "";
  const y = b.createdAt ?? "";
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The challenge hub's controller; the home frame's binding creates it with the frame, found by type. */
export class EvolveViewController extends ScreenTimedController {
  readonly tabs: readonly string[] = HUB_TABS;
  readonly tabIcons: readonly string[] = HUB_TAB_ICONS;

  allChallenges: HiveChallenge[] = [];
  joinedChallenges: HiveChallenge[] = [];
  /** Every stored standard challenge; none for a family user. */
  allStandardChallenges: HiveDefaultChallenge[] = [];
  /** The standard challenges of the selected tab. */
  standardChallenges: HiveDefaultChallenge[] = [];
  openChallenges: HiveChallenge[] = [];

  monthlyRemainingPoints = 0;
  monthlyRemainingChallenges = 0;
  monthlyPoints = 0;
  monthlyMaxPoints = 0;
  tabRemainingChallenges = 0;
  tabRemainingPoints = 0;
  selectedTab = "All";
  selectedTabIndex = 0;
  challengePointsTitle = "Monthly Challenge Points";

  challengeLeaders: HiveEvolveLeaders[] = [];

  userRankInfo: HiveUserRankInfo;
  showRank = false;
  userProfile: HiveUserProfile | null = null;
  currentLevel: CurrentLevel = new CurrentLevel(null, null, null, null, null, null, null);
  pointDetails: PointDetailsData | null = null;

  /**
   * The standard challenge a tapped feature may complete; the feature router and the tile-tap analytics set it
   * before the completion check runs.
   */
  pendingStandardChallenge: HiveDefaultChallenge | null = null;

  /** What the hub screen's taps do. */
  readonly actions: EvolveViewActions;

  private readonly sources: EvolveHubSources;
  private readonly subscriptions: StreamSubscription[] = [];
  private stopTabWorker: (() => void) | null = null;
  /** Cancels the first loads' idle task; null once they started. */
  private cancelStartLoads: (() => void) | null = null;

  constructor(sources: Partial<EvolveHubSources> = {}) {
    super();
    this.sources = { ...appSources(), ...sources };
    this.actions = new EvolveViewActions(this, () => this.timeSpent());
    this.userRankInfo = new HiveUserRankInfo({
      userRank: "-",
      total: -1,
      userid: sessionStore.signedInUserId,
      category: "All",
      type: "monthly",
    });
    makeObservable<EvolveViewController, "setLists">(this, {
      joinedChallenges: observableRef,
      allStandardChallenges: observableRef,
      standardChallenges: observableRef,
      openChallenges: observableRef,
      monthlyRemainingPoints: observable,
      monthlyRemainingChallenges: observable,
      monthlyPoints: observable,
      monthlyMaxPoints: observable,
      tabRemainingChallenges: observable,
      tabRemainingPoints: observable,
      selectedTab: observable,
      selectedTabIndex: observable,
      challengePointsTitle: observable,
      challengeLeaders: observableRef,
      userRankInfo: observableRef,
      showRank: observable,
      userProfile: observableRef,
      currentLevel: observableRef,
      pointDetails: observableRef,
      pendingStandardChallenge: observableRef,
      setPendingStandardChallenge: action,
      changeTabPosition: action,
      getTitleforChallengePoints: action,
      tabBasedItems: action,
      setDisplayItem: action,
      getPoints: action,
      updateAllStandardChallenges: action,
      dropStandardChallenges: action,
      updateUserRankInfo: action,
      updateUserProfileAndCurrentLevel: action,
      setLists: action,
    });
  }

  /** The home frame the hub lies in, for the header's bell, avatar and title. */
  get frame(): BaseViewController | null {
    return registry.findOrNull(BaseViewController);
  }

  /** When the hub opened; the hub's analytics count the time on screen from it. */
  get entryTime(): number {
    return this.startTime;
  }

  private timeSpent(): number {
    return Math.max(0, platform().clock.now() - this.startTime);
  }

  override onInit(): void {
    super.onInit();
    // The stored lists at once (a start-up push and a standard-challenge completion read them); the hub's
    // requests wait for an idle moment, so the home frame's first screen does not pay for them.
    this.setLists();
    this.cancelStartLoads = platform().idleTasks.run(() => this.startLoads());
    this.stopTabWorker = reaction(
      () => this.selectedTab,
      (tab) => {
        void this.refreshPage();
        this.tabBasedItems(tab);
        this.getAppBarColor();
      },
    );
    const hub = AppStreamer.instance;
    this.subscriptions.push(
      hub.evolveUpdateStream.stream.listen(() => this.getPoints()),
      hub.pointsEarnedRefreshStream.stream.listen(() => void this.callEvolveApi()),
    );
  }

  /** The hub's first loads, once: at the first idle moment after the frame opened, or when the tab is shown. */
  startLoads(): void {
    if (this.cancelStartLoads === null || this.isClosed) return;
    this.cancelStartLoads();
    this.cancelStartLoads = null;
    void this.refreshPage();
    void registry.findOrNull(BaseViewController)?.getGamificationPts().catch(logged("points"));
    void registry.findOrNull(WellnessTrackerController)?.getTodaysStepsForEvolve().catch(logged("steps"));
    void this.getProfile().then(() => this.getPointDetail());
  }

  override onClose(): void {
    this.cancelStartLoads?.();
    this.cancelStartLoads = null;
    this.stopTabWorker?.();
    for (const subscription of this.subscriptions) subscription.cancel();
    super.onClose();
  }

  setPendingStandardChallenge(challenge: HiveDefaultChallenge | null): void {
    this.pendingStandardChallenge = challenge;
  }

  // ---- loads -------------------------------------------------------------------------------------------------

  /** Starts every load of the hub and returns at once; the stored copies show before any answer. */
  async refreshPage(): Promise<void> {
    void this.callEvolveApi({ isFromEvolve: true });
    this.callLeaderboard();
    void this.getProfile();
    void this.getPointDetail();
    void this.getUserRankFromPoints();
  }

  // Always the selected tab: a refresh from elsewhere (a points event, a push) must not show every category's
  // rows under the tab's header.
  private setLists(): void {
    this.allChallenges = this.sources.challenges.getChallengesfromHive();
    this.allStandardChallenges =
      sessionStore.isFamilyUserGlobal === 1 ? [] : this.sources.challenges.getAllDefautChallenge();
    this.joinedChallenges = this.allChallenges.filter((c) => c.userStatus === "joined");
    this.tabBasedItems(this.selectedTab);
  }

  /**
   * The stored lists at once, then the challenge list from the server: the provider stores a 200 answer with a
   * list, which is then shown; anything else keeps the stored lists. Ends with the call's failure, null when the
   * answer got through.
   */
  async callEvolveApi({
    isFromEvolve = false,
  }: {
    isFromEvolve?: boolean;
  } = {}): Promise<CallFailure | null> {
    if (isFromEvolve) {
      void this.callEvolveDashboardPoints().then(() => this.getPoints());
    }
    this.setLists();
    const failure = await this.sources.provider.refresh();
    if (this.isClosed) return failure;
    if (isFromEvolve) this.getPoints();
    if (failure) return failure;
    const answer = featureAnswers.lastChallengeListAnswer;
    runInAction(() => {
      this.setLists();
      this.monthlyRemainingPoints = answer?.fields.monthlyRemainingPoints ?? 0;
      this.monthlyRemainingChallenges = answer?.fields.monthlyRemainingChallenge ?? 0;
    });
    return null;
  }

  /** Refreshes the user's challenge points (the provider announces them on `evolveUpdateStream`). */
  callEvolveDashboardPoints(): Promise<void> {
    return this.sources.provider.getEvolveDashboardPoints();
  }

  /** The challenge points with an empty category: kept as the current points on a 200 answer, else none. */
  callEvolvePoints(): Promise<EvolvePoints | null> {
    return this.sources.provider.getEvolvePoints();
  }

  /** The stored challenge with its streaks asked again; the stored one, or null, on a failure. */
  async getCustomChallengeStreaks(challengeId: number): Promise<HiveChallenge | null> {
    try {
      return await this.sources.provider.getCustomChallengeStreaks(challengeId);
    } catch (error) {
      debugPrint(TAG, "streaks catchError ", String(error));
      return null;
    }
  }

  /** The lists read again from the store, filtered for the selected tab (after a joined challenge changed). */
  updateUI(): void {
    runInAction(() => {
      this.allChallenges = this.sources.challenges.getChallengesfromHive();
      this.tabBasedItems(this.selectedTab);
    });
  }

  // ---- tabs --------------------------------------------------------------------------------------------------

  /** Refilters the lists for a tab: open ones start by the month's end and are neither joined nor completed. */
  tabBasedItems(tab: string): void {
    const now = new Date(this.sources.now());
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const ofTab = (category: string | null) => tab === "All" || category === tab;
    const open = this.allChallenges.filter((c) => {
      const start = dayOf(c.startDate);
      return (
        start !== null &&
        start <= monthEnd &&
        c.userStatus !== "completed" &&
        c.userStatus !== "joined" &&
        ofTab(c.category)
      );
    });
    this.joinedChallenges = this.allChallenges.filter((c) => c.userStatus === "joined" && ofTab(c.category));
    this.standardChallenges = this.allStandardChallenges.filter((c) => ofTab(c.category));
    this.setDisplayItem(open);
  }

  setDisplayItem(list: HiveChallenge[]): void {
    this.openChallenges = [...list].sort(newestFirst);
  }

  /** Every challenge not joined, newest first, whatever its dates (the all-challenges screen). */
  isMonthlyChallengeOrAllList(): HiveChallenge[] {
    this.allChallenges.sort(newestFirst);
    return this.allChallenges.filter((c) => c.userStatus !== "joined");
  }

  /** The header's tab bar: the tab, its points and its analytics; the tab worker reloads when it changed. */
  changeTabPosition(tab: string): void {
    this.selectedTab = tab;
    const index = this.tabs.indexOf(tab);
    if (index >= 0) this.selectedTabIndex = index;
    this.getPoints();
    void VUVIded.sendUserActionEvent(tab, "evolve");
  }

  getTitleforChallengePoints(): void {
    const titles: Record<string, string> = {
      All: "Monthly Challenge Points",
      Unity: "Monthly Unity Points",
      Growth: "Monthly Growth Points",
    };
    this.challengePointsTitle = titles[this.selectedTab] ?? "Monthly Wellbeing Points";
  }

  /** The category the server is asked for: "" for "All", "Wellbeing" for any tab it does not know. */
  getCategory(): string {
    return hubTabCategory(this.selectedTab);
  }

  /** Sets the header gradient for the selected tab and answers it as [end, start]. */
  getAppBarColor(): [number, number] {
    return applyHubTabGradient(this.selectedTab);
  }

  /** The month's points of the selected tab; a missing record or value counts as 0. */
  getPoints(): void {
    void this.tabBasedLeaderBoardItems();
    const points = featureAnswers.currentEvolvePoints;
    const list = featureAnswers.lastChallengeListAnswer;
    const tab = this.selectedTab;
    const known = (HUB_TABS as readonly string[]).includes(tab);
    const monthKey = hubMonthKey(tab, "total_points_earned_this_month");
    this.monthlyPoints = monthKey ? (points?.month[monthKey] ?? 0) : 0;
    this.monthlyMaxPoints = known ? (points?.month.monthly_max_point ?? 0) : 0;
    if (tab === "All") {
      this.tabRemainingChallenges = list?.fields.monthlyRemainingChallenge ?? 0;
      this.tabRemainingPoints = list?.fields.monthlyRemainingPoints ?? 0;
    } else {
      const entry = known ? (list?.fields.categoryWiseMonthlyData?.of(tab) ?? null) : null;
      this.tabRemainingChallenges = entry?.monthlyRemainingChallenge ?? 0;
      this.tabRemainingPoints = entry?.monthlyRemainingPoints ?? 0;
    }
  }

  /** Keeps the month's points leaderboard of the tab for the points screens; only with points allowed. */
  async tabBasedLeaderBoardItems(): Promise<void> {
    if (sessionStore.allowGamificationGlobal === 0) return;
    const tab = this.selectedTab;
    try {
      await this.sources.hub.refreshMonthlyLeaderboard(tab, tab === "All" ? "" : tab);
    } catch (error) {
      debugPrint(TAG, "points leaderboard catchError ", String(error));
    }
  }

  // ---- point details, rank, profile ---------------------------------------------------------------------------

  /** The cached point details at once, then the server's. */
  async getPointDetail(): Promise<void> {
    const stored = await this.sources.points.stored().catch(() => null);
    if (stored?.data && !this.isClosed) runInAction(() => (this.pointDetails = stored.data));
    try {
      // A refusal says why; the stored details stay (a refused answer carries none to keep).
      const answer = await this.sources.points.refresh(
        () => !this.isClosed,
        (message) => {
          if (message !== "") showGetXSnackBar("", message, { type: SnackType.info });
        },
      );
      if (answer?.data) runInAction(() => (this.pointDetails = answer.data));
    } catch (error) {
      debugPrint(TAG, "point details catchError ", String(error));
    }
  }

  /** The tab's lifetime rank: the stored one at once, then the server's; a load that brings none keeps it. */
  async getUserRankFromPoints(): Promise<void> {
    const category = this.getCategory();
    const stored = await this.sources.ranks.storedUserRank(category, "all");
    if (!this.isClosed) this.updateUserRankInfo(stored);
    const fresh = await this.sources.ranks.loadUserRank(category, "all");
    if (!this.isClosed) this.updateUserRankInfo(fresh);
  }

  updateUserRankInfo(info: HiveUserRankInfo | null): void {
    if (!info) return;
    this.userRankInfo = info;
    this.showRank = info.userRank !== "-";
  }

  /** The stored profile at once, then the server's; a failed request changes nothing. */
  async getProfile(): Promise<void> {
    try {
      this.updateUserProfileAndCurrentLevel(await this.sources.profile.getFromDB());
    } catch (error) {
      // A record that cannot be read keeps the placeholder; the server's profile may still come.
      debugPrint(TAG, "stored profile catchError ", String(error));
    }
    try {
      const fresh = await this.sources.profile.getProfile();
      if (!this.isClosed) this.updateUserProfileAndCurrentLevel(fresh);
    } catch (error) {
      debugPrint(TAG, "profile catchError ", String(error));
    }
  }

  updateUserProfileAndCurrentLevel(profile: HiveUserProfile | null): void {
    if (!profile) return;
    this.userProfile = profile;
    const level = profile.currentLevel;
    if (level == null || level === "") return;
    try {
      const json: unknown = JSON.parse(level);
      if (isJsonObject(json)) this.currentLevel = CurrentLevel.fromJson(json);
    } catch (error) {
      debugPrint(TAG, "current level catchError ", String(error));
    }
  }

  // ---- leaders -----------------------------------------------------------------------------------------------

  /** Starts the leaders' load (only with points allowed) and returns at once. */
  callLeaderboard(): void {
    if (sessionStore.allowGamificationGlobal === 0) return;
    void this.callLeaderboardApi();
  }

  private ofSelectedTab(rows: HiveEvolveLeaders[]): HiveEvolveLeaders[] {
    const tab = this.selectedTab;
    if (tab === "All") return rows;
    return rows.filter((row) => row.category.toLowerCase() === tab.toLowerCase());
  }

  async callLeaderboardApi(): Promise<void> {
    try {
      const rows = await this.sources.leaders.getActivityLeaders(this.getCategory());
      if (this.isClosed) return;
      runInAction(() => (this.challengeLeaders = this.ofSelectedTab(rows)));
    } catch (error) {
      debugPrint(TAG, "leaders catchError ", String(error));
    }
  }

  /**
   * A reaction on a leader card: the stored row changes first (the cards show it at once), then the server is
   * told and the leaders load again. "React" and "Reacted", the button's own faces, stand for "Like".
   */
  async reactionChanged(key: string, row: HiveEvolveLeaders): Promise<void> {
    const reactionKey = key === "React" || key === "Reacted" ? "Like" : key;
    const current = row.userReaction;
    const total = row.totalReactions;
    const store = this.sources.leaderStore;
    const { employeeId, challengeId } = row;
    let action: "add" | "remove" = "add";
    let changed: HiveEvolveLeaders | null;
    if (current !== "" && current === reactionKey) {
      action = "remove";
      changed = await store.updateLikeReactionStatus(employeeId, challengeId, 0, total, reactionKey);
      if (!changed) await store.updateLikeReactionStatusForLocalObject(row, total, reactionKey, 0);
    } else {
      if (current !== "") {
        changed = await store.removeCurrentEmoji(employeeId, challengeId, total, current);
        // The old reaction leaves first: the new one counts from the total after it.
        if (!changed) await store.updateLikeReactionStatusForLocalObject(row, total, current, 0);
      }
      changed = await store.updateLikeReactionStatus(employeeId, challengeId, 1, total, reactionKey);
      if (!changed) {
        await store.updateLikeReactionStatusForLocalObject(row, row.totalReactions, reactionKey, 1);
      }
    }
    const rows = store.getActivityLeadersFromHive();
    if (!changed) {
      // A row no longer stored (a reload emptied the box meanwhile) still shows the user's change.
      runInAction(
        () => (this.challengeLeaders = this.ofSelectedTab(rows.includes(row) ? rows : [...rows, row])),
      );
    } else {
      runInAction(() => (this.challengeLeaders = this.ofSelectedTab(rows)));
    }
    try {
      await this.sources.hub.reactActivityLeader(employeeId, challengeId, reactionKey, action, row.type);
    } catch (error) {
      debugPrint(TAG, "leader reaction catchError ", String(error));
    }
    await this.callLeaderboardApi();
  }

  /** Who reacted on a leader: of its challenge on the "All" tab, of the leader on a category tab. */
  parseFromReactions(leaderId: number, tabIndex: number, challengeId: number): Promise<ReactionModel[]> {
    return this.sources.hub.parseFromReactions(leaderId, tabIndex, challengeId);
  }

  // ---- standard challenges -----------------------------------------------------------------------------------

  /** Opens a standard challenge's target: the step leaderboard, the template sheet's feed, or the feature tile. */
  defaultChallnegeCtaTapped(challenge: HiveDefaultChallenge): void {
    let key = challenge.targetScreen ?? "";
    const event = challenge.rezEventName ?? "";
    debugPrint(TAG, key, " ", challenge.challengeCTAText ?? "");
    if (key === "evolve") {
      if (STEP_PERIODS.has(event))
        registry.findOrNull(WellnessTrackerController)?.navigateToLeaderBoardFromEvolve(event as StepPeriod);
      return;
    }
    if ((key === "rurav" || key === "connect") && event === "create_post") {
      AppStreamer.instance.templatePickingBackStream.add(true);
    }
    if (key === "memd_web") key = "talk_to_a_doctor";
    void this.ctaStandardChallenegeCLick(key, challenge, this.timeSpent());
  }

  /** Opens the user's tile of the key through the feature router; a key the user has no tile for says so. */
  async ctaStandardChallenegeCLick(
    targetKey: string,
    challenge: HiveDefaultChallenge,
    elapsedMs: number,
  ): Promise<void> {
    const tile = TileRepositry.featurePresentForUser(targetKey === "rurav" ? "connect" : targetKey);
    if (!tile) {
      showGetXSnackBar("", `Contact HR. ${challenge.activityDisplayName ?? ""} Feature not enabled`);
      return;
    }
    const frame = registry.findOrNull(BaseViewController);
    void frame?.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    await tileSelected(
      tile,
      undefined,
      () => void this.sources.provider.getCustomChallenges().catch(logged("challenge list")),
      elapsedMs,
    );
  }

  /** After a standard challenge was completed: it leaves both lists and its box, and the screens redraw. */
  updateCTAStandardChallenges(): void {
    const frame = registry.findOrNull(BaseViewController);
    void frame?.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    const pending = this.pendingStandardChallenge;
    if (!pending) return;
    runInAction(() => {
      const other = (c: HiveDefaultChallenge) => c.rezEventName !== pending.rezEventName;
      this.allStandardChallenges = this.allStandardChallenges.filter(other);
      this.standardChallenges = this.standardChallenges.filter(other);
      this.pendingStandardChallenge = null;
    });
    void this.sources.provider
      .deleteDefaultChallenge(pending.id ?? -1)
      .catch(logged("standard challenge delete"));
    this.updateAllStandardChallenges();
  }

  /** Takes every standard challenge of an event key off both lists (it counts as done by opening its target). */
  dropStandardChallenges(key: string): void {
    const other = (c: HiveDefaultChallenge) => c.rezEventName !== key;
    this.allStandardChallenges = this.allStandardChallenges.filter(other);
    this.standardChallenges = this.standardChallenges.filter(other);
  }

  /** Hands both standard lists to their views again, and has the Home tab redraw its standard challenges. */
  updateAllStandardChallenges(): void {
    debugPrint(
      TAG,
      "stands ",
      String(this.standardChallenges.length),
      " ",
      String(this.allStandardChallenges.length),
    );
    this.allStandardChallenges = [...this.allStandardChallenges];
    this.standardChallenges = [...this.standardChallenges];
    registry.findOrNull(DashboardController)?.showStandardChallenges();
  }
}

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${what} catchError `, String(error));
}
