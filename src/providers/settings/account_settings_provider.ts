// The settings' ends of a session: logout, and the deletion of the account with what it leaves behind.
import { getStringFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { HIVE_BOXES } from "../../models/HiveModels";
import { userWordsFor } from "../../network_layer/call_failure";
import { callDeleteAccountAPI, callLogoutAPI } from "../../network_layer/mfa_apis";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { AuthRepository } from "../../repositories/auth_repository";
import { openBox } from "../../repositories/hive_boxes_access";
import { KeyChainService, setBiometricSignIn } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { doDBCleanup } from "../full_local_wipe";
import { SETTING_FAILED_WORDS, type SettingChange } from "./general_settings_provider";

const TAG = "AccountSettings";

/**
 * The preferences of the phone rather than of a user, which a deleted account leaves behind: the push tokens,
 * the version and update checks, the notification banner's last showing and the sign-out mark.
 */
export const DEVICE_PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  "device_id",
  "apns_token",
  "loggedOut",
  "currentversion",
  "newux",
  "udpatedAlertshownTime",
  "lastsaved",
  "push_disabled_notiifcation_show_time_new",
]);

/** A wrong-attempt lock-out's key: activity, "_time" or "_count", then the name as typed. */
const RETRY_LOCK_KEY = /^(?:login|resendOTP|verifyOTPLogin|verifyOTPResetPassword)_(?:time|count)([\s\S]*)$/;

/** Whether a preference outlives the deletion of the account whose names are `names`. */
function outlivesDeletion(key: string, names: ReadonlySet<string>): boolean {
  if (DEVICE_PREFERENCE_KEYS.has(key)) return true;
  // Lock-outs of other names typed on this phone stay; the deleted account's go with it.
  const lock = RETRY_LOCK_KEY.exec(key);
  return lock !== null && !names.has(lock[1]);
}

export interface AccountSettingsDeps {
  callLogoutAPI: typeof callLogoutAPI;
  callDeleteAccountAPI: typeof callDeleteAccountAPI;
}

export class AccountSettingsProvider {
  constructor(private readonly deps: AccountSettingsDeps = { callLogoutAPI, callDeleteAccountAPI }) {}

  /**
   * "v1/logout"; on 200 the tiles and support pages go (true). Anything else leaves them (false); a failure is
   * only logged.
   */
  async logout(): Promise<boolean> {
    try {
      const answer = await this.deps.callLogoutAPI();
      if (answer.statusCode !== 200) return false;
      await new AuthRepository().clearTilesDataFromDB();
      return true;
    } catch (error) {
      debugPrint(TAG, "logout api catchError ", String(error));
      return false;
    }
  }

  /** "v1/delete-user": done only on 200; otherwise the server's words, or words for the missing answer. */
  async deleteAccount(): Promise<SettingChange> {
    try {
      const answer = await this.deps.callDeleteAccountAPI();
      if (answer.statusCode === 200) return { kind: "done" };
      const words = (answer.message ?? "").trim();
      return { kind: "not taken", words: words === "" ? SETTING_FAILED_WORDS : words };
    } catch (error) {
      debugPrint(TAG, "delete account api catchError ", String(error));
      return { kind: "not taken", words: userWordsFor(error) };
    }
  }

  /** "loggedOut" true, written before anything else goes. */
  markLoggedOut(): Promise<void> {
    return setDataFromGS("loggedOut", true);
  }

  /**
   * What a deleted account leaves: nothing of it on the phone (every box, the caches, its preferences and
   * secure keys, so the sign-in field comes back empty), and no biometric sign-in. Only the phone's own
   * preferences stay (`DEVICE_PREFERENCE_KEYS`).
   */
  async forgetDeletedAccount(): Promise<void> {
    const keyChain = new KeyChainService();
    const names = new Set([getStringFromGS("email"), await keyChain.read("username")]);
    names.delete("");
    await new AuthRepository().clearTilesDataFromDB();
    try {
      await doDBCleanup();
    } finally {
      try {
        // The boxes a change of user keeps (the bottom bar, the section order) go too.
        for (const { name } of HIVE_BOXES) await openBox(name).clear();
      } finally {
        sessionStore.authTokenGlobal = "";
        const kept = (key: string) => outlivesDeletion(key, names);
        for (const key of platform().keyValueStore.keys()) if (!kept(key)) await removeDataFromGS(key);
        await keyChain.deleteAll();
        await setBiometricSignIn(false);
      }
    }
  }
}
