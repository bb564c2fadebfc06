// "Redeem Points": the redemption rate, the points chosen with the slider and their dollars, and the past
// redemptions. The redemption itself happens on the back end's page, framed in "VisitWebsite"; when that page
// closes with its "refresh" result the figures are loaded again, and the points dashboard follows.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { openPage } from "../../helpers/open_page";
import { getBoolFromGS, getStringFromGS } from "../../helpers/preference_store";
import type { PointDetailsData } from "../../models/gamification/point_details";
import type { RedemptionPts } from "../../models/gamification/points_history";
import { debugPrint } from "../../platform/debug_log";
import { Controller, registry } from "../../platform/toolkit";
import { PointDetailsProvider } from "../../providers/gamification/point_details_provider";
import { PointsHistoryProvider } from "../../providers/gamification/points_history_provider";
import { redemptionPageAddress } from "../../providers/gamification/redemption_page";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { demoAccount } from "../../services/device_routines";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { BaseViewController } from "../home/base_view_controller";
import { GamificationDashboardController } from "./gamification_dashboard_controller";

const TAG = "RedeemPoints";

export const DEMO_ACCOUNT_REFUSAL = "Redeem functionality is disabled for demo accounts. Please contact HR";
export const REDEEM_DISABLED_REFUSAL = "Redeem functionality is disabled. Please contact HR";
export const NO_POINTS_CHOSEN = "Use slider to select points";

/** What the redemption screen's back action and the redemption page's close give their opener. */
export const REFRESH_RESULT = [{ refresh: "1" }] as const;

/** Whether a page closed with the redemption page's result: a list whose first map has "refresh" "1". */
export function isRefreshResult(result: unknown): boolean {
  if (!Array.isArray(result) || result.length === 0) return false;
  const first: unknown = result[0];
  return typeof first === "object" && first !== null && (first as { refresh?: unknown }).refresh === "1";
}

/** Past redemptions by "redeem_on" as text (the back end's date and time text orders by time). */
export function sortedByRedeemOn(history: readonly RedemptionPts[], newestFirst: boolean): RedemptionPts[] {
  const sign = newestFirst ? -1 : 1;
  return [...history].sort((a, b) => sign * (a.redeemOn ?? "").localeCompare(b.redeemOn ?? ""));
}

/** What the controller reaches; tests give fakes. */
export interface RedeemPointsDeps {
  /** The one point-details read: the stored answer shown first, then the server's. */
  readPointDetails(show: (data: PointDetailsData) => void): Promise<void>;
  redemptions(): Promise<RedemptionPts[]>;
  /** Asks the home frame for the remaining points again. */
  refreshRemaining(): void;
  demoAccount(): Promise<number>;
  /** Opens the page framing `address`; resolves with what it closed with. */
  openRedemptionPage(address: string): Promise<unknown>;
  /** The points dashboard's reload, when the dashboard stands. */
  reloadDashboard(): void;
}

const appDeps = (): RedeemPointsDeps => ({
  readPointDetails: (show) => new PointDetailsProvider().readAndRefresh({ show }),
  redemptions: () => new PointsHistoryProvider().refreshRedemptions(),
  refreshRemaining: () => {
    void registry
      .findOrNull(BaseViewController)
      ?.getGamificationUserPointsRemaning()
      .catch((error: unknown) => debugPrint(TAG, "remaining points catchError ", String(error)));
  },
  demoAccount,
  openRedemptionPage: async (url) => {
    const route = await openPage("VisitWebsite", { featureKey: "", flag: false, title: "Redemption", url });
    return route?.result;
  },
  // The points dashboard follows a redemption through its own reload.
  reloadDashboard: () => {
    void registry
      .findOrNull(GamificationDashboardController)
      ?.getData()
      .catch((error: unknown) => debugPrint(TAG, "dashboard catchError ", String(error)));
  },
});

export class RedeemPointsController extends Controller {
  /** Points per dollar; null when the point details name none. */
  rate: number | null = 0;
  /** The slider's maximum: the remaining points, null when the point details name none. */
  maximum: number | null = 0;
  /** The remaining points (0 when none). */
  remaining = 0;
  /** The slider's value. */
  selected = 0;
  history: RedemptionPts[] = [];
  newestFirst = true;
  allowRedeem = 0;
  screentime = 0;
  /** A tap's checks or the redemption page are on their way; another tap is ignored until they end. */
  redeeming = false;

  private readonly deps: RedeemPointsDeps;
  private subscription: StreamSubscription | null = null;

  constructor(deps: Partial<RedeemPointsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable<RedeemPointsController, "takePoints">(this, {
      rate: observable,
      maximum: observable,
      remaining: observable,
      selected: observable,
      history: observableRef,
      newestFirst: observable,
      allowRedeem: observable,
      redeeming: observable,
      takePoints: action,
      setSelected: action,
      sortData: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    this.listenToEnterRedeemPointsStreamer();
    void this.getData();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The dollars the chosen points make; 0 without a rate. */
  get amount(): number {
    return this.rate ? this.selected / this.rate : 0;
  }

  private takePoints(data: PointDetailsData): void {
    this.rate = data.pointsPerDollar;
    this.maximum = data.totalPointsRemaining;
    this.remaining = data.totalPointsRemaining ?? 0;
  }

  /** The stored point details at once, then the server's, with the past redemptions beside them. */
  getData(): Promise<void> {
    runInAction(() => (this.allowRedeem = sessionStore.allowRedeemGlobal));
    this.deps.refreshRemaining();
    const details = this.deps
      .readPointDetails((data) => {
        if (!this.isClosed) this.takePoints(data);
      })
      .catch((error: unknown) => debugPrint(TAG, "get point details api catchError ", String(error)));
    const history = this.deps.redemptions().then(
      (rows) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.history = sortedByRedeemOn(rows, true);
          this.newestFirst = true;
        });
      },
      (error: unknown) => debugPrint(TAG, "get point redeemable details api catchError ", String(error)),
    );
    return Promise.all([details, history]).then(() => {});
  }

  setSelected(value: number): void {
    this.selected = value;
  }

  /** The sort button: oldest first after newest first, and back. */
  sortData(): void {
    this.history = sortedByRedeemOn(this.history, !this.newestFirst);
    this.newestFirst = !this.newestFirst;
  }

  sortTapped(): void {
    void VUVIded.sendUserActionEvent("Sort", "Sort");
    this.sortData();
  }

  /**
   * The "Redeem" button: refused for a demo account, then with redemption switched off, then without points.
   * One tap at a time, so a double tap frames the page (and its token) once; a failure is logged, never thrown.
   */
  async redeemTapped(): Promise<void> {
    if (this.redeeming) return;
    runInAction(() => (this.redeeming = true));
    try {
      await this.checkAndRedeem();
    } catch (error: unknown) {
      debugPrint(TAG, "redeem catchError ", String(error));
    } finally {
      runInAction(() => (this.redeeming = false));
    }
  }

  private async checkAndRedeem(): Promise<void> {
    if ((await this.deps.demoAccount()) === 1) {
      showGetXSnackBar("", DEMO_ACCOUNT_REFUSAL, { type: SnackType.error });
      return;
    }
    void VUVIded.sendUserActionEvent("redeem_clicked", "Redeem");
    if (this.allowRedeem !== 1) {
      showGetXSnackBar("", REDEEM_DISABLED_REFUSAL, { type: SnackType.error });
      return;
    }
    AppStreamer.instance.redeemPointsStream.add(true);
    if (this.selected > 0) await this.redeemPointsOnClicked();
    else showGetXSnackBar("", NO_POINTS_CHOSEN, { type: SnackType.error });
  }

  redeemPointsOnClicked(): Promise<void> {
    return this.redeemPts();
  }

  /** Opens the redemption page; its "refresh" result empties the slider and loads everything again. */
  async redeemPts(): Promise<void> {
    // Built here and handed straight to the page: the address holds the session token.
    const closed = this.deps.openRedemptionPage(
      redemptionPageAddress(getStringFromGS("auth_token"), this.selected, sessionStore.appBgColor),
    );
    AppStreamer.instance.redeemPointsStream.add(true);
    const result = await closed;
    if (!isRefreshResult(result) || this.isClosed) return;
    runInAction(() => {
      this.selected = 0;
      this.remaining = 0;
    });
    this.deps.reloadDashboard();
    await this.getData();
  }

  /** The back arrow's analytics; the screen closes with `REFRESH_RESULT`. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("Back", "Redeem");
    void VUVIded.sendNavigateEvent(
      "Gamification_dashboard",
      "Gamification_redeem",
      "Back",
      timeOnScreen(this.screentime),
    );
  }

  private listenToEnterRedeemPointsStreamer(): void {
    this.subscription = AppStreamer.instance.redeemPointsStream.stream.listen((value) => {
      if (value === true && getBoolFromGS("Gamification")) void this.getData();
    });
  }
}
