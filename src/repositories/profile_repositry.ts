// The signed-in user's profile: downloaded and kept in "UserProfile" under the user id of the secure store.
import { setDataFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import { callGetProfile } from "../network_layer/profile_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AppStreamer } from "../services/app_streamer";
import { KeyChainService } from "../services/key_chain_service";
import { openBox } from "./hive_boxes_access";

const TAG = "ProfileRepositry";

function profileBox() {
  return openBox<HiveUserProfile>(BoxNames.userProfile);
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class ProfileRepositry {
  /**
   * Downloads the profile; on 200 stores it and gives the stored record, otherwise null (401 and 43 raise the
   * session streams). A failed call is logged and passed on.
   */
  static async getProfile(): Promise<HiveUserProfile | null> {
    try {
      const answer = await callGetProfile();
      if (answer.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
      if (answer.statusCode === 43) AppStreamer.instance.multipleLoginStream.add(true);
      if (answer.statusCode !== 200 || !answer.hasData) return null;
      return await ProfileRepositry.addItToDB(answer.profile.toJson());
    } catch (error) {
      debugPrint(TAG, "get profile api catchError ", String(error));
      throw error;
    }
  }

  /** The stored profile of the user id in the secure store, or null. */
  static async getFromDB(): Promise<HiveUserProfile | null> {
    const userId = await new KeyChainService().read("user_id");
    return profileBox().get(userId) ?? null;
  }

  /** Stores the profile answer's data under the secure user id (updating a stored record) and gives it. */
  static async addItToDB(profile: Record<string, unknown>): Promise<HiveUserProfile> {
    const userId = await new KeyChainService().read("user_id");
    const box = profileBox();
    const stored = box.get(userId);
    let record: HiveUserProfile;
    if (stored) {
      stored.updateFromProfile(profile);
      record = stored;
    } else {
      record = HiveUserProfile.fromProfile(profile, userId);
    }
    await box.put(userId, record);
    await setDataFromGS("first_name", record.firstName);
    return record;
  }
}
