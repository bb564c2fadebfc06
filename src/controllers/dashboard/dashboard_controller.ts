// The Home tab: which sections show, in which order, and what each holds. Every list is drawn from its box at
// once and replaced when its answer comes; a failed refresh keeps the rows and says once that the app is offline.

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { exploreItemClick } from "../../helper_classes/explore_item_click";
import { tileSelected } from "../../helper_classes/feature_router";
import { challengeNoLongerAvailable } from "../../helper_classes/feed_post_router";
import {
  anyPointsFeatureOn,
  gamificationTile,
  openGamificationView,
} from "../../helper_classes/open_gamification_view";
import { openPage } from "../../helpers/open_page";
import {
  getBoolFromGS,
  getDataFromGS,
  getIntFromGS,
  getStringFromGS,
  removeDataFromGS,
  setDataFromGS,
} from "../../helpers/preference_store";
import { PostFrom } from "../../models/connect/search_post_request";
import type {
  HiveChallenge,
  HiveDashboardSetting,
  HiveDefaultChallenge,
  HiveExploreData,
  HiveFeature,
  HiveRURavMessage,
} from "../../models/HiveModels";
import { userWordsFor } from "../../network_layer/call_failure";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { DashboardConnectProvider } from "../../providers/dashboard_connect_provider";
import { DashboardHeaderProvider } from "../../providers/dashboard_header_provider";
import {
  type DashboardSettingsSource,
  dashboardSettingsProvider,
} from "../../providers/dashboard_settings_provider";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { ExploreDashboardDataProvider } from "../../providers/explore/explore_dashboard_data_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { wellnessProvider } from "../../providers/wellness_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import {
  ExploreDashboardDataRepositry,
  ExploreDataRepositry,
} from "../../repositories/explore_data_repositry";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { TileRepositry } from "../../repositories/tile_repositry";
import { WellnessRepositry } from "../../repositories/wellness_repositry";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { appName } from "../../services/device_routines";
import { BANNER_CLOSED_KEY, dashboardOpenSettingsShow } from "../../services/notification_service";
import { type CatalogueStore, catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { formtterWithtime } from "../../utilities/date_time_utils";
import { showSnackBar } from "../../utilities/snackbar_helper";
import type { ChallengeRowTap } from "../evolve/challenge_controller";
import { ctaPressedCommon } from "../evolve/challenge_log";
import { StandardChallengeUtil } from "../evolve/standard_challenge_util";
import { BaseViewController } from "../home/base_view_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { type Fetched, StoredList } from "../stored_list";
import { DashboardSideDuties, type SideDutySources } from "./dashboard_side_duties";

const TAG = "DashboardController";
const RANDOM_FEATURES = 10;
/** Standard challenges that stay on the Home tab after their button is tapped: the action itself completes them. */
const STAYING_STANDARD_KEYS: readonly string[] = [
  "create_post",
  "SAVE",
  "like",
  "post_comment",
  "SEND_INVITATION",
];

/** What the Home tab's header uses of the home frame. */
export type DashboardFrame = Pick<
  BaseViewController,
  | "title"
  | "hasUnread"
  | "bellTapped"
  | "profileImage"
  | "firstName"
  | "lastName"
  | "getProfileImg"
  | "getProfilePercentage"
  | "isMenuClosed"
  | "onFloatingActionTapped"
>;

/** What the controller reaches; tests give fakes. */
export interface DashboardSources {
  settings: DashboardSettingsSource;
  connect: Pick<DashboardConnectProvider, "stored" | "refresh"> & { forget?(id: number): Promise<void> };
  /** The opened mark of a tapped post. */
  marks: Pick<MessageHubProvider, "markMessageOpened">;
  explore: Pick<ExploreDashboardDataProvider, "stored" | "getExploreData">;
  challenges: Pick<CustomChallengesProvider, "stored" | "refresh">;
  /** The stored standard challenges. */
  standardChallenges: () => HiveDefaultChallenge[];
  /** Opens what a standard challenge asks the user to do. */
  startStandardChallenge: (challenge: HiveDefaultChallenge) => Promise<void>;
  /** A joined challenge's call to action; `onUpdated` hears of the stored change. */
  challengeCta: (
    challenge: HiveChallenge,
    buttonTitle: string,
    onUpdated: () => void,
    activeStreak: ChallengeRowTap["activeStreak"],
  ) => void;
  points: Pick<DashboardHeaderProvider, "refreshRemainingPoints">;
  catalogue: Pick<CatalogueStore, "globalFeatures" | "globalUserFeatures">;
  openSearch: (searchId: string) => Promise<unknown>;
  random: () => number;
  /** Tells the user; the app's snack bar when absent. */
  say: (words: string) => void;
  /** The step uploads, the wellness invitation and the biometric offer. */
  sideDuties: Partial<SideDutySources>;
  /** Starts loading the stop words and the co-worker directory the text fields check against. */
  loadStopWords: () => void;
  /** The stored content item of this id: the Home tab's first, then the library's; null when none is. */
  exploreItemFor: (id: number) => HiveExploreData | null;
  /** The home frame the tab lies in; null while there is none. */
  frame: () => DashboardFrame | null;
}

/** Challenges the user may still join: neither joined, finished nor dropped, and not ended. */
export function openChallengesOf(challenges: readonly HiveChallenge[]): HiveChallenge[] {
  const taken = ["joined", "completed", "dropped"];
  return challenges.filter(
    (c) => !taken.includes(c.userStatus ?? "") && c.currentStatus !== "ended" && (c.deletedAt ?? "") === "",
  );
}

/** The rows in order with "evolve" moved last, then only the visible ones. */
export function shownSections(rows: readonly HiveDashboardSetting[]): HiveDashboardSetting[] {
  const sorted = [...rows].sort((a, b) => a.order - b.order);
  const evolve = sorted.findIndex((row) => row.featureKey === "evolve");
  if (evolve >= 0) sorted.push(...sorted.splice(evolve, 1));
  return sorted.filter((row) => row.isVisible === 1);
}

/** The user's chosen features in their order; without a choice, up to 10 of the firm's in a random order. */
export function topFeaturesOf(
  chosen: readonly HiveFeature[],
  all: readonly HiveFeature[],
  random: () => number,
): HiveFeature[] {
  if (chosen.length > 0) return [...chosen];
  const copy = [...all];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, RANDOM_FEATURES);
}

export class DashboardController extends ScreenTimedController {
  screentime = 0;
  /** The shown sections in their order. */
  readonly sections: StoredList<HiveDashboardSetting>;
  readonly connect: StoredList<HiveRURavMessage>;
  readonly explore: StoredList<HiveExploreData>;
  readonly challenges: StoredList<HiveChallenge>;
  topFeatures: HiveFeature[] = [];
  /** The standard challenges the Home tab still shows; one that a tap completes elsewhere leaves at once. */
  standardChallenges: HiveDefaultChallenge[] = [];
  /** The standard challenges taken off the Home tab by a tap, by key, until the next answer. */
  private tappedStandardKeys = new Set<string>();
  /** The spendable points the header shows once the server has told them; null until then. */
  remainingPoints: number | null = null;
  /** Unread notifications, as the server or the notification stream last said. */
  unreadCount = 0;
  /** True while the last refresh found no connection; the user was told once. */
  offline = false;

  private readonly sources: DashboardSources;
  readonly duties: DashboardSideDuties;
  private pointsAsked = false;

  constructor(sources: Partial<DashboardSources> = {}) {
    super();
    this.sources = {
      settings: sources.settings ?? dashboardSettingsProvider,
      connect: sources.connect ?? new DashboardConnectProvider(),
      marks: sources.marks ?? new MessageHubProvider(),
      explore: sources.explore ?? new ExploreDashboardDataProvider(),
      challenges: sources.challenges ?? new CustomChallengesProvider(),
      points: sources.points ?? new DashboardHeaderProvider(),
      catalogue: sources.catalogue ?? catalogueStore,
      openSearch: sources.openSearch ?? openGlobalSearch,
      random: sources.random ?? Math.random,
      say: sources.say ?? ((words) => showSnackBar(words)),
      standardChallenges:
        sources.standardChallenges ?? (() => new CustomChallengesRepo().getDefaultChallengesFromDB()),
      startStandardChallenge:
        sources.startStandardChallenge ??
        (async (challenge) => StandardChallengeUtil.forHub()?.standardChallnegeTapped(challenge)),
      challengeCta: sources.challengeCta ?? ctaPressedCommon,
      sideDuties: sources.sideDuties ?? {},
      loadStopWords: sources.loadStopWords ?? (() => new EmployeeDataProvider().getAllStopWords()),
      exploreItemFor: sources.exploreItemFor ?? storedExploreItem,
      frame: sources.frame ?? registeredFrame,
    };
    const { settings, connect, explore, challenges } = this.sources;
    this.sections = new StoredList({
      stored: () => shownSections(settings.stored()),
      refresh: () => settings.callGetDashboardSettings().then(() => undefined),
    });
    this.connect = new StoredList({ stored: () => connect.stored(), refresh: () => connect.refresh() });
    this.explore = new StoredList({
      stored: () => explore.stored(),
      refresh: () => explore.getExploreData(),
    });
    this.challenges = new StoredList({
      stored: () => challenges.stored(),
      refresh: () => challenges.refresh().then(() => undefined),
    });
    this.duties = new DashboardSideDuties({
      wellness: wellnessProvider,
      newReader: () => new WellnessRepositry(),
      // As the frame read it at its start; the frame reads the same stored value.
      wellnessConsent: () => getBoolFromGS("Wellness Consent"),
      prefs: {
        readString: getStringFromGS,
        readBool: getBoolFromGS,
        readInt: getIntFromGS,
        write: setDataFromGS,
      },
      tileOf: (key) => TileRepositry.featurePresentForUser(key),
      openTile: (tile) => this.openFeature(tile),
      showWellnessAlert: (choice) => {
        void import("../../helpers/app_dialogs")
          .then((dialog) => dialog.showWellnessAlertDialog(choice))
          .catch((error: unknown) => debugPrint(TAG, "wellness alert ", String(error)));
      },
      appName,
      say: this.sources.say,
      ...this.sources.sideDuties,
    });
    makeObservable(this, {
      topFeatures: observableRef,
      joinedChallenges: computed,
      openChallenges: computed,
      standardChallenges: observableRef,
      remainingPoints: observable,
      offline: observable,
      unreadCount: observable,
      callFeaturesApi: action,
    });
  }

  private listeners: StreamSubscription[] = [];
  /** The replay's pending one-second steps, cancelled on close. */
  private readonly timers = new Set<TimerHandle>();

  override onInit(): void {
    super.onInit();
    this.screentime = screenOpenedAt();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "dashboard";
    // The bell's last known count; the home frame's page of notifications and every push bring the new one.
    const stored = getDataFromGS("unreadCount");
    if (typeof stored === "number" && Number.isInteger(stored) && stored >= 0) this.setUnread(stored);
    const hub = AppStreamer.instance;
    this.listeners = [
      hub.unreadCountStream.stream.listen((count) => this.setUnread(count)),
      hub.pushTappedStream.stream.listen(() => this.checkIfPushIsWaiting()),
      hub.dashboardRefreshStream.stream.listen(() => this.callFeaturesApi()),
    ];
    // A start that cannot read its storage leaves the tab empty; it never keeps the frame from opening.
    this.refreshAll().catch((error: unknown) => debugPrint(TAG, "start ", String(error)));
    try {
      this.sources.loadStopWords();
    } catch (error) {
      debugPrint(TAG, "getAllStopWords ", String(error));
    }
    try {
      this.checkIfPushIsWaiting();
    } catch (error) {
      debugPrint(TAG, "checkIfPushIsWaiting ", String(error));
    }
    this.startSideDuties();
  }

  /** The step uploads, the wellness invitation and the biometric offer; none of them holds the tab up. */
  private startSideDuties(): void {
    const logged = (step: string) => (error: unknown) => debugPrint(TAG, `${step} `, String(error));
    this.duties.fetchData().catch(logged("fetchData"));
    this.duties.checkAppTour().catch(logged("checkAppTour"));
    this.duties.authenticate().catch(logged("authenticate"));
  }

  /** The card asking to turn notifications on, while they are off. */
  get showNotificationReminder(): boolean {
    return dashboardOpenSettingsShow.get();
  }

  turnOnNotifications(): void {
    openPage("NotificationSettingsView", undefined, { how: "push" }).catch((error: unknown) =>
      debugPrint(TAG, "notification settings ", String(error)),
    );
  }

  /** Closed for now: the notification service shows the card again by its own rule while they stay off. */
  closeNotificationReminder(): void {
    void setDataFromGS(BANNER_CLOSED_KEY, formtterWithtime.format(platform().clock.now()));
    runInAction(() => dashboardOpenSettingsShow.set(false));
  }

  override onClose(): void {
    for (const list of [this.sections, this.connect, this.explore, this.challenges]) list.close();
    for (const listener of this.listeners) listener.cancel();
    this.listeners = [];
    const { clock } = platform();
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs `step` after a second, unless the tab has closed by then (the user signed out). */
  private later(step: () => void): void {
    const { clock } = platform();
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, 1000);
    this.timers.add(timer);
  }

  /**
   * Replays a tapped push that the push handling stored: the redemption page, then a challenge's detail, the
   * points dashboard or the Connect tab. The stored push stays for the frame's own replay, which consumes it;
   * only the challenge id is removed here.
   */
  checkIfPushIsWaiting(): void {
    const raw = getDataFromGS("push");
    const pushId = typeof raw === "string" ? raw : typeof raw === "number" ? String(raw) : "";
    const target = getStringFromGS("target_screen");
    const challenge = getStringFromGS("challenge_id");
    debugPrint(TAG, "PushId from dashboard: ", pushId);
    if (getDataFromGS("clickedNotification") !== true) return;
    // A challenge of the same push opens above the redemption page, once that page's module has loaded.
    const redemption =
      target.toLowerCase() === "redemption"
        ? openPage("RedeeemPointsNewUI", undefined, { how: "push" }).catch(() => undefined)
        : Promise.resolve(undefined);
    if (target === "standard_challenge_reminder") {
      const activity = getStringFromGS("activity_name");
      const challenge = this.sources
        .standardChallenges()
        .find((c) => (c.deletedAt ?? "") === "" && c.rezEventName === activity);
      if (challenge) {
        this.sources
          .startStandardChallenge(challenge)
          .catch((error: unknown) => debugPrint(TAG, "standard challenge ", String(error)));
      }
      return;
    }
    if ((pushId === "" || pushId === "0") && target !== "Gamification") {
      this.later(() => {
        const tile = TileRepositry.featurePresentForUser("connect");
        if (tile) AppStreamer.instance.featureChangeStream.add(tile);
      });
      return;
    }
    if (challenge === "" || challenge === "0") {
      if (target !== "Gamification") return;
      // Unlike the points pop-up, a tapped points push opens the dashboard for a family member too.
      if (!anyPointsFeatureOn()) {
        this.sources.say("Not Enabled");
        return;
      }
      this.later(() => {
        const tile = gamificationTile(sessionStore.signedInUserId);
        tile.originalName = "Gamification_dashboard";
        AppStreamer.instance.featureChangeStream.add(tile);
      });
      return;
    }
    void removeDataFromGS("challenge_id");
    const id = Number.parseInt(challenge, 10);
    const challengeId = Number.isSafeInteger(id) && id > 0 ? id : 0;
    void VUVIded.sendNavigateEventForChallenge(
      "dashboard",
      "challenge_selected",
      this.timeSpent(),
      String(challengeId),
    );
    void VUVIded.sendUserActionEventChallenge("challenge_selected", "dashboard", String(challengeId));
    void redemption.then(() => openPage("JoinChallenge", [{ challengeId }], { how: "push" }).catch(() => {}));
  }

  setUnread(count: number): void {
    runInAction(() => {
      this.unreadCount = count;
    });
  }

  /** Every section from its box now, then every refresh started; resolves when all answers are in. */
  async refreshAll(): Promise<void> {
    await Promise.all([
      this.getDashboardSetting(),
      this.callConnectApi(),
      this.callFeaturesApi(),
      this.callExploreApi(),
      this.callChallenges(),
    ]);
  }

  /** Pull to refresh: waits for the section list, starts the rest; the spinner ends before their answers. */
  async pullToRefresh(): Promise<void> {
    const rest = Promise.all([this.callConnectApi(), this.callExploreApi(), this.callChallenges()]);
    this.callFeaturesApi();
    // The day's steps and the back-fill go up again (the back-fill at most every 15 minutes).
    this.duties.fetchData().catch((error: unknown) => debugPrint(TAG, "fetchData ", String(error)));
    await this.getDashboardSetting();
    void rest;
  }

  get dashboardSections(): readonly HiveDashboardSetting[] {
    return this.sections.rows;
  }

  get connectPosts(): readonly HiveRURavMessage[] {
    return this.connect.rows;
  }

  get exploreItems(): readonly HiveExploreData[] {
    return this.explore.rows;
  }

  get joinedChallenges(): HiveChallenge[] {
    return this.challenges.rows.filter((c) => c.userStatus === "joined");
  }

  get openChallenges(): HiveChallenge[] {
    return openChallengesOf(this.challenges.rows);
  }

  /** The stored sections at once; the server's once they are stored; the stored ones stay on a failure. */
  async getDashboardSetting(): Promise<void> {
    this.noted(await this.sections.load());
  }

  /**
   * The stored posts at once, then the answer's posts: a refused answer empties the section (the provider empties
   * the box before it asks), a call that throws keeps the stored ones.
   */
  async callConnectApi(): Promise<void> {
    this.noted(await this.connect.load());
  }

  callFeaturesApi(): void {
    const { globalUserFeatures, globalFeatures } = this.sources.catalogue;
    this.topFeatures = topFeaturesOf(globalUserFeatures, globalFeatures, this.sources.random);
  }

  async callExploreApi(): Promise<void> {
    this.noted(await this.explore.load());
  }

  /**
   * The challenges the user joined, those open to join and the standard ones, as stored; the provider keeps them
   * on a failure (it logs, not throws).
   */
  async callChallenges(): Promise<void> {
    this.showStandardChallenges();
    await this.challenges.load();
    this.tappedStandardKeys.clear();
    this.showStandardChallenges();
  }

  /** Reads the stored standard challenges again, less those tapped since the last load. */
  showStandardChallenges(): void {
    const standard = this.sources
      .standardChallenges()
      .filter((c) => (c.deletedAt ?? "") === "" && !this.tappedStandardKeys.has(c.rezEventName ?? ""))
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    runInAction(() => {
      this.standardChallenges = standard;
    });
  }

  /** An open challenge's card: its detail, where the user may join; the lists reload when it closes. */
  openOpenChallenge(challenge: HiveChallenge): void {
    const id = String(challenge.id ?? 0);
    void VUVIded.sendNavigateEventForChallenge("evolve", "challenge_selected", this.timeSpent(), id);
    void VUVIded.sendUserActionEventChallenge("challenge_selected", "evolve", id);
    this.openChallenge(challenge);
  }

  /** "See All" of the open challenges. */
  seeAllChallenges(): void {
    void VUVIded.sendUserActionEvent("see all", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent(
      "EvolveAllChallenges",
      currentView.kCurrentView,
      "see all",
      this.timeSpent(),
    );
    openPage("EvolveAllChallenges", undefined, { how: "push" }).catch((error: unknown) =>
      debugPrint(TAG, "all challenges ", String(error)),
    );
  }

  /**
   * A standard challenge's button: one that an action elsewhere completes later stays; any other leaves the Home
   * tab at once. Then what the challenge asks for opens.
   */
  tapStandardChallenge(challenge: HiveDefaultChallenge): void {
    void VUVIded.sendUserActionEventChallenge(
      "Standard_challenege_cta",
      "dashboard",
      String(challenge.id ?? ""),
    );
    const key = challenge.rezEventName ?? "";
    if (!STAYING_STANDARD_KEYS.includes(key)) {
      this.tappedStandardKeys.add(key);
      runInAction(() => {
        this.standardChallenges = this.standardChallenges.filter((c) => (c.rezEventName ?? "") !== key);
      });
    }
    this.sources
      .startStandardChallenge(challenge)
      .catch((error: unknown) => debugPrint(TAG, "standard challenge ", String(error)));
  }

  /**
   * The header's points: the session's figure when it is not 0, else asked of the server once while the header
   * is shown (a redraw does not ask again; a failure leaves the spinner until the next refresh).
   */
  async askRemainingPoints(): Promise<void> {
    if (sessionStore.gamUserRemaningPonints !== 0 || this.pointsAsked) return;
    this.pointsAsked = true;
    try {
      const points = await this.sources.points.refreshRemainingPoints(() => !this.isClosed);
      // An answer for a session that has ended must not reach the next user.
      if (points === null || this.isClosed) return;
      runInAction(() => {
        this.remainingPoints = points;
        sessionStore.gamUserRemaningPonints = points;
      });
    } catch (error) {
      debugPrint(TAG, "remaining points catchError ", String(error));
      this.pointsAsked = false;
    }
  }

  /** The search field: logged under a new search id, then the global search opens. */
  searchTapped(): void {
    const searchId = String(Math.ceil(screenOpenedAt() / 1000));
    void VUVIded.sendUserActionEventSearch("search_click_dashboard", "Dashboard", searchId);
    void VUVIded.sendNavigateEvent("Globalsearch", "Dashboard", "search_click_dashboard", this.timeSpent(), {
      searchId,
    });
    this.sources.openSearch(searchId).catch((error: unknown) => debugPrint(TAG, "search ", String(error)));
  }

  /** A tapped post: it leaves the Home tab (and its box) and its detail opens; the list reloads when it closes. */
  openPost(post: HiveRURavMessage): void {
    if (
      post.createdFrom === "customised_challenge_notification" &&
      sessionStore.allowCustomChallengeGlobal === 0
    ) {
      challengeNoLongerAvailable();
      return;
    }
    this.sources.marks.markMessageOpened(
      post.id,
      post.messageTypeText,
      getBoxItemBelongsTo(PostFrom.dashboard),
    );
    if (post.createdFrom === "explore_notifcation") {
      this.openExplorePost(post);
      return;
    }
    this.leave(post);
    const challenge = post.createdFrom === "customised_challenge_notification";
    if (challenge) {
      const id = String(post.challengeId);
      void VUVIded.sendNavigateEventForChallenge("dashboard", "challenge_selected", this.timeSpent(), id);
      void VUVIded.sendUserActionEventChallenge("challenge_selected", "dashboard", id);
    }
    const opened = challenge
      ? openPage("JoinChallenge", [{ challengeId: post.challengeId }], { how: "push" })
      : openPage(
          "MessageCommentView",
          {
            title: post.title,
            from: PostFrom.dashboard,
            post,
            senderName: "",
            senderLogo: "",
            clickedNotifications: false,
          },
          { how: "push" },
        );
    opened
      .then((route) => route?.result)
      .then(() => this.callConnectApi())
      .catch((error: unknown) => debugPrint(TAG, "open post ", String(error)));
  }

  /** An opened post leaves the Home tab and its box; the server sends it again only if it is still new. */
  private leave(post: HiveRURavMessage): void {
    this.connect.drop((p) => p.id === post.id);
    void this.sources.connect.forget?.(post.id);
  }

  /** A post about a content item opens that item; one stored nowhere does nothing and the post stays. */
  private openExplorePost(post: HiveRURavMessage): void {
    const item = this.sources.exploreItemFor(post.blogContentId ?? -1);
    if (!item) return;
    this.leave(post);
    this.openExploreItem(item);
  }

  /** A tapped top feature goes to the feature router. */
  openFeature(tile: HiveFeature): void {
    tileSelected(tile, undefined, () => {}, this.timeSpent()).catch((error: unknown) =>
      debugPrint(TAG, "tileSelected ", String(error)),
    );
  }

  /** An Explore card's button opens its item. */
  openExploreItem(item: HiveExploreData): void {
    exploreItemClick(item, "dashboard", this.timeSpent(), "dashboard", () => {}).catch((error: unknown) =>
      debugPrint(TAG, "exploreItemClick ", String(error)),
    );
  }

  /** A joined challenge's card: its button runs the call to action, the card opens the detail. */
  joinedChallengeTapped(challenge: HiveChallenge, tap: ChallengeRowTap): void {
    if (tap.isLogClicked) {
      this.sources.challengeCta(
        challenge,
        tap.buttonTitle,
        () => void this.callChallenges(),
        tap.activeStreak,
      );
      return;
    }
    this.openChallenge(challenge);
  }

  /** A joined challenge opens its detail; its list reloads when the detail closes. */
  openChallenge(challenge: HiveChallenge, isLogClicked = false): void {
    openPage("JoinChallenge", [{ challengeId: challenge.id ?? 0, isLogClicked }], { how: "push" })
      .then((route) => route?.result)
      .then(() => this.callChallenges())
      .catch((error: unknown) => debugPrint(TAG, "open challenge ", String(error)));
  }

  /** "See All" of a section: the user's tile of that tab switches the frame to it; nothing without the tile. */
  seeAll(featureKey: "connect" | "explore"): void {
    void VUVIded.sendUserActionEvent("see all", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent(featureKey, currentView.kCurrentView, "see all", this.timeSpent());
    const tile = TileRepositry.featurePresentForUser(featureKey);
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  }

  /** "See All" of Top Features opens the frame's feature menu. */
  seeAllFeatures(): void {
    void VUVIded.sendUserActionEvent("see all", currentView.kCurrentView);
    AppStreamer.instance.bottomCenterButtonStream.add(true);
  }

  /** The home frame the tab lies in, for the header's bell, avatar and greeting. */
  get frame(): DashboardFrame | null {
    return this.sources.frame();
  }

  /** The avatar: its analytics, the profile page, then the photo and the top features again when it closes. */
  openProfile(): void {
    void VUVIded.sendUserActionEvent("profileicon", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent("Profile", currentView.kCurrentView, "Profile", this.timeSpent());
    openPage("/user-profile", undefined, { how: "push" })
      .then((route) => route?.result)
      .then(() => {
        this.frame?.getProfileImg();
        this.callFeaturesApi();
      })
      .catch((error: unknown) => debugPrint(TAG, "open profile ", String(error)));
  }

  /** The bell: the frame's, which logs the tap and opens the notification centre. */
  openNotifications(): void {
    this.frame?.bellTapped();
  }

  /** The points pill: its move logged, then the points dashboard. */
  openPoints(): void {
    void VUVIded.sendNavigateEvent(
      "Gamification_dashboard",
      "Dashboard",
      "gamification_dashboard",
      this.timeSpent(),
    );
    openGamificationView().catch((error: unknown) => debugPrint(TAG, "open points ", String(error)));
  }

  /** A tap on the header's free space also closes an open feature menu. */
  headerTapped(): void {
    const frame = this.frame;
    if (frame && !frame.isMenuClosed) frame.onFloatingActionTapped();
  }

  timeSpent(): number {
    return timeOnScreen(this.screentime);
  }

  /** An offline or timed-out failure is told once, until a refresh gets through again. */
  private noted({ shown, failure }: Fetched): void {
    if (!shown) return;
    if (!failure) {
      if (this.offline) runInAction(() => (this.offline = false));
      return;
    }
    if (failure.kind !== "offline" && failure.kind !== "timed out") return;
    if (this.offline) return;
    runInAction(() => {
      this.offline = true;
    });
    this.sources.say(userWordsFor(failure));
  }
}

function registeredFrame(): DashboardFrame | null {
  return registry.findOrNull(BaseViewController);
}

function storedExploreItem(id: number): HiveExploreData | null {
  return (
    ExploreDashboardDataRepositry.getExploreDataFromDBFor(id)[0] ??
    ExploreDataRepositry.getExploreDataFromDBForId(id)[0] ??
    null
  );
}

function openGlobalSearch(searchId: string): Promise<unknown> {
  return openPage("GlobalSearchView", [{ searchid: searchId }], { how: "push" });
}
