// The signed-in user's own profile. Both requests carry the version text as "build_number" and the build number
// as "version_number".
import {
  GetProfileRequest,
  type Profile,
  UpdateProfileRequest,
  UserProfile,
} from "../models/profile/user_profile";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { packageInfo, storedToken, timeStamp } from "./request_values";

/**
 * `storedToken()` runs only after the package information has arrived, so the record carries the
 * token held at that moment, not the one held when the call began.
 */
export async function callGetProfile(): Promise<UserProfile> {
  const info = await packageInfo();
  const record = new GetProfileRequest({
    token: storedToken(),
    buildNumber: info.version,
    version: info.buildNumber,
  });
  return callApi(APIPath.getProfile, record, UserProfile.fromJson);
}

export async function updateProfile(profile: Profile): Promise<UserProfile> {
  const info = await packageInfo();
  // The profile goes in as a separate second argument beside the common values. Unlike the fetch,
  // an update also carries a time stamp.
  const record = new UpdateProfileRequest(
    { token: storedToken(), timeStamp: timeStamp(), buildNumber: info.version, version: info.buildNumber },
    profile,
  );
  return callApi(APIPath.updateProfile, record, UserProfile.fromJson);
}
