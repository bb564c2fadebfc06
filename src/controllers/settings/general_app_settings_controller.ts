// The General App Settings: biometric sign-in, the sharing of wellness data and the two-factor code step. A switch
// moves at the tap; one whose change the server did not take goes back and says why, and a biometric switch whose
// owner check did not pass shows off, as the stored value is then.
import { action, makeObservable, observable, runInAction } from "mobx";
import { getBoolFromGS, getStringFromGS } from "../../helpers/preference_store";
import { BiometricError } from "../../platform/biometrics";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import {
  GeneralSettingsProvider,
  OTP_DISABLED_KEY,
  type SettingChange,
  WELLNESS_CONSENT_KEY,
} from "../../providers/settings/general_settings_provider";
import { VUVIded } from "../../services/analytics";
import { KeyChainService, setBiometricSignIn, TOUCH_ID_STATUS_KEY } from "../../services/key_chain_service";
import { currentView } from "../../stores/current_view";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";

const TAG = "GeneralAppSettings";
/** The analytics screen name of the settings pages. */
export const SETTINGS_SCREEN = "setting_geofencing";
export const OWNER_CHECK_REASON = "Use Face id or Touch id for authentication method";

export interface GeneralAppSettingsDeps {
  provider: GeneralSettingsProvider;
  /** An error bar with the words given. */
  sayError(words: string): void;
}

function appDeps(): GeneralAppSettingsDeps {
  return {
    provider: new GeneralSettingsProvider(),
    sayError: (words) => void showGetXSnackBar("", words, { type: SnackType.error }),
  };
}

/** The secure key that says this user was asked for the owner check on this phone. */
export function askedBeforeKey(email: string): string {
  return `${email}_RegisteredFaceunlock`;
}

export class GeneralAppSettingsController extends Controller {
  biometric = false;
  wellnessSharing = false;
  twoFactorCardOpen = true;
  otpBypass = true;
  /** A change of the switch is on its way to the server; the switch takes no tap until it ends. */
  wellnessBusy = false;
  otpBusy = false;
  biometricBusy = false;
  private readonly deps: GeneralAppSettingsDeps;

  constructor(deps: Partial<GeneralAppSettingsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, {
      biometric: observable,
      wellnessSharing: observable,
      twoFactorCardOpen: observable,
      otpBypass: observable,
      wellnessBusy: observable,
      otpBusy: observable,
      biometricBusy: observable,
      update2FACardStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
  }

  /** The stored values at once, then the server's consent. */
  async getData(): Promise<void> {
    const touchId = await new KeyChainService().read(TOUCH_ID_STATUS_KEY);
    const consent = getBoolFromGS(WELLNESS_CONSENT_KEY);
    const otp = getBoolFromGS(OTP_DISABLED_KEY);
    runInAction(() => {
      this.otpBypass = otp;
      this.biometric = touchId === "1";
      this.wellnessSharing = consent;
    });
    const server = await this.deps.provider.refreshConsent();
    // A change the user started meanwhile is the newer word.
    if (server !== null && !this.wellnessBusy) runInAction(() => (this.wellnessSharing = server));
  }

  update2FACardStatus(): void {
    this.twoFactorCardOpen = !this.twoFactorCardOpen;
  }

  // ---- Face / Touch ID -----------------------------------------------------------------------------------

  async onBiometricSwitched(on: boolean): Promise<void> {
    if (this.biometricBusy) return;
    void VUVIded.sendUserActionEvent("Fingerprint login", SETTINGS_SCREEN);
    runInAction(() => {
      this.biometric = on;
      this.biometricBusy = true;
    });
    try {
      const kept = await this.changeBiometricStatus(on);
      runInAction(() => (this.biometric = kept));
    } finally {
      runInAction(() => (this.biometricBusy = false));
    }
  }

  /** Switches biometric sign-in; switching on asks for the owner check unless this user was asked on this phone. */
  async changeBiometricStatus(on: boolean): Promise<boolean> {
    if (!on) {
      await setBiometricSignIn(false);
      return false;
    }
    const passed = await this.authenticate();
    await setBiometricSignIn(passed);
    return passed;
  }

  /**
   * Whether biometric sign-in may be on. A user asked before on this phone (by the home frame's offer or here) is
   * not asked again: biometric sign-in runs the owner check itself before it uses the stored credentials.
   */
  async authenticate(): Promise<boolean> {
    const keys = new KeyChainService();
    const asked = askedBeforeKey(getStringFromGS("email"));
    if ((await keys.read(asked)) === "1") return true;
    await keys.write(asked, "1");
    try {
      return await platform().biometrics.authenticate({ localizedReason: OWNER_CHECK_REASON });
    } catch (error) {
      debugPrint(TAG, "authenticate ", String(error));
      // The platform's own words about its check; anything else is not for the user's eyes.
      if (error instanceof BiometricError) this.deps.sayError(error.message);
      return false;
    }
  }

  // ---- the switches the server keeps -----------------------------------------------------------------------

  async onWellnessSwitched(on: boolean): Promise<void> {
    if (this.wellnessBusy) return;
    void VUVIded.sendUserActionEvent("Share Wellness data", SETTINGS_SCREEN);
    const before = this.wellnessSharing;
    runInAction(() => {
      this.wellnessSharing = on;
      this.wellnessBusy = true;
    });
    const change = await this.deps.provider.changeConsent(on);
    runInAction(() => {
      this.wellnessBusy = false;
      if (change.kind !== "done") this.wellnessSharing = before;
    });
    this.sayIfNotTaken(change);
  }

  async onOtpSwitched(on: boolean): Promise<void> {
    if (this.otpBusy) return;
    const before = this.otpBypass;
    runInAction(() => {
      this.otpBypass = on;
      this.otpBusy = true;
    });
    void VUVIded.sendUserActionEvent("otp_setting", SETTINGS_SCREEN);
    const change = await this.deps.provider.changeOtpBypass(on);
    runInAction(() => {
      this.otpBusy = false;
      if (change.kind !== "done") this.otpBypass = before;
    });
    this.sayIfNotTaken(change);
  }

  private sayIfNotTaken(change: SettingChange): void {
    if (change.kind !== "done") this.deps.sayError(change.words);
  }

  /** The back arrow's events; the system back closes without them. */
  backArrowEvents(): void {
    void VUVIded.sendUserActionEvent("back_click", SETTINGS_SCREEN);
    void VUVIded.sendNavigateEvent(currentView.kLastView, SETTINGS_SCREEN, "back_click", 1);
  }
}
