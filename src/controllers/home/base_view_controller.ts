// The signed-in home frame: which tile fills it, its title and bottom-bar selection, the loads it starts after
// sign-in, the replay of an opened notification, the idle logout, and the app-wide listeners that end a session.
// The class holds the frame's state and its public operations; each section's work lives in its own module:
// the loads (`frame_loads`), the first tile and the notification replay (`frame_first_tile`), the active tile
// (`frame_active_tile`), the feature menu (`frame_feature_menu`) and the session guard (`frame_session_guard`).
import { action, makeObservable, observable } from "mobx";
import { openGamificationView } from "../../helper_classes/open_gamification_view";
import { openPage } from "../../helpers/open_page";
import { getBoolFromGS, getDataFromGS } from "../../helpers/preference_store";
import type { HiveFeature, HiveUserProfile } from "../../models/HiveModels";
import { CurrentLevel } from "../../models/profile/user_profile";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { AuthRepository } from "../../repositories/auth_repository";
import { TileRepositry } from "../../repositories/tile_repositry";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { AppConfigController } from "../app_config_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { EditTopFeatureController } from "./edit_top_feature_controller";
import {
  bottomBarTapped,
  type FrameScreen,
  OWN_HEADER_KEYS,
  produceScreen,
  screenFor,
  takeFeatureTile,
  timeOnCurrentTab,
} from "./frame_active_tile";
import { openMenuTile, openTopFeatureChoice, tilesMatching } from "./frame_feature_menu";
import { chooseFirstTile } from "./frame_first_tile";
import { decoded, logged, readSafely } from "./frame_helpers";
import {
  loadFeatures,
  loadNotifications,
  loadPoints,
  loadProfile,
  loadRemainingPoints,
  storedUser,
} from "./frame_loads";
import { FrameSessionGuard } from "./frame_session_guard";

export { type FrameScreen, OWN_HEADER_KEYS } from "./frame_active_tile";
export { IDLE_LOGOUT_MS, LOGOUT_DELAY_MS, MULTIPLE_LOGIN_MESSAGE } from "./frame_session_guard";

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

  private readonly guard = new FrameSessionGuard(this);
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
    this.activeScreen = screenFor(this.activeTile);
  }

  get topFeatures(): EditTopFeatureController | null {
    return registry.findOrNull(EditTopFeatureController);
  }

  override onInit(): void {
    super.onInit();
    this.callAllApis();
    this.pointsCacheRead = true;
    this.topFeatures?.getData();
    this.guard.watchLifecycle();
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
    this.guard.close();
    super.onClose();
  }

  // ---- loads (frame_loads) -----------------------------------------------------------------------------------

  callAllApis(): void {
    this.getNotificationsForApi();
    void this.getGamificationPts().catch(logged("points"));
  }

  /** The first page of notifications, for the unread count the bell shows. */
  getNotificationsForApi(): void {
    loadNotifications();
  }

  /** The user's points: the cached answer at once, then the server's; only a 200 answer is cached or shown. */
  getGamificationPts(): Promise<void> {
    return loadPoints(this, this.pointsCacheRead);
  }

  /** The points the user can still spend (cached first, then the server's 200 answer) and the secure copies. */
  getGamificationUserPointsRemaning(): Promise<void> {
    return loadRemainingPoints(this);
  }

  getFeatures(): Promise<void> {
    return loadFeatures(this);
  }

  getProfile(): Promise<void> {
    return loadProfile(this);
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
    const user = storedUser();
    this.setNames(user?.profileUrl ?? "", user?.firstName ?? null, user?.lastName ?? null);
  }

  setNames(photo: string, first: string | null, last: string | null): void {
    this.profileImage = photo;
    if (first !== null) this.firstName = first;
    if (last !== null) this.lastName = last;
  }

  // ---- the first tile and the replay of an opened notification (frame_first_tile) ----------------------------

  setactiveTile(): Promise<void> {
    return chooseFirstTile(this);
  }

  // ---- the active tile (frame_active_tile) -------------------------------------------------------------------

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
    return produceScreen(this);
  }

  /** Whether the frame draws its own app bar over the active tile. */
  get hasFrameAppBar(): boolean {
    return !OWN_HEADER_KEYS.has(this.activeTile?.featureKey ?? "dashboard");
  }

  onBottomBarItemTapped(index: number): void {
    bottomBarTapped(this, index);
  }

  // ---- feature menu (frame_feature_menu) ---------------------------------------------------------------------

  /** Opens the menu when it is closed, closes it when it is open. */
  onFloatingActionTapped(): void {
    this.isMenuClosed = !this.isMenuClosed;
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.menuFeatures = tilesMatching(text);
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
    openMenuTile(this, tile, fromRow);
  }

  /** The menu's settings button: closes the menu and opens the choice of features of interest. */
  editTopFeatures(): void {
    openTopFeatureChoice(this);
  }

  // ---- time, bars, profile ring ------------------------------------------------------------------------------

  getTimeSpent(): number {
    return timeOnCurrentTab();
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
    const lifetime = featureAnswers.currentEvolvePoints?.lifetimeDisplayPoints ?? null;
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
    // The points dashboard is no tile of the user's: it opens as the points chip opens it.
    if (goTo === "gamification_dashboard") {
      await openGamificationView().catch(logged("points dashboard"));
      return;
    }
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

  // ---- lifecycle and app-wide listeners: the session guard (frame_session_guard) -----------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.guard.didChangeAppLifecycleState(state);
  }

  addAppStreamListeners(): void {
    this.guard.addAppStreamListeners();
  }

  listenToFeatureChageStream(tile: HiveFeature | null): void {
    takeFeatureTile(this, tile);
  }

  listenToUnreadMessageCountStream(count: number): void {
    void platform().localNotifications.setBadgeCount(Math.max(count, 0)).catch(logged("badge"));
    this.setHasUnread(count > 0);
  }

  /** The signed-in-elsewhere alert, one at a time: its "OK" returns to sign-in. */
  listenToMultipleLoginAtaTimeError(value: boolean): void {
    this.guard.multipleLogin(value);
  }

  listenToGamificationPush(_randomId: string): Promise<void> {
    return this.guard.gamificationPush();
  }

  listenToChallengePush(_randomId: string): Promise<void> {
    return this.guard.challengePush();
  }
}
