// The sign-in providers over a fixture's stand-ins: each provider method calls the stand-in of the same load, looked
// up at call time so that a test may replace one. A load the fixture has no stand-in for fails the test loudly.
import { onBoardingProvider, onBoardingTagProvider } from "../../../providers/onboarding_provider";
import type { SignInProviders } from "../../../providers/sign_in_providers";

// biome-ignore lint/suspicious/noExplicitAny: stand-ins of many signatures, each checked by its own fixture type.
type StandIns = Record<string, ((...args: any[]) => any) | undefined>;

function via(given: object, name: string) {
  const calls = given as StandIns;
  return (...args: unknown[]) => {
    const standIn = calls[name];
    if (!standIn) throw new Error(`no stand-in for ${name}`);
    return standIn(...args);
  };
}

const ACCOUNT_CALLS = [
  "validatePasswordAPI",
  "setAuthenticationMode",
  "validateOtp",
  "forgotPasswordCall",
  "sendOTPForgotPasswordCall",
  "validateOtpForgotpassword",
  "resetPasswordCall",
  "updateUserNamePassword",
  "validateSignUpEmail",
  "validateServiceKeyUser",
  "validateDemographic",
  "sendOtpForSignUp",
  "validateOtpForSignUp",
  "deleteAllComments",
] as const;

/** Providers whose loads are the given stand-ins (named as the fixtures name them). */
export function fakeProviders(calls: object): SignInProviders {
  const account = Object.fromEntries(ACCOUNT_CALLS.map((name) => [name, via(calls, name)]));
  return {
    account,
    features: {
      stored: via(calls, "storedFeatures"),
      getFeaturesFromAPICall: via(calls, "getFeatures"),
      getUserFeaturesFromAPICall: via(calls, "getUserFeatures"),
      // The stored boxes are the fixture's real ones.
      clearStored: () => onBoardingProvider.clearStored(),
    },
    tags: {
      stored: via(calls, "storedTags"),
      getFeaturesFromAPICall: via(calls, "getTags"),
      getUserFeaturesFromAPICall: via(calls, "getUserTags"),
      clearStored: () => onBoardingTagProvider.clearStored(),
    },
    profile: {
      stored: via(calls, "getLoggedInUser" in calls ? "getLoggedInUser" : "storedProfile"),
      getFromDB: via(calls, "getFromDB"),
      getProfile: via(calls, "getProfile"),
    },
    eventPoints: {
      stored: via(calls, "storedEventPoints"),
      hasStored: via(calls, "hasEventPoints"),
      storedKeys: via(calls, "storedEventPointKeys"),
      callToGetEventPoints: via(calls, "getEventPoints"),
    },
  } as unknown as SignInProviders;
}
