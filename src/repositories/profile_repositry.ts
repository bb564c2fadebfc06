// The signed-in user's profile, kept in "UserProfile" under the user id of the secure store. The download and its
// write live in the profile provider.
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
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

  static box(): Box<HiveUserProfile> {
    return profileBox();
  }

  /** The record the profile answer's data makes under this user id: the stored one updated, or a new one. */
  static recordFor(profile: Record<string, unknown>, userId: string): HiveUserProfile {
    const stored = profileBox().get(userId);
    if (!stored) return HiveUserProfile.fromProfile(profile, userId);
    stored.updateFromProfile(profile);
    return stored;
  }
}
