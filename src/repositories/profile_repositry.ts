// The signed-in user's profile, kept in "UserProfile" under the user id of the secure store. The download lives
// in the profile provider.
import { setDataFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import { KeyChainService } from "../services/key_chain_service";
import { openBox } from "./hive_boxes_access";

function profileBox() {
  return openBox<HiveUserProfile>(BoxNames.userProfile);
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class ProfileRepositry {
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
