// The account editor's profile, through the one profile provider: the stored record at once, the server's copy
// and the save; and the co-worker lists, which a new photo must reach.
import type { HiveUserProfile } from "../../models/HiveModels";
import type { Profile } from "../../models/profile/user_profile";
import { debugPrint } from "../../platform/debug_log";
import { EmployeeDataProvider } from "../employee_data_provider";
import { type ProfileProvider, profileProvider } from "../profile_provider";

const TAG = "AccountInfo";

export class AccountInfoProvider {
  constructor(private readonly profiles: ProfileProvider = profileProvider) {}

  storedProfile(): Promise<HiveUserProfile | null> {
    return this.profiles.getFromDB();
  }

  /** The server's profile stored; null for anything but a 200 with data. Fails as the call failed. */
  refreshProfile(): Promise<HiveUserProfile | null> {
    return this.profiles.getProfile();
  }

  /** On 200 the record stored from the answer; null for another status; a 43 or no answer fails. */
  save(profile: Profile): Promise<HiveUserProfile | null> {
    return this.profiles.save(profile);
  }

  reloadCoworkers(): void {
    new EmployeeDataProvider()
      .loadCoworkerDirectory()
      .catch((error) => debugPrint(TAG, "directory: ", String(error)));
  }
}
