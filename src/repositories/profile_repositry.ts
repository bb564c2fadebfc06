// The signed-in user's profile, kept in "UserProfile" under the user id of the secure store. The download and the
// save that feed it live in the profile provider.
import { setDataFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import type { Profile } from "../models/profile/user_profile";
import type { Box } from "../platform/box_store";
import { KeyChainService } from "../services/key_chain_service";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";

function profileBox(): Box<HiveUserProfile> {
  return openBox<HiveUserProfile>(BoxNames.userProfile);
}

/** The record a profile makes under this user id: the stored one updated in place, or a new one. */
function recordFor(profile: Profile, userId: string): HiveUserProfile {
  const json = profile.toJson();
  const stored = profileBox().get(userId);
  if (!stored) return HiveUserProfile.fromProfile(json, userId);
  stored.updateFromProfile(json);
  return stored;
}

/** Holds no state: callers make one where they need it. */
export class ProfileRepositry {
  /** The stored profile of the user id in the secure store (an absent id reads as ""), or null. */
  async getFromDB(): Promise<HiveUserProfile | null> {
    const userId = await new KeyChainService().read("user_id");
    return profileBox().get(userId) ?? null;
  }

  /** Writes a profile into the stored record and the first name (when it has one) into the preferences. */
  async addItToDB(profile: Profile): Promise<void> {
    const userId = await new KeyChainService().read("user_id");
    const firstName = profile.fields.firstName;
    if (firstName !== null) await setDataFromGS("first_name", firstName);
    await writeAnswer(profileBox(), { records: [[userId, recordFor(profile, userId)]] });
  }
}
