// The settings' ends of a session: logout, and the deletion of the account with what it leaves behind.
import { setDataFromGS } from "../../helpers/preference_store";
import { userWordsFor } from "../../network_layer/call_failure";
import { callDeleteAccountAPI, callLogoutAPI } from "../../network_layer/mfa_apis";
import { debugPrint } from "../../platform/debug_log";
import { AuthRepository } from "../../repositories/auth_repository";
import { setBiometricSignIn } from "../../services/key_chain_service";
import { doDBCleanup } from "../full_local_wipe";
import { SETTING_FAILED_WORDS, type SettingChange } from "./general_settings_provider";

const TAG = "AccountSettings";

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
   * What a deleted account leaves: nothing of its session on the phone, and no biometric sign-in (its password
   * and "UserTouchIdStatus" go with it).
   */
  async forgetDeletedAccount(): Promise<void> {
    await new AuthRepository().clearTilesDataFromDB();
    try {
      await doDBCleanup();
    } finally {
      await setBiometricSignIn(false);
    }
  }
}
