// What the code, recovery and credential screens ask of the back end, in one place, so that their controllers
// can be built on stand-ins in tests. The app uses the endpoint calls and repositories below.
import type { HiveFeature, HiveTag, HiveUserProfile } from "../../models/HiveModels";
import {
  forgotPasswordCall,
  resetPasswordCall,
  sendOTPForgotPasswordCall,
  sendOtpForSignUp,
  setAuthenticationMode,
  updateUserNamePassword,
  validateOtp,
  validateOtpForgotpassword,
} from "../../network_layer/mfa_apis";
import { EventPointsForGamificationRepositry } from "../../repositories/event_points_for_gamification_repositry";
import { OnBoardingRepositry, OnBoardingTagRepositry } from "../../repositories/onboarding_repositry";
import { ProfileRepositry } from "../../repositories/profile_repositry";

export interface SignInCalls {
  setAuthenticationMode: typeof setAuthenticationMode;
  sendOTPForgotPasswordCall: typeof sendOTPForgotPasswordCall;
  sendOtpForSignUp: typeof sendOtpForSignUp;
  validateOtp: typeof validateOtp;
  validateOtpForgotpassword: typeof validateOtpForgotpassword;
  forgotPasswordCall: typeof forgotPasswordCall;
  resetPasswordCall: typeof resetPasswordCall;
  updateUserNamePassword: typeof updateUserNamePassword;
  /** All feature tiles of the firm (stored, and kept in `globalFeatures`). */
  getFeatures(): Promise<HiveFeature[] | null>;
  /** All topics (stored, and kept in `globalTags`). */
  getTags(): Promise<HiveTag[] | null>;
  getUserFeatures(): Promise<HiveFeature[] | null>;
  getUserTags(): Promise<HiveTag[] | null>;
  /** The points per activity, into "HiveEventPoints". */
  getEventPoints(): Promise<void>;
  /** The signed-in user's profile, downloaded and stored; null when the answer had none. */
  getProfile(): Promise<HiveUserProfile | null>;
}

export const networkSignInCalls: SignInCalls = {
  setAuthenticationMode,
  sendOTPForgotPasswordCall,
  sendOtpForSignUp,
  validateOtp,
  validateOtpForgotpassword,
  forgotPasswordCall,
  resetPasswordCall,
  updateUserNamePassword,
  getFeatures: () => OnBoardingRepositry.getFeaturesFromAPICall(),
  getTags: () => OnBoardingTagRepositry.getFeaturesFromAPICall(),
  getUserFeatures: () => OnBoardingRepositry.getUserFeaturesFromAPICall(),
  getUserTags: () => OnBoardingTagRepositry.getUserFeaturesFromAPICall(),
  getEventPoints: () => EventPointsForGamificationRepositry.callToGetEventPoints(),
  getProfile: () => ProfileRepositry.getProfile(),
};

/** What a controller shows when a 200 answer lacks the session it should carry. */
export const NO_SESSION_MESSAGE = "Some error Please try later";
