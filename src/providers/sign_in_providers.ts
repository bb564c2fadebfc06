// The providers the sign-in and activation controllers read and refresh, handed to them as one set so that
// tests build the controllers on fakes.
import { type AccountProvider, accountProvider } from "./account_provider";
import { type EventPointsProvider, eventPointsProvider } from "./event_points_provider";
import {
  type OnBoardingProvider,
  type OnBoardingTagProvider,
  onBoardingProvider,
  onBoardingTagProvider,
} from "./onboarding_provider";
import { type ProfileProvider, profileProvider } from "./profile_provider";

export interface SignInProviders {
  account: AccountProvider;
  /** Feature tiles of the firm and of the user (`globalFeatures`, `globalUserFeatures`). */
  features: OnBoardingProvider;
  /** Topics of the firm and of the user (`globalTags`, `globalUserTags`). */
  tags: OnBoardingTagProvider;
  profile: ProfileProvider;
  eventPoints: EventPointsProvider;
}

export const signInProviders: SignInProviders = {
  account: accountProvider,
  features: onBoardingProvider,
  tags: onBoardingTagProvider,
  profile: profileProvider,
  eventPoints: eventPointsProvider,
};
