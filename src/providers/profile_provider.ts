// The signed-in user's profile: the stored record at once, and the download that replaces it.
import { setDataFromGS } from "../helpers/preference_store";
import type { HiveUserProfile } from "../models/HiveModels";
import { callGetProfile } from "../network_layer/profile_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AuthRepository } from "../repositories/auth_repository";
import { ProfileRepositry } from "../repositories/profile_repositry";
import { KeyChainService } from "../services/key_chain_service";
import { writeAnswer } from "./answer_writer";

const TAG = "ProfileProvider";

export class ProfileProvider {
  /** The signed-in user as stored; null when the box is empty. */
  stored(): HiveUserProfile | null {
    return new AuthRepository().getLoggedInHiveUser();
  }

  /** The stored profile of the user id in the secure store, or null. */
  getFromDB(): Promise<HiveUserProfile | null> {
    return ProfileRepositry.getFromDB();
  }

  /**
   * Downloads the profile; on 200 stores it and gives the stored record, otherwise null. A failed call is logged and passed on.
   */
  async getProfile(): Promise<HiveUserProfile | null> {
    try {
      const answer = await callGetProfile();
      if (answer.statusCode !== 200 || !answer.hasData) return null;
      const userId = await new KeyChainService().read("user_id");
      const record = ProfileRepositry.recordFor(answer.profile.toJson(), userId);
      await writeAnswer(ProfileRepositry.box(), { records: [[userId, record]] });
      await setDataFromGS("first_name", record.firstName);
      return record;
    } catch (error) {
      debugPrint(TAG, "get profile api catchError ", String(error));
      throw error;
    }
  }
}

export const profileProvider = new ProfileProvider();
