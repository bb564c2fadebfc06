// What the Home tab does besides its sections: the daily step uploads, the invitation to activity-tracker
// challenges and the one-time offer of biometric sign-in.
import type { HiveFeature } from "../../models/HiveModels";
import { BiometricError } from "../../platform/biometrics/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import type { WellnessProvider } from "../../providers/wellness_provider";
import { WellnessRepositry } from "../../repositories/wellness_repositry";
import { isIpad } from "../../services/device_routines";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { DateFormat } from "../../utilities/date_format";

const TAG = "DashboardController";
const DAY = new DateFormat("yyyy-MM-dd");
/** How many times "NOT NOW" may put the invitation off before it stops. */
const ALERT_LIMIT = 3;

export const WELLNESS_ALERT_TEXT = "Want to participate in Activity Tracker challenges, Click to Enable.";

export interface WellnessAlertChoice {
  title: string;
  message: string;
  /** "NOT NOW": the dialog closes after this. */
  onNotNow(): void;
  /** "ENABLE": the dialog stays; the step tracker opens above it. */
  onEnable(): void;
}

/** What the side duties reach; the dashboard controller gives the app's, tests give fakes. */
export interface SideDutySources {
  wellness: Pick<
    WellnessProvider,
    "saveTodaysData" | "saveYesterdayData" | "saveallOldData" | "syncDataWithBackend"
  >;
  /** A new health reader; its construction starts a permission check. */
  newReader(): Pick<WellnessRepositry, "ready">;
  /** The stored consent to step tracking as the home frame read it at its start. */
  wellnessConsent(): boolean;
  prefs: {
    readString(key: string): string;
    readBool(key: string): boolean;
    readInt(key: string): Promise<number>;
    write(key: string, value: unknown): Promise<void>;
  };
  /** The user's tile of a feature key, or null. */
  tileOf(featureKey: string): HiveFeature | null;
  openTile(tile: HiveFeature): void;
  showWellnessAlert(choice: WellnessAlertChoice): void;
  appName(): Promise<string>;
  say(words: string): void;
}

export class DashboardSideDuties {
  packageAppName = "";
  private permission: Promise<boolean> | null = null;

  constructor(private readonly sources: SideDutySources) {}

  // ---- step uploads ------------------------------------------------------------------------------------------

  /** Once tracking is set up and the permission found: yesterday's and today's totals, then the back-fill. */
  async fetchData(): Promise<void> {
    if (!(await this.askHealthPermission())) return;
    const consent = this.sources.wellnessConsent();
    await Promise.all([
      this.sources.wellness.saveYesterdayData(consent),
      this.sources.wellness.saveTodaysData(consent),
      this.sources.wellness.saveallOldData(),
    ]);
  }

  private trackingSetUp(): boolean {
    return this.sources.wellnessConsent() && this.sources.prefs.readString("wellness_start_date") !== "";
  }

  /**
   * Checked once per start, and only once the user agreed to step tracking and it has a start date: a user who
   * never turned it on sees no health prompt. The uploads wait for this check's answer, so the first opening
   * after a start uploads too.
   */
  private async askHealthPermission(): Promise<boolean> {
    if (!this.trackingSetUp()) return false;
    this.permission ??= this.sources.newReader().ready.then(() => WellnessRepositry.isAuthorized === true);
    return this.permission;
  }

  // ---- wellness alert ----------------------------------------------------------------------------------------

  async checkAppTour(): Promise<void> {
    if (this.sources.tileOf("wellness") === null) {
      debugPrint(TAG, "wellness not found");
      return;
    }
    await this.showWellnessAlert();
  }

  /** At most once a calendar day, three "NOT NOW"s at most, and only while no consent was given. */
  async showWellnessAlert(): Promise<void> {
    const prefs = this.sources.prefs;
    let counter = await prefs.readInt("wellnessAlert");
    if (prefs.readString("wellness_start_date") === "") return;
    const consent = prefs.readBool("Wellness Consent");
    if (!this.shouldShowToday() || counter >= ALERT_LIMIT || consent) return;
    await prefs.write("lastAlertDate", DAY.format(platform().clock.now()));
    if (this.packageAppName === "") this.packageAppName = await this.sources.appName().catch(() => "");
    this.sources.showWellnessAlert({
      title: this.packageAppName,
      message: WELLNESS_ALERT_TEXT,
      onNotNow: () => {
        counter += 1;
        void prefs.write("wellnessAlert", counter);
      },
      onEnable: () => {
        // Only in memory: the invitation returns the next day unless consent is given meanwhile.
        counter += 1;
        const tile = this.sources.tileOf("wellness");
        if (tile) this.sources.openTile(tile);
      },
    });
  }

  shouldShowToday(): boolean {
    const last = this.sources.prefs.readString("lastAlertDate");
    return last === "" || last !== DAY.format(platform().clock.now());
  }

  // ---- biometric offer ---------------------------------------------------------------------------------------

  /** Offers biometric sign-in once per e-mail address; later starts sync the step challenges instead. */
  async authenticate(): Promise<boolean> {
    const email = this.sources.prefs.readString("email");
    sessionStore.emailGlobal = email;
    const keys = new KeyChainService();
    const marker = `${email}_RegisteredFaceunlock`;
    if ((await keys.read(marker)) === "1") {
      await this.syndData();
      return false;
    }
    // A device that cannot check its owner at all gets no offer: it could only end in an error bar.
    if (
      !(await platform()
        .biometrics.isDeviceSupported()
        .catch(() => false))
    )
      return false;
    await keys.write(marker, "1");
    try {
      const passed = await platform().biometrics.authenticate({
        localizedReason: "Use Face id or Touch id for authentication method",
      });
      await keys.write("UserTouchIdStatus", passed ? "1" : "0");
      return passed;
    } catch (error) {
      debugPrint(TAG, "authenticate ", String(error));
      await keys.write("UserTouchIdStatus", "0");
      // The platform's own words about its owner check; anything else is not for the user's eyes.
      if (error instanceof BiometricError) this.sources.say(error.message);
      return false;
    }
  }

  /** Reports the reached step challenges where they exist for this user: no iPad, no family member, permission held. */
  async syndData(): Promise<boolean> {
    const ready =
      !(await isIpad()) &&
      (await this.sources.prefs.readInt("is_family_user")) !== 1 &&
      (await this.askHealthPermission());
    debugPrint(TAG, "syndData ", String(ready));
    if (ready) await this.sources.wellness.syncDataWithBackend();
    return ready;
  }
}
