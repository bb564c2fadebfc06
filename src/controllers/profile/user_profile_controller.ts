import { action, computed, makeObservable, observable, observableRef, runInAction, when } from "mobx";
import { openPage } from "../../helpers/open_page";
import type { PointDetailsData } from "../../models/gamification/point_details";
import type { RewardsData } from "../../models/gamification/points_history";
import { HiveUserProfile, type HiveUserProfileActivty } from "../../models/HiveModels";
import { CurrentLevel } from "../../models/profile/user_profile";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { PointsHistoryProvider } from "../../providers/gamification/points_history_provider";
import { ProfileProvider } from "../../providers/profile_provider";
import { UserProfileProvider } from "../../providers/profile_provider/userprofile_provider";
import { VUVIded } from "../../services/analytics";
import { timeOnScreen } from "../../services/analytics/screen_time";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { DashboardController } from "../dashboard/dashboard_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import { StoredList } from "../stored_list";

const TAG = "UserProfileController";

/** The history tabs, in order. */
export const HISTORY_TABS = ["All", "Challenge", "Recognition"] as const;

/** The point type a history request of a tab asks for. */
export function pointTypeOf(tabIndex: number): string {
  if (tabIndex === 1) return "from_activity";
  if (tabIndex === 2) return "from_employee";
  return "All";
}

/** Whether an entry belongs on the "Challenge" tab; every other entry is a recognition. */
export function isChallengeEntry(row: HiveUserProfileActivty): boolean {
  return row.activityName === "customised_challenge" || row.pointType === "from_activity";
}

/** The entries a tab shows, by the session's switches. */
export function entriesOfTab(
  rows: readonly HiveUserProfileActivty[],
  tabIndex: number,
): HiveUserProfileActivty[] {
  if (tabIndex === 1) return sessionStore.allowGamificationGlobal === 0 ? [] : rows.filter(isChallengeEntry);
  if (tabIndex === 2)
    return sessionStore.allowRecognitionGlobal === 0 ? [] : rows.filter((row) => !isChallengeEntry(row));
  return [...rows];
}

/** The level a stored profile carries; null for none or a text that is no level. */
export function levelOf(profile: HiveUserProfile | null): CurrentLevel | null {
  const text = profile?.currentLevel ?? "";
  if (text === "") return null;
  const json: unknown = JSON.parse(text);
  return isJsonObject(json) ? CurrentLevel.fromJson(json) : null;
}

/** Which page the switches give: the photo and name alone, or the whole page. */
export function profileLayout(): "simple" | "full" {
  const s = sessionStore;
  const nothingAllowed =
    s.allowGamificationGlobal === 0 &&
    s.allowRecognitionGlobal === 0 &&
    s.allowCustomChallengeGlobal === 0 &&
    s.allowRedeemGlobal === 0;
  return s.isFamilyUserGlobal === 1 || nothingAllowed ? "simple" : "full";
}

/**
 * The level ring's Unity, Growth and Wellbeing shares in per cent: of the three plus the points still needed for
 * the next level when the profile has them, else of the lifetime display total; a total of 0 draws no arcs.
 */
export function levelRingShares(
  lifetime: { unity: number | null; growth: number | null; wellbeing: number | null } | null,
  remaining: number | null,
  totalDisplayPoints: number | null,
): [number, number, number] {
  const parts = [lifetime?.unity ?? 0, lifetime?.growth ?? 0, lifetime?.wellbeing ?? 0];
  const total = remaining !== null ? parts[0] + parts[1] + parts[2] + remaining : (totalDisplayPoints ?? 0);
  if (total <= 0) return [0, 0, 0];
  return [(parts[0] / total) * 100, (parts[1] / total) * 100, (parts[2] / total) * 100];
}

function emptyProfile(): HiveUserProfile {
  return new HiveUserProfile({
    firstName: "",
    lastName: "",
    mobile: null,
    dob: null,
    gender: null,
    addressLine1: null,
    addressLine2: null,
    city: null,
    state: null,
    zipcode: null,
    profileUrl: null,
    employeeId: null,
    userId: "",
    remainingNextLevelPoints: null,
    currentLevel: null,
    jobtile: null,
    nextLevel: null,
    customerSuccessEmail: null,
  });
}

/** What the controller reads and calls; the app's own by default, replaced in tests. */
export interface Sources {
  profile: Pick<ProfileProvider, "getFromDB" | "getProfile">;
  pointDetails: Pick<PointDetailsProvider, "readAndRefresh">;
  history: Pick<UserProfileProvider, "stored" | "getActivities">;
  awards: Pick<PointsHistoryProvider, "loadMoreRecognitionAwards">;
}

const appSources = (): Sources => ({
  profile: new ProfileProvider(),
  pointDetails: new PointDetailsProvider(),
  history: new UserProfileProvider(),
  awards: new PointsHistoryProvider(),
});

/** The profile page's controller, registered anew by the "/user-profile" route's binding at each entry. */
export class UserProfileController extends ScreenTimedController {
  profile: HiveUserProfile = emptyProfile();
  currentLevel: CurrentLevel = new CurrentLevel(null, null, null, null, null, null, null);
  /** Null until point details are held. */
  pointData: PointDetailsData | null = null;
  tabIndex = 0;
  awardsLoading = false;
  awards: readonly RewardsData[] = [];
  /** Every stored history entry, newest first, with the state of its requests. */
  readonly history: StoredList<HiveUserProfileActivty>;
  private recognitionRowsFetched = false;
  private readonly sources: Sources;

  constructor(sources: Partial<Sources> = {}) {
    super();
    this.sources = { ...appSources(), ...sources };
    const history = this.sources.history;
    // Each request's entries are in the box once it answers: the list reads them from there.
    this.history = new StoredList<HiveUserProfileActivty>({
      stored: () => history.stored(),
      load: async () => {
        await history.getActivities("All", history.stored().length > 0);
        return {};
      },
      refresh: async () => {
        await history.getActivities("All", true);
        return {};
      },
      loadMore: async () => {
        await history.getActivities(pointTypeOf(this.tabIndex), false);
        return {};
      },
    });
    makeObservable<UserProfileController, "setAwards">(this, {
      profile: observableRef,
      currentLevel: observableRef,
      pointData: observableRef,
      tabIndex: observable,
      awardsLoading: observable,
      awards: observableRef,
      visibleRows: computed,
      isLoading: computed,
      updateUI: action,
      selectTab: action,
      setAwards: action,
    });
  }

  /** The entries of the selected tab. */
  get visibleRows(): HiveUserProfileActivty[] {
    return entriesOfTab(this.history.rows, this.tabIndex);
  }

  /** A further history page is on its way. */
  get isLoading(): boolean {
    return this.history.isLoadingMore;
  }

  override onInit(): void {
    super.onInit();
    void this.getProfile();
    void this.getAwards();
    void this.getHistoryPoints();
    void this.getPointDetail();
  }

  override onClose(): void {
    this.history.close();
    super.onClose();
  }

  timeSpent(): number {
    return timeOnScreen(this.startTime);
  }

  /** The stored profile at once, then again once the server's refresh (whatever its status) has updated it. */
  async getProfile(): Promise<void> {
    let stored: HiveUserProfile | null;
    try {
      stored = await this.sources.profile.getFromDB();
      this.updateUI(stored);
    } catch (error) {
      debugPrint(TAG, "stored profile ", String(error));
      showSnackBar(userWordsFor(error), { type: SnackType.error });
      return;
    }
    try {
      // The refresh changes the stored record in place, or files the first one.
      const fresh = await this.sources.profile.getProfile();
      this.updateUI(stored ?? fresh);
    } catch (error) {
      debugPrint(TAG, "profile refresh ", String(error));
    }
  }

  /** Publishes a profile and the level it carries. */
  updateUI(profile: HiveUserProfile | null): void {
    const level = levelOf(profile);
    if (level) this.currentLevel = level;
    if (!profile) return;
    // A fresh copy, so that what observes the profile sees the record the repository changed in place.
    this.profile = new HiveUserProfile({ ...profile });
  }

  /** The cached point details at once, then the server's 200 answer with data; a refusal shows its message. */
  async getPointDetail(): Promise<void> {
    try {
      await this.sources.pointDetails.readAndRefresh({
        wanted: () => !this.isClosed,
        show: (data) => runInAction(() => (this.pointData = data)),
        refused: (message) => showSnackBar(message, { type: SnackType.info }),
      });
    } catch (error) {
      debugPrint(TAG, "point details ", String(error));
    }
  }

  /** The stored history at once, then the changes since the last view (the first page when nothing is stored). */
  async getHistoryPoints(): Promise<void> {
    await this.history.load();
  }

  /** The next page of the selected tab's history, one at a time. */
  async loadMoreHistory(): Promise<void> {
    if (this.isLoading) return;
    debugPrint(TAG, "Load More Loading... ", String(this.isLoading));
    await this.history.loadMore();
    debugPrint(TAG, "Load More Loaded ", String(this.isLoading));
  }

  /** Selects a history tab; the first visit to "Recognition" asks for its entries. */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (index !== 2 || this.recognitionRowsFetched) return;
    this.recognitionRowsFetched = true;
    void this.fetchRecognitionRows();
  }

  /** The tab's page goes once a page already on its way is in: the list takes one page at a time. */
  private async fetchRecognitionRows(): Promise<void> {
    while (this.history.isLoadingMore) await when(() => !this.history.isLoadingMore);
    if (!this.isClosed) await this.history.loadMore();
  }

  /** The next 10 awards; a failed request adds none and lets the next arrival at the strip's end ask again. */
  async getAwards(): Promise<void> {
    if (this.awardsLoading) return;
    runInAction(() => (this.awardsLoading = true));
    try {
      const more = await this.sources.awards.loadMoreRecognitionAwards(this.awards.length);
      if (!this.isClosed) this.setAwards([...this.awards, ...more]);
    } catch (error) {
      debugPrint(TAG, "awards ", String(error));
    } finally {
      runInAction(() => (this.awardsLoading = false));
    }
  }

  private setAwards(awards: readonly RewardsData[]): void {
    this.awards = awards;
  }

  /** The back arrow: the dashboard refreshed when the page was opened from it, then the page closes. */
  backArrowResult(): { refresh: string } {
    if (currentView.kCurrentView === "dashboard") {
      registry
        .findOrNull(DashboardController)
        ?.refreshAll()
        .catch((error: unknown) => debugPrint(TAG, "dashboard refresh ", String(error)));
    }
    return { refresh: "1" };
  }

  /** The settings list; the profile is read again when it closes. */
  openSettings(): void {
    void VUVIded.sendUserActionEvent("setting_icon", "UserProfile");
    openPage("UserSettings", undefined, { how: "push" })
      .then((route) => route?.result)
      .then(() => this.getProfile())
      .catch((error: unknown) => debugPrint(TAG, "settings ", String(error)));
  }

  /** "Redeem Points": the redemption page; the point details are read again when it closes. */
  openRedemption(): void {
    void VUVIded.sendUserActionEvent("TotalEarned", "UserProfile");
    void VUVIded.sendNavigateEvent("Gamification_redeem", "UserProfile", "TotalEarned", this.timeSpent());
    openPage("RedeeemPointsNewUI", undefined, { how: "push" })
      .then((route) => route?.result)
      .then(() => this.getPointDetail())
      .catch((error: unknown) => debugPrint(TAG, "redemption ", String(error)));
  }

  /** "Give Points": the recognition form; nothing happens on its return. */
  openRecognition(): void {
    openPage("RecogniseCoworker", undefined, { how: "push" }).catch((error: unknown) =>
      debugPrint(TAG, "recognition ", String(error)),
    );
  }
}
