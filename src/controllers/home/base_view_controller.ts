// The signed-in home frame: which tile fills it, its title and bottom-bar selection, the loads it starts after
// sign-in, the replay of an opened notification, the idle logout, and the app-wide listeners that end a session.
import { action, makeObservable, observable } from "mobx";
import { challengeNoLongerAvailable } from "../../helper_classes/feed_post_router";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { anyPointsFeatureOn, openGamificationView } from "../../helper_classes/open_gamification_view";
import {
  showGamificationAwesomeDialog,
  showGamificationAwesomeDialogRecogntion,
  showInstantGratificationForCustomChallenge,
} from "../../helper_classes/points_pop_ups";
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
import type { HiveFeature, HiveRURavMessage, HiveUserProfile } from "../../models/HiveModels";
import { CurrentLevel } from "../../models/profile/user_profile";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import type { TimerHandle } from "../../platform/clock/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, registry } from "../../platform/toolkit";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { PointDetailsProvider } from "../../providers/messge_hub_providers/point_details_provider";
import { NotificationProvider } from "../../providers/notifications/notification_provider";
import { onBoardingProvider } from "../../providers/onboarding_provider";
import { profileProvider } from "../../providers/profile_provider";
import { AuthRepository } from "../../repositories/auth_repository";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getTileFromOriginalName } from "../../repositories/tile_lookups";
import { TileRepositry } from "../../repositories/tile_repositry";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { clearMessage } from "../../services/firebase_notification_handle";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { lightenAppColor } from "../../utilities/text_styles";
import { showAlertDialog } from "../../widgets/dialogs/alert_dialogs";
import { AppConfigController } from "../app_config_controller";
import { ConnectController } from "../connect/connect_controller";
import { DashboardController } from "../dashboard/dashboard_controller";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { StandardChallengeUtil } from "../evolve/standard_challenge_util";
import { ExploreController } from "../explore/explore_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { EditTopFeatureController } from "./edit_top_feature_controller";

const TAG = "BaseViewController";

/** More idle time than this between a pause and the next resume ends the session. */
export const IDLE_LOGOUT_MS = 900_000;
/** The pause between the automatic logout's event and the return to sign-in. */
export const LOGOUT_DELAY_MS = 500;

export const MULTIPLE_LOGIN_MESSAGE =
  "It seems that You have logged in from another device. Multiple login not supported in this app.";

/** The tile keys whose screens draw their own header, so the frame shows none. */
export const OWN_HEADER_KEYS: ReadonlySet<string> = new Set([
  "connect",
  "rurav",
  "explore",
  "evolve",
  "dashboard",
  "gamification_dashboard",
]);

/** What fills the frame: a tab's screen, or the word that a feature has no screen yet. */
export type FrameScreen =
  | { kind: "dashboard" }
  | { kind: "connect"; displayName: string }
  | { kind: "evolve" }
  | { kind: "explore" }
  | { kind: "gamification" }
  | { kind: "missing"; displayName: string };

const TAB_KEYS = ["dashboard", "connect", "evolve", "explore"] as const;

/** A tab's controller keeps when its screen was opened; the dashboard's may call it `screentime`. */
type TimedTab = { startTime: number; screentime?: unknown };

function markOpened(tab: TimedTab): void {
  const now = screenOpenedAt();
  tab.startTime = now;
  if (typeof tab.screentime === "number") tab.screentime = now;
}

function openedAt(tab: TimedTab): number {
  return typeof tab.screentime === "number" ? tab.screentime : tab.startTime;
}

/** Calls a method a tab controller may offer; the tab's own issue fills it in. */
function callIfThere(target: object | null, method: string): void {
  const fn = (target as Record<string, unknown> | null)?.[method];
  if (typeof fn !== "function") return;
  try {
    const result: unknown = fn.call(target);
    if (result instanceof Promise) result.catch((error: unknown) => debugPrint(TAG, method, String(error)));
  } catch (error) {
    debugPrint(TAG, method, String(error));
  }
}

function logged(step: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${step} catchError `, String(error));
}

export class BaseViewController extends ScreenTimedController {
  readonly appConfig: AppConfigController;
  activeTile: HiveFeature | null;
  selectedTab = 1;
  activeEmployeeCount = 0;
  title = "";
  profileImage = "";
  firstName = "";
  lastName = "";
  userId = "";
  showAppBar = true;
  showBottomBar = true;
  /** The tiles opened through the tile stream, most recent last, each at most once. */
  tileHistory: HiveFeature[] = [];
  hasUnread = false;
  readonly tabLabels: readonly string[] = ["Home", "Connect", "Dirovi", "Explore"];
  isMenuClosed = true;
  searchText = "";
  menuFeatures: HiveFeature[] = [];
  /** The points and their cached answers; the cache is read from `onInit` on, as the frame's first load runs before. */
  readonly points = new PointDetailsProvider();
  wellnessConsent = false;
  userProfile: HiveUserProfile | null = null;
  currentLevel: CurrentLevel | null = null;
  /** The screen of the active tile, produced when the tile changes. */
  activeScreen: FrameScreen = { kind: "dashboard" };
  /** True while the signed-in-elsewhere alert is open: further 43 answers add no second one. */
  multipleLoginAlertOpen = false;

  private subscriptions: StreamSubscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private pausedSinceResume = false;
  private logoutTimer: TimerHandle | null = null;
  private pointsCacheRead = false;

  constructor() {
    super();
    this.appConfig = registry.findOrNull(AppConfigController) ?? new AppConfigController();
    this.activeTile = readSafely(() => TileRepositry.getBottomBarTiles("dashboard"), null);
    makeObservable(this, {
      activeTile: observable,
      selectedTab: observable,
      title: observable,
      profileImage: observable,
      firstName: observable,
      lastName: observable,
      showAppBar: observable,
      showBottomBar: observable,
      tileHistory: observable,
      hasUnread: observable,
      isMenuClosed: observable,
      searchText: observable,
      menuFeatures: observable,
      userProfile: observable,
      activeScreen: observable,
      setactiveTileTo: action,
      setShowBottomBar: action,
      setShowAppBar: action,
      setHasUnread: action,
      onFloatingActionTapped: action,
      onSearchTextChanged: action,
      clearSearch: action,
      setMenuFeatures: action,
      setNames: action,
      setTitle: action,
      setSelectedTab: action,
      setTileHistory: action,
      listenToFeatureChageStream: action,
      updateUserProfileAndCurrentLevel: action,
    });
    this.activeScreen = this.screenFor(this.activeTile);
  }

  get topFeatures(): EditTopFeatureController | null {
    return registry.findOrNull(EditTopFeatureController);
  }

  override onInit(): void {
    super.onInit();
    this.callAllApis();
    this.pointsCacheRead = true;
    this.topFeatures?.getData();
    this.stopLifecycle = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this.getProfileImg();
    void this.getFeatures().catch(logged("features"));
    void this.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    this.addAppStreamListeners();
    void this.setactiveTile().catch(logged("first tile"));
    const tile = this.activeTile;
    if (tile) {
      currentView.kCurrentView =
        tile.featureKey === "dynamic_idcard" || tile.featureKey === "visit_website"
          ? tile.originalName
          : tile.featureKey;
    }
    // Loaded here, not at the top, so that their code stays out of what loads before the sign-in screen.
    void Promise.all([import("../../services/version_check"), import("../../services/notification_service")])
      .then(async ([versions, notifications]) => {
        await versions.checkForUdpates();
        await notifications.checkNotifcationEnabled();
      })
      .catch(logged("update and permission checks"));
    this.wellnessConsent = getBoolFromGS("Wellness Consent");
    void this.getProfile().catch(logged("profile"));
    this.setMenuFeatures(catalogueStore.globalFeatures);
  }

  override onReady(): void {
    this.appConfig.setStartGradiant(sessionStore.appHeaderColor);
    this.appConfig.setEndGradiant(sessionStore.appHeaderColor);
  }

  /** Cancels every subscription and the lifecycle observer, so a closed frame never reacts again. */
  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.logoutTimer !== null) platform().clock.clearTimeout(this.logoutTimer);
    this.logoutTimer = null;
    super.onClose();
  }

  // ---- loads -------------------------------------------------------------------------------------------------

  callAllApis(): void {
    this.getNotificationsForApi();
    void this.getGamificationPts().catch(logged("points"));
  }

  /** The first page of notifications, for the unread count the bell shows. */
  getNotificationsForApi(): void {
    new NotificationProvider().refreshgetMessagesAPI().catch(logged("notifications"));
  }

  /** The user's points: the cached answer at once, then the server's; only a 200 answer is cached or shown. */
  async getGamificationPts(): Promise<void> {
    if (this.pointsCacheRead) {
      const cached = await this.points.stored().catch((error: unknown) => logged("cached points")(error));
      if (cached) this.update();
    }
    if (sessionStore.allowGamificationGlobal !== 1) return;
    try {
      // A refusal (401 and 43 included: the client has told the session streams) never replaces good points.
      if (await this.points.refresh(() => !this.isClosed)) this.update();
    } catch (error) {
      debugPrint(TAG, "point details catchError ", String(error));
    }
  }

  /** The points the user can still spend (cached first, then the server's 200 answer) and the secure copies. */
  async getGamificationUserPointsRemaning(): Promise<void> {
    try {
      if (sessionStore.allowGamificationGlobal === 1) {
        // A closed frame belongs to a session that has ended: its answers must not reach the next user.
        const open = () => !this.isClosed;
        await this.points.storedRemaining(open);
        try {
          await this.points.refreshRemaining(open);
        } catch (error) {
          debugPrint(TAG, "remaining points catchError ", String(error));
        }
      }
    } finally {
      const keys = new KeyChainService();
      const id = await keys.read("user_id");
      if (id !== "" && Number.isInteger(Number(id))) sessionStore.signedInUserIdGlobal = Number(id);
      sessionStore.userNameGlobal = await keys.read("username");
    }
  }

  async getFeatures(): Promise<void> {
    const all = (await onBoardingProvider.getFeaturesFromAPICall()) ?? [];
    catalogueStore.globalFeatures = all;
    this.setMenuFeatures(all);
  }

  async getProfile(): Promise<void> {
    try {
      this.updateUserProfileAndCurrentLevel(await profileProvider.getFromDB());
    } catch (error) {
      showGetXSnackBar("", String(error), { type: SnackType.error });
    }
    try {
      this.updateUserProfileAndCurrentLevel(await profileProvider.getProfile());
    } catch (error) {
      debugPrint(TAG, "profile api catchError ", String(error));
    }
  }

  updateUserProfileAndCurrentLevel(profile: HiveUserProfile | null): void {
    if (!profile) return;
    this.userProfile = profile;
    if (profile.currentLevel !== null) {
      const level = decoded(profile.currentLevel, CurrentLevel.fromJson);
      if (level) this.currentLevel = level;
    }
    this.update();
  }

  getProfileImg(): void {
    const user = readSafely(() => new AuthRepository().getLoggedInHiveUser(), null);
    this.setNames(user?.profileUrl ?? "", user?.firstName ?? null, user?.lastName ?? null);
  }

  setNames(photo: string, first: string | null, last: string | null): void {
    this.profileImage = photo;
    if (first !== null) this.firstName = first;
    if (last !== null) this.lastName = last;
  }

  // ---- the first tile and the replay of an opened notification -----------------------------------------------

  async setactiveTile(): Promise<void> {
    this.setSelectedTab(1);
    this.setTitle(`Hi, ${this.firstName}`);
    const clicked = getDataFromGS("clickedNotification") === true;
    const target = String(getStringFromGS("target_screen"));
    const param = String(getStringFromGS("target_screen_param"));
    const pushed = getDataFromGS("push");
    const postId = typeof pushed === "number" ? String(pushed) : typeof pushed === "string" ? pushed : "";
    await Promise.resolve();
    if (this.isClosed) return;
    this.appConfig.setConsoleLogs(target);
    let candidate: HiveFeature | null = this.activeTile;
    if (target !== "Gamification" && param !== "") {
      candidate = null;
      try {
        const json: unknown = JSON.parse(param);
        const name = isJsonObject(json) ? json.original_tile_name : undefined;
        if (typeof name === "string") candidate = getTileFromOriginalName(name);
      } catch (error) {
        debugPrint(TAG, "target parameter catchError ", String(error));
      }
    }
    if (clicked) {
      await clearMessage();
      const decided = await this.replay(target, postId, candidate);
      if (decided === "stop") return;
      candidate = decided;
    }
    this.setactiveTileTo(candidate ?? this.activeTile);
  }

  /** The pending notification's target: a page opened ("stop") or the tile to show. */
  private async replay(
    target: string,
    postId: string,
    candidate: HiveFeature | null,
  ): Promise<HiveFeature | null | "stop"> {
    if (target === "talk_to_a_doctor") return candidate;
    if (target === "create_user_post" || target === "user_generated_post") {
      void openPage("PostTemplateListView", undefined);
      return "stop";
    }
    if (postId !== "") {
      const id = Number(postId);
      const post = Number.isInteger(id) ? await this.pendingPost(id) : null;
      if (this.isClosed) return "stop";
      if (post) {
        void openPage("MessageCommentView", {
          title: post.title,
          from: PostFrom.connect,
          post,
          senderName: sessionStore.companyNameGlobal,
          senderLogo: sessionStore.companyLogoGlobal,
          clickedNotifications: true,
        });
        return "stop";
      }
      return TileRepositry.featurePresentForUser("connect");
    }
    if (target === "reminder") {
      if (String(getStringFromGS("activity_name")).toLowerCase() === "redemption")
        void openPage("RedeeemPointsNewUI", undefined);
      return candidate;
    }
    if (target === "standard_challenge_reminder") {
      const evolve = registry.findOrNull(EvolveViewController);
      const activity = String(getStringFromGS("activity_name"));
      const challenge = evolve?.standardChallenges().find((c) => c.rezEventName === activity);
      if (evolve && challenge) void new StandardChallengeUtil(evolve).standardChallnegeTapped(challenge);
      return candidate;
    }
    if (target === "customised_challenge") {
      if (sessionStore.allowCustomChallengeGlobal !== 0) {
        const raw = String(getStringFromGS("challenge_id"));
        await removeDataFromGS("challenge_id");
        const id = /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : 0;
        void VUVIded.sendNavigateEventForChallenge(
          "dashboard",
          "challenge_selected",
          this.getTimeSpent(),
          String(id),
        );
        void VUVIded.sendUserActionEventChallenge("challenge_selected", "dashboard", String(id));
        void openPage("JoinChallenge", [{ challengeId: id }]);
      } else {
        challengeNoLongerAvailable();
      }
      return "stop";
    }
    return TileRepositry.featurePresentForUser(target === "Gamification" ? "evolve" : "connect");
  }

  /** The post of a tapped push: the stored one, else the server's (which stores it), else null. */
  private async pendingPost(id: number): Promise<HiveRURavMessage | null> {
    const stored = readSafely(() => new MessageRepositry().getMessageFromHiveForId(id), null);
    return stored ?? (await new CommentReplyProvider().getCommentsForMessageViaMsgId(id));
  }

  // ---- the active tile ---------------------------------------------------------------------------------------

  /** Makes `tile` the active one and produces its screen (its tab, title and current view). */
  setactiveTileTo(tile: HiveFeature | null): void {
    this.activeTile = tile;
    this.activeScreen = this.activeViewcontroller();
  }

  setTileHistory(tiles: HiveFeature[]): void {
    this.tileHistory = tiles;
  }

  setSelectedTab(tab: number): void {
    this.selectedTab = tab;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** The screen of the active tile; sets the bottom-bar selection and the title it goes with. */
  activeViewcontroller(): FrameScreen {
    const screen = this.screenFor(this.activeTile);
    switch (screen.kind) {
      case "dashboard":
        this.selectedTab = 1;
        this.title = `Hi, ${this.firstName}`;
        break;
      case "connect":
        this.selectedTab = 2;
        this.title = "Connect";
        currentView.kLastView = currentView.kCurrentView;
        currentView.kCurrentView = "connect";
        break;
      case "evolve":
        this.selectedTab = 4;
        this.title = "Dirovi";
        break;
      case "explore":
        this.selectedTab = 5;
        this.title = "Explore";
        break;
      case "gamification":
        this.title = "Points";
        break;
      case "missing":
        this.appConfig.setConsoleLogs(`${this.activeTile?.featureKey ?? ""} not implemeted`);
        break;
    }
    return screen;
  }

  private screenFor(tile: HiveFeature | null): FrameScreen {
    switch (tile?.featureKey) {
      case "dashboard":
      case undefined:
        return { kind: "dashboard" };
      case "connect":
      case "rurav":
        return { kind: "connect", displayName: tile.displayName };
      case "evolve":
        return { kind: "evolve" };
      case "explore":
        return { kind: "explore" };
      case "gamification_dashboard":
        return { kind: "gamification" };
      default:
        return { kind: "missing", displayName: tile?.displayName ?? "" };
    }
  }

  /** Whether the frame draws its own app bar over the active tile. */
  get hasFrameAppBar(): boolean {
    return !OWN_HEADER_KEYS.has(this.activeTile?.featureKey ?? "dashboard");
  }

  onBottomBarItemTapped(index: number): void {
    this.setShowAppBar(true);
    if (!this.isMenuClosed) {
      this.onFloatingActionTapped();
      return;
    }
    if (!anyPointsFeatureOn() && index === 2) {
      showGetXSnackBar("", "Not Enabled", { type: SnackType.error });
      return;
    }
    const key = TAB_KEYS[index] ?? "connect";
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = key;
    const tile = TileRepositry.getBottomBarTiles(key);
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  }

  // ---- feature menu ------------------------------------------------------------------------------------------

  /** Opens the menu when it is closed, closes it when it is open. */
  onFloatingActionTapped(): void {
    this.isMenuClosed = !this.isMenuClosed;
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text;
    const wanted = text.toLowerCase();
    this.menuFeatures = catalogueStore.globalFeatures.filter((tile) =>
      tile.displayName.toLowerCase().includes(wanted),
    );
  }

  clearSearch(): void {
    this.searchText = "";
    this.menuFeatures = catalogueStore.globalFeatures;
  }

  setMenuFeatures(tiles: HiveFeature[]): void {
    this.menuFeatures = this.searchText === "" ? tiles : this.menuFeatures;
    if (this.searchText !== "") this.onSearchTextChanged(this.searchText);
  }

  /** A tap on a menu card: the router opens the tile; a row card also records the tap itself. */
  menuTileTapped(tile: HiveFeature | undefined, fromRow: boolean): void {
    if (!tile) {
      showGetXSnackBar("", "Selected feature tile was not found", { type: SnackType.error });
      return;
    }
    if (fromRow) {
      void import("../../helper_classes/tile_tap_analytics")
        .then((analytics) => analytics.logEventtoREZ(tile, this.getTimeSpent()))
        .catch(logged("tile analytics"));
    }
    void import("../../helper_classes/feature_router")
      .then((router) => router.tileSelected(tile, appNavigator, () => {}, this.getTimeSpent()))
      .catch(logged("feature router"));
  }

  /** The menu's settings button: closes the menu and opens the choice of features of interest. */
  editTopFeatures(): void {
    void VUVIded.sendUserActionEvent("editTopFeature", "bottomSheetAllFeatures");
    void VUVIded.sendNavigateEvent("editTopFeature", "Dashboard", "editTopFeature", 0);
    if (!this.isMenuClosed) this.onFloatingActionTapped();
    void openPage("FeaturesInterestedInView", undefined);
  }

  // ---- time, bars, profile ring ------------------------------------------------------------------------------

  getTimeSpent(): number {
    const tab = this.tabOf(currentView.kCurrentView);
    return tab ? timeOnScreen(openedAt(tab)) : 0;
  }

  private tabOf(key: string): TimedTab | null {
    switch (key) {
      case "connect":
      case "rurav":
        return registry.findOrNull(ConnectController);
      case "evolve":
        return registry.findOrNull(EvolveViewController);
      case "explore":
        return registry.findOrNull(ExploreController);
      case "dashboard":
        return registry.findOrNull(DashboardController);
      default:
        return null;
    }
  }

  setShowBottomBar(value: boolean): void {
    this.showBottomBar = value;
  }

  setShowAppBar(value: boolean): void {
    this.showAppBar = value;
  }

  setHasUnread(value: boolean): void {
    this.hasUnread = value;
  }

  /** Earned challenge points over the goal of the next level, in 0..1. */
  getProfilePercentage(): number {
    const lifetime = featureAnswers.evolvePointsGlobal?.lifetimeDisplayPoints ?? null;
    const earned = (lifetime?.unity ?? 0) + (lifetime?.growth ?? 0) + (lifetime?.wellbeing ?? 0);
    const user = new AuthRepository().getLoggedInHiveUser();
    const goal =
      (user?.remainingNextLevelPoints ?? 0) +
      (featureAnswers.pointDetailsGlobal?.data?.totalDisplayPointsEarned ?? 0);
    if (goal === 0) return earned > 0 ? 1 : 0;
    return Math.min(1, earned / goal);
  }

  /** The frame's points chip: its navigate event, then the points dashboard. */
  pointsChipTapped(): void {
    void VUVIded.sendNavigateEvent(
      "Gamification_dashboard",
      "Dashboard",
      "gamification_dashboard",
      this.getTimeSpent(),
    );
    void openGamificationView().catch(logged("points dashboard"));
  }

  /** Pushes the notification centre; a result naming another tab opens it. */
  async openNotificationScreen(): Promise<void> {
    const route = await openPage("NotificationScreen", undefined);
    const result: unknown = await route?.result;
    const first: unknown = Array.isArray(result) ? result[0] : undefined;
    const goTo = isJsonObject(first) ? first.goTo : undefined;
    if (typeof goTo !== "string" || goTo === "" || goTo === "connect") return;
    AppStreamer.instance.featureChangeStream.add(TileRepositry.featurePresentForUser(goTo));
  }

  /** The bell's tap: its analytics, then the notification centre. */
  bellTapped(): void {
    void VUVIded.sendUserActionEvent("notification", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent(
      "Notification",
      currentView.kCurrentView,
      "Notification",
      this.getTimeSpent(),
    );
    void this.openNotificationScreen();
  }

  /** The avatar's tap: its analytics, the profile page, and the photo and names again when it closes. */
  async avatarTapped(): Promise<void> {
    void VUVIded.sendUserActionEvent("profileicon", currentView.kCurrentView);
    void VUVIded.sendNavigateEvent("Profile", currentView.kCurrentView, "Profile", this.getTimeSpent());
    const route = await openPage("/user-profile", undefined);
    await route?.result;
    this.getProfileImg();
  }

  // ---- back key ----------------------------------------------------------------------------------------------

  /** The exit dialog when all four app-tour flags are set for the user, else nothing. */
  async checkToShowExitDialog(): Promise<boolean> {
    this.userId = await new KeyChainService().read("user_id");
    const flags = ["DashboardAppTour", "BottomBarAppTour", "Menu_icon", "SideMenuAppTour"].map(
      (name) => getDataFromGS(`${this.userId}_${name}`) === true,
    );
    return flags.every(Boolean) ? this.exitDialog() : false;
  }

  async exitDialog(): Promise<boolean> {
    const { showExitDialog } = await import("../../helpers/app_dialogs");
    await showExitDialog();
    return false;
  }

  // ---- lifecycle ---------------------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { clock } = platform();
    if (state === "paused") {
      this.pausedSinceResume = true;
      void setDataFromGS("appPauseTime", clock.now()).catch(logged("pause time"));
      return;
    }
    if (state !== "resumed") return;
    void import("../../services/notification_service")
      .then((n) => n.checkNotifcationEnabled())
      .then(() => import("../../services/version_check"))
      .then((v) => v.checkForUdpates())
      .catch(logged("resume checks"));
    // Only a resume after a pause is measured: a window that merely lost focus was not left.
    if (!this.pausedSinceResume) return;
    this.pausedSinceResume = false;
    void getIntFromGS("appPauseTime").then((pausedAt) => {
      if (this.isClosed || pausedAt < 0 || clock.now() - pausedAt <= IDLE_LOGOUT_MS) return;
      void VUVIded.sendLogoutEvent(true);
      this.logoutTimer = clock.setTimeout(() => {
        this.logoutTimer = null;
        void goToLoginpage();
      }, LOGOUT_DELAY_MS);
    }, logged("idle check"));
  }

  // ---- app-wide listeners ------------------------------------------------------------------------------------

  addAppStreamListeners(): void {
    const hub = AppStreamer.instance;
    const add = (subscription: StreamSubscription) => this.subscriptions.push(subscription);
    add(hub.featureChangeStream.stream.listen((tile) => this.listenToFeatureChageStream(tile)));
    add(hub.appBarStream.stream.listen((show) => this.setShowAppBar(show)));
    add(hub.bottomBarStream.stream.listen((show) => this.setShowBottomBar(show)));
    add(hub.unreadCountStream.stream.listen((count) => this.listenToUnreadMessageCountStream(count)));
    add(hub.multipleLoginStream.stream.listen((value) => this.listenToMultipleLoginAtaTimeError(value)));
    add(hub.sessionExpiredStream.stream.listen(() => void goToLoginpage()));
    if (hub.gamificationPushStream.hasListener) {
      debugPrint(TAG, "Already Registered Listener Gamification");
    } else {
      add(distinct(hub.gamificationPushStream.stream, (id) => void this.listenToGamificationPush(id)));
    }
    add(hub.bottomCenterButtonStream.stream.listen(() => this.onFloatingActionTapped()));
    if (hub.challengePushStream.hasListener) {
      debugPrint(TAG, "Already Registered Listener Gamification");
    } else {
      add(distinct(hub.challengePushStream.stream, (id) => void this.listenToChallengePush(id)));
    }
  }

  listenToFeatureChageStream(tile: HiveFeature | null): void {
    this.setShowAppBar(true);
    if (!tile) return;
    const key = tile.featureKey;
    switch (key) {
      case "connect":
      case "rurav": {
        const connect = registry.findOrNull(ConnectController);
        if (connect) markOpened(connect);
        // A feed already in front loads here; one coming to the front loads once its page is drawn.
        if (connect && this.activeScreen.kind === "connect") connect.tabSelected();
        break;
      }
      case "evolve": {
        const evolve = registry.findOrNull(EvolveViewController);
        if (evolve) markOpened(evolve);
        break;
      }
      case "explore": {
        const explore = registry.findOrNull(ExploreController);
        if (explore) markOpened(explore);
        break;
      }
      case "dashboard": {
        const dashboard = registry.findOrNull(DashboardController);
        if (dashboard) {
          markOpened(dashboard);
          callIfThere(dashboard, "callFeaturesApi");
          callIfThere(dashboard, "syndData");
        }
        break;
      }
    }
    if (["connect", "explore", "evolve", "rurav", "dashboard"].includes(key)) {
      void import("../../helper_classes/tile_tap_analytics")
        .then((analytics) => analytics.logEventtoREZ(tile, this.getTimeSpent()))
        .catch(logged("tile analytics"));
    }
    if (key !== "explore" && key !== "evolve") {
      const faded = lightenAppColor(sessionStore.appBgColor);
      this.appConfig.setStartGradiant(faded);
      this.appConfig.setEndGradiant(faded);
    }
    this.setactiveTileTo(tile);
    this.tileHistory = [...this.tileHistory.filter((held) => held !== tile), tile];
  }

  listenToUnreadMessageCountStream(count: number): void {
    void platform().localNotifications.setBadgeCount(Math.max(count, 0)).catch(logged("badge"));
    this.setHasUnread(count > 0);
  }

  /** The signed-in-elsewhere alert, one at a time: its "OK" returns to sign-in. */
  listenToMultipleLoginAtaTimeError(value: boolean): void {
    if (!value || this.multipleLoginAlertOpen || appNavigator.stack.length === 0) return;
    this.multipleLoginAlertOpen = true;
    void showAlertDialog(editionStore.appTitle, MULTIPLE_LOGIN_MESSAGE, appNavigator, () => {
      void goToLoginpage();
    }).finally(() => {
      this.multipleLoginAlertOpen = false;
    });
  }

  async listenToGamificationPush(_randomId: string): Promise<void> {
    if (sessionStore.isFamilyUserGlobal === 1) return;
    const message = getStringFromGS("congrats_message");
    const title = getStringFromGS("noti_title");
    void this.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    const target = String(getStringFromGS("target_screen"));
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
      const challenge = Number.isInteger(id)
        ? readSafely(() => new CustomChallengesRepo().getChallenge(id), null)
        : null;
      if (challenge?.verificationType !== "manual") return;
      await showInstantGratificationForCustomChallenge(challenge);
      const evolve = registry.findOrNull(EvolveViewController);
      if (evolve) await evolve.callEvolveApi();
    }
  }

  async listenToChallengePush(_randomId: string): Promise<void> {
    if (sessionStore.isFamilyUserGlobal === 1) return;
    const message = getStringFromGS("congrats_message");
    void this.getGamificationUserPointsRemaning().catch(logged("remaining points"));
    const target = String(getStringFromGS("target_screen"));
    // The challenge hub's own reward pop-ups come with it; until then the points pop-up tells of the reward.
    if (target === "Recognition" || target === "Gamification") await showGamificationAwesomeDialog(message);
  }
}

/** Subscribes `onData` to the values that differ from the one before. */
function distinct(
  stream: { listen(onData: (value: string) => void): StreamSubscription },
  onData: (value: string) => void,
): StreamSubscription {
  let last: string | undefined;
  return stream.listen((value) => {
    if (value === last) return;
    last = value;
    onData(value);
  });
}

/** A read of the stored boxes; a store that is not open gives `fallback`, so the frame still opens. */
function readSafely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    debugPrint(TAG, "stored read catchError ", String(error));
    return fallback;
  }
}

function decoded<T>(json: string, read: (json: Record<string, unknown>) => T): T | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonObject(value) ? read(value) : null;
  } catch (error) {
    debugPrint(TAG, "cached answer catchError ", String(error));
    return null;
  }
}
