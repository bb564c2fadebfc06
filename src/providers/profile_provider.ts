// The signed-in user's profile: the stored record at once, and the download that replaces it.
import type { HiveUserProfile } from "../models/HiveModels";
import { callGetProfile } from "../network_layer/profile_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AuthRepository } from "../repositories/auth_repository";
import { ProfileRepositry } from "../repositories/profile_repositry";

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
      return await ProfileRepositry.addItToDB(answer.profile.toJson());
    } catch (error) {
      debugPrint(TAG, "get profile api catchError ", String(error));
      throw error;
    }
  }
}

export const profileProvider = new ProfileProvider();
