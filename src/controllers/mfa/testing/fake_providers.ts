// The sign-in providers over a fixture's stand-ins: each provider method calls the stand-in of the same load, looked
// up at call time so that a test may replace one. A load the fixture has no stand-in for fails the test loudly.
// The loads that answer later are counted as requests in flight, so that the fixture's `idle()` waits for them.
import { onBoardingProvider, onBoardingTagProvider } from "../../../providers/onboarding_provider";
import type { SignInProviders } from "../../../providers/sign_in_providers";
import type { InFlight } from "../../../testing/in_flight";

// biome-ignore lint/suspicious/noExplicitAny: stand-ins of many signatures, each checked by its own fixture type.
type StandIns = Record<string, ((...args: any[]) => any) | undefined>;

function load(given: object, name: string, flights?: InFlight) {
  const calls = given as StandIns;
  return (...args: unknown[]) => {
    const standIn = calls[name];
    if (!standIn) throw new Error(`no stand-in for ${name}`);
    const answer = standIn(...args);
    return flights && answer instanceof Promise ? flights.follow(answer) : answer;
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
export function fakeProviders(calls: object, flights?: InFlight): SignInProviders {
  const via = (given: object, name: string) => load(given, name, flights);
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
