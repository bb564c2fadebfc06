// What the sign-in screen asks of the back end and of the stored tiles, topics, profile and points, in one place,
// so that its controller can be built on stand-ins in tests.
import type { HiveFeature, HiveTag, HiveUserProfile } from "../../models/HiveModels";
import type { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import { validatePasswordAPI } from "../../network_layer/mfa_apis";
import { AuthRepository } from "../../repositories/auth_repository";
import { EventPointsForGamificationRepositry } from "../../repositories/event_points_for_gamification_repositry";
import { OnBoardingRepositry, OnBoardingTagRepositry } from "../../repositories/onboarding_repositry";
import { ProfileRepositry } from "../../repositories/profile_repositry";

export interface LoginCalls {
  /** "v1/validate-password", then the device report. */
  validatePasswordAPI(username: string, password: string): Promise<ValidatePasswordResponse>;
  /** The stored feature tiles by order; null when none are stored. */
  storedFeatures(): HiveFeature[] | null;
  /** All feature tiles, downloaded and stored. */
  getFeatures(): Promise<HiveFeature[] | null>;
  /** The stored topics; null when none are stored. */
  storedTags(): HiveTag[] | null;
  /** All topics, downloaded and stored. */
  getTags(): Promise<HiveTag[] | null>;
  /** The user's chosen topics (downloaded; also kept in `globalUserTags`). */
  getUserTags(): Promise<HiveTag[] | null>;
  /** The user's chosen features (downloaded; also kept in `globalUserFeatures`). */
  getUserFeatures(): Promise<HiveFeature[] | null>;
  /** The signed-in user as stored; null when the box is empty. */
  storedProfile(): HiveUserProfile | null;
  /** The signed-in user's profile, downloaded and stored; null when the answer had none. */
  getProfile(): Promise<HiveUserProfile | null>;
  /** The activities whose points are stored. */
  storedEventPointKeys(): string[];
  /** The points per activity, into "HiveEventPoints". */
  getEventPoints(): Promise<void>;
}

export const networkLoginCalls: LoginCalls = {
  validatePasswordAPI,
  storedFeatures: () => OnBoardingRepositry.getAllFeaturesFromDB(),
  getFeatures: () => OnBoardingRepositry.getFeaturesFromAPICall(),
  storedTags: () => OnBoardingTagRepositry.getAllFeaturesFromDB(),
  getTags: () => OnBoardingTagRepositry.getFeaturesFromAPICall(),
  getUserTags: () => OnBoardingTagRepositry.getUserFeaturesFromAPICall(),
  getUserFeatures: () => OnBoardingRepositry.getUserFeaturesFromAPICall(),
  storedProfile: () => new AuthRepository().getLoggedInHiveUser(),
  getProfile: () => ProfileRepositry.getProfile(),
  storedEventPointKeys: () => EventPointsForGamificationRepositry.getAllKeysFromDB(),
  getEventPoints: () => EventPointsForGamificationRepositry.callToGetEventPoints(),
};
