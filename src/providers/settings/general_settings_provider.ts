// The switches of the General App Settings that the server keeps: the sharing of wellness data and the
// two-factor code step. A stored value changes only once the server has taken the change (a 200), so a refused
// or unanswered change leaves the phone and the server agreeing.
import { setDataFromGS } from "../../helpers/preference_store";
import { userWordsFor } from "../../network_layer/call_failure";
import { updateMFASettings } from "../../network_layer/mfa_apis";
import { checkUserConsent, setUserConsent } from "../../network_layer/wellness_api_calls";
import { debugPrint } from "../../platform/debug_log";

const TAG = "GeneralSettings";

export const WELLNESS_CONSENT_KEY = "Wellness Consent";
export const OTP_DISABLED_KEY = "otp_disabled";
/** What a refusal without words of its own says. */
export const SETTING_FAILED_WORDS = "Failed. Please try again in sometime";

/** How a change ended: taken, or not, with the words to tell the user. */
export type SettingChange = { kind: "done" } | { kind: "not taken"; words: string };

export interface GeneralSettingsDeps {
  checkUserConsent: typeof checkUserConsent;
  setUserConsent: typeof setUserConsent;
  updateMFASettings: typeof updateMFASettings;
}

/** The words of a refusal: the server's message, or ours when it has none. */
export function refusalWords(message: string | null | undefined): string {
  const words = (message ?? "").trim();
  return words === "" ? SETTING_FAILED_WORDS : words;
}

function notTaken(message: string | null | undefined): SettingChange {
  return { kind: "not taken", words: refusalWords(message) };
}

export class GeneralSettingsProvider {
  constructor(
    private readonly deps: GeneralSettingsDeps = { checkUserConsent, setUserConsent, updateMFASettings },
  ) {}

  /** The server's consent, stored under "Wellness Consent"; null for anything but a 200 (nothing changes). */
  async refreshConsent(): Promise<boolean | null> {
    try {
      const answer = await this.deps.checkUserConsent();
      if (answer.statusCode !== 200) return null;
      await setDataFromGS(WELLNESS_CONSENT_KEY, answer.wellnessConsent);
      return answer.wellnessConsent;
    } catch (error) {
      debugPrint(TAG, "check user consent api catchError ", String(error));
      return null;
    }
  }

  /** Gives or withdraws the consent; "Wellness Consent" holds the new value only after a 200. */
  async changeConsent(consent: boolean): Promise<SettingChange> {
    try {
      const answer = await this.deps.setUserConsent(consent);
      debugPrint(TAG, "setUserConsent ", String(answer.statusCode));
      if (answer.statusCode !== 200) return notTaken(answer.message);
      await setDataFromGS(WELLNESS_CONSENT_KEY, consent);
      return { kind: "done" };
    } catch (error) {
      debugPrint(TAG, "set user consent api catchError ", String(error));
      return { kind: "not taken", words: userWordsFor(error) };
    }
  }

  /** Switches the code step of sign-in; "otp_disabled" holds the new value only after a 200. */
  async changeOtpBypass(bypass: boolean): Promise<SettingChange> {
    try {
      const answer = await this.deps.updateMFASettings(bypass ? 1 : 0);
      if (answer.statusCode !== 200) return notTaken(answer.message);
      await setDataFromGS(OTP_DISABLED_KEY, bypass);
      return { kind: "done" };
    } catch (error) {
      debugPrint(TAG, "mfa setting api catchError ", String(error));
      return { kind: "not taken", words: userWordsFor(error) };
    }
  }
}
