// The account editor's profile: the stored record at once, the server's copy, and the save that stores what the
// server kept. An answer without "data" leaves the stored record as it was.
import type { HiveUserProfile } from "../../models/HiveModels";
import type { Profile } from "../../models/profile/user_profile";
import { refusal } from "../../network_layer/call_failure";
import { updateProfile } from "../../network_layer/profile_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { ProfileRepositry } from "../../repositories/profile_repositry";
import { KeyChainService } from "../../services/key_chain_service";
import { writeAnswer } from "../answer_writer";
import { EmployeeDataProvider } from "../employee_data_provider";
import { profileProvider } from "../profile_provider";

const TAG = "AccountInfo";

export interface AccountInfoDeps {
  updateProfile: typeof updateProfile;
  refreshProfile(): Promise<HiveUserProfile | null>;
}

export class AccountInfoProvider {
  constructor(
    private readonly deps: AccountInfoDeps = {
      updateProfile,
      refreshProfile: () => profileProvider.getProfile(),
    },
  ) {}

  storedProfile(): Promise<HiveUserProfile | null> {
    return ProfileRepositry.getFromDB();
  }

  /** The server's profile stored; null for anything but a 200. Fails as the call failed. */
  refreshProfile(): Promise<HiveUserProfile | null> {
    return this.deps.refreshProfile();
  }

  /**
   * Sends the profile; on 200 gives the record stored from the answer, null for another status. A 43 and a call
   * without an answer fail.
   */
  async save(profile: Profile): Promise<HiveUserProfile | null> {
    try {
      const answer = await this.deps.updateProfile(profile);
      let record: HiveUserProfile | null = null;
      if (answer.hasData) {
        const userId = await new KeyChainService().read("user_id");
        record = ProfileRepositry.recordFor(answer.profile.toJson(), userId);
        await writeAnswer(ProfileRepositry.box(), { records: [[userId, record]] });
      }
      if (answer.statusCode === 43) throw refusal(43, answer.message ?? "");
      if (answer.statusCode !== 200) return null;
      return record ?? (await ProfileRepositry.getFromDB());
    } catch (error) {
      debugPrint(TAG, "save profile api catchError ", String(error));
      throw error;
    }
  }

  /** A new photo reaches the co-worker lists. */
  reloadCoworkers(): void {
    new EmployeeDataProvider()
      .loadCoworkerDirectory()
      .catch((error) => debugPrint(TAG, "directory: ", String(error)));
  }
}
