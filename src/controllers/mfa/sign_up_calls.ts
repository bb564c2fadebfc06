// What the activation screens ask of the back end and of the stored records, in one place, so that their
// controllers can be built on stand-ins in tests. The app uses the endpoint calls and repositories below.
import type { HiveFeature, HiveTag, HiveUserProfile } from "../../models/HiveModels";
import {
  sendOtpForSignUp,
  updateUserNamePassword,
  validateDemographic,
  validateOtpForSignUp,
  validateServiceKeyUser,
  validateSignUpEmail,
} from "../../network_layer/mfa_apis";
import { AuthRepository } from "../../repositories/auth_repository";
import { EventPointsForGamificationRepositry } from "../../repositories/event_points_for_gamification_repositry";
import { deleteAllComments } from "../../repositories/message_comments_repositry";
import { OnBoardingRepositry, OnBoardingTagRepositry } from "../../repositories/onboarding_repositry";
import { ProfileRepositry } from "../../repositories/profile_repositry";

export interface SignUpCalls {
  validateSignUpEmail: typeof validateSignUpEmail;
  validateServiceKeyUser: typeof validateServiceKeyUser;
  validateDemographic: typeof validateDemographic;
  sendOtpForSignUp: typeof sendOtpForSignUp;
  validateOtpForSignUp: typeof validateOtpForSignUp;
  updateUserNamePassword: typeof updateUserNamePassword;
  /** Empties the stored post comments. */
  deleteAllComments(): Promise<void>;
  /** All feature tiles of the firm (stored, and kept in `globalFeatures`). */
  getFeatures(): Promise<HiveFeature[] | null>;
  /** All topics (stored, and kept in `globalTags`). */
  getTags(): Promise<HiveTag[] | null>;
  /** Whether the points per activity are stored ("HiveEventPoints" holds any). */
  hasEventPoints(): boolean;
  /** The points per activity, into "HiveEventPoints". */
  getEventPoints(): Promise<void>;
  /** The stored profile of the signed-in user, or null. */
  getLoggedInUser(): HiveUserProfile | null;
  /** The signed-in user's profile, downloaded and stored; null when the answer had none. */
  getProfile(): Promise<HiveUserProfile | null>;
}

export const networkSignUpCalls: SignUpCalls = {
  validateSignUpEmail,
  validateServiceKeyUser,
  validateDemographic,
  sendOtpForSignUp,
  validateOtpForSignUp,
  updateUserNamePassword,
  deleteAllComments,
  getFeatures: () => OnBoardingRepositry.getFeaturesFromAPICall(),
  getTags: () => OnBoardingTagRepositry.getFeaturesFromAPICall(),
  hasEventPoints: () => EventPointsForGamificationRepositry.getAllFromDB().length > 0,
  getEventPoints: () => EventPointsForGamificationRepositry.callToGetEventPoints(),
  getLoggedInUser: () => new AuthRepository().getLoggedInHiveUser(),
  getProfile: () => ProfileRepositry.getProfile(),
};
