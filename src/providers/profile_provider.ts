// The signed-in user's profile: the stored record at once, the download that refreshes it and the save of the
// account editor. Only a 200 answer that carries "data" is stored, so a refusal or an answer without a profile
// never blanks the stored names, phone or photo.
import type { HiveUserProfile } from "../models/HiveModels";
import type { Profile, UserProfile } from "../models/profile/user_profile";
import { refusal } from "../network_layer/call_failure";
import { callGetProfile, updateProfile } from "../network_layer/profile_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AuthRepository } from "../repositories/auth_repository";
import { ProfileRepositry } from "../repositories/profile_repositry";

const TAG = "ProfileProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  callGetProfile: typeof callGetProfile;
  updateProfile: typeof updateProfile;
}

const appDeps: Deps = { callGetProfile, updateProfile };

export class ProfileProvider {
  private readonly deps: Deps;
  private readonly repositry = new ProfileRepositry();

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The signed-in user as stored; null when the box is empty. */
  stored(): HiveUserProfile | null {
    return new AuthRepository().getLoggedInHiveUser();
  }

  /** The stored profile of the user id in the secure store, or null. */
  getFromDB(): Promise<HiveUserProfile | null> {
    return this.repositry.getFromDB();
  }

  /** Stores a 200 answer's profile; the stored record afterwards, or null for any other answer. */
  private async storeAnswer(answer: UserProfile): Promise<HiveUserProfile | null> {
    if (answer.statusCode !== 200 || !answer.hasData) return null;
    await this.repositry.addItToDB(answer.profile);
    return this.repositry.getFromDB();
  }

  /**
   * Downloads the profile; on 200 stores it and gives the stored record, otherwise null (the client has already
   * raised the session streams for 401 and 43). A failed call is logged and passed on.
   */
  async getProfile(): Promise<HiveUserProfile | null> {
    try {
      return await this.storeAnswer(await this.deps.callGetProfile());
    } catch (error) {
      debugPrint(TAG, "get profile api catchError ", String(error));
      throw error;
    }
  }

  /**
   * Sends the profile ("url" carries a newly chosen photo); on 200 stores the answer's profile and gives the stored
   * record. Signed in elsewhere (43) fails; any other refusal gives null. A failed call is logged and passed on.
   */
  async save(profile: Profile): Promise<HiveUserProfile | null> {
    try {
      const answer = await this.deps.updateProfile(profile);
      if (answer.statusCode === 43) throw refusal(43, answer.message ?? "");
      return await this.storeAnswer(answer);
    } catch (error) {
      debugPrint(TAG, "save profile api catchError ", String(error));
      throw error;
    }
  }
}

export const profileProvider = new ProfileProvider();
