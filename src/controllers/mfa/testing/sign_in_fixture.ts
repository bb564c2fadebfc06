// Test support for the code, recovery and credential controllers: a phone's stored state (boxes, preferences,
// secure store) on the platform doubles, the edition settings, a fresh navigator with stand-ins of the two
// activation routes, and the back end as answers made from JSON, the way the endpoint calls read them.
import { vi } from "vitest";
import { cssColor } from "../../../constants/app_colors";
import { AppRoutes } from "../../../helpers/app_routes";
import { BaseApiResponseObject } from "../../../models/common_response/common_response";
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidatePasswordResponse,
  ValidateServiceKeyuserResponse,
} from "../../../models/mfa/sign_in_responses";
import type { TestPlatform } from "../../../platform/test_platform";
import {
  appNavigator,
  FakeTextInput,
  registry,
  type SnackbarHandle,
  snackbars,
} from "../../../platform/toolkit";
import { eventPointsProvider } from "../../../providers/event_points_provider";
import { profileProvider } from "../../../providers/profile_provider";
import type { SignInProviders } from "../../../providers/sign_in_providers";
import { VUVIded } from "../../../services/analytics";
import type { StoredDevice } from "../../../services/testing/stored_device";
import { catalogueStore } from "../../../stores/catalogue_store";
import { sessionStore } from "../../../stores/session_store";
import { signUpRoadStore } from "../../../stores/sign_up_road_store";
import { startApp } from "../../../testing/app_fixture";
import { InFlight } from "../../../testing/in_flight";
import type { JsonObject } from "../../../utilities/json";
import { RED } from "../../../utilities/snackbar_helper";
import { AppConfigController } from "../../app_config_controller";
import { fakeProviders } from "./fake_providers";
import { followedRoutes, standInPage } from "./followed_routes";

export const KELVO = 0xffc9252c;

type Account = SignInProviders["account"];

/** The loads of the code, recovery and credential screens that the fixture stands in for. */
interface SignInCalls {
  setAuthenticationMode: Account["setAuthenticationMode"];
  sendOTPForgotPasswordCall: Account["sendOTPForgotPasswordCall"];
  sendOtpForSignUp: Account["sendOtpForSignUp"];
  validateOtp: Account["validateOtp"];
  validateOtpForgotpassword: Account["validateOtpForgotpassword"];
  forgotPasswordCall: Account["forgotPasswordCall"];
  resetPasswordCall: Account["resetPasswordCall"];
  updateUserNamePassword: Account["updateUserNamePassword"];
  getFeatures: SignInProviders["features"]["getFeaturesFromAPICall"];
  getTags: SignInProviders["tags"]["getFeaturesFromAPICall"];
  getUserFeatures: SignInProviders["features"]["getUserFeaturesFromAPICall"];
  getUserTags: SignInProviders["tags"]["getUserFeaturesFromAPICall"];
  getEventPoints: SignInProviders["eventPoints"]["callToGetEventPoints"];
  getProfile: SignInProviders["profile"]["getProfile"];
  hasEventPoints: SignInProviders["eventPoints"]["hasStored"];
  storedProfile: SignInProviders["profile"]["stored"];
}

/** A back end that answers each call with the JSON given for it; calls without one fail as an offline call does. */
export type Answers = Partial<Record<keyof SignInCalls, JsonObject | Error | (() => JsonObject | Error)>>;

const readers = {
  setAuthenticationMode: BaseApiResponseObject.fromJson,
  sendOTPForgotPasswordCall: BaseApiResponseObject.fromJson,
  sendOtpForSignUp: BaseApiResponseObject.fromJson,
  validateOtp: ValidatePasswordResponse.fromJson,
  validateOtpForgotpassword: ValidateEmailResponse.fromJson,
  forgotPasswordCall: ValidateServiceKeyuserResponse.fromJson,
  resetPasswordCall: UpdateUsernamePasswordResponse.fromJson,
  updateUserNamePassword: UpdateUsernamePasswordResponse.fromJson,
} as const;

export interface SignInFixture {
  app: TestPlatform;
  device: StoredDevice;
  keyboard: FakeTextInput;
  calls: SignInCalls & Record<keyof SignInCalls, ReturnType<typeof vi.fn>>;
  /** The providers the controllers are built on: each calls the stand-in of the same name in `calls`. */
  providers: SignInProviders;
  answers: Answers;
  /** Texts of the snack bars shown or waiting, oldest first. */
  snacks(): { message: string; error: boolean }[];
  /** The analytics calls made (spied; nothing is stored or sent). */
  analytics: {
    navigate: ReturnType<typeof vi.spyOn>;
    action: ReturnType<typeof vi.spyOn>;
    loginAction: ReturnType<typeof vi.spyOn>;
    login: ReturnType<typeof vi.spyOn>;
  };
  /** Resolves once no load is in flight and what the answers set off (pushes, writes) has run. */
  idle(): Promise<void>;
  dispose(): Promise<void>;
}

export async function setUpSignIn(): Promise<SignInFixture> {
  const started = await startApp({ network: "none" });
  const { device, app } = started;
  const flights = new InFlight();
  appNavigator.configure({
    routes: followedRoutes(flights, [
      standInPage(AppRoutes.censusKey),
      standInPage(AppRoutes.serviceKey),
      standInPage("/basview"),
    ]),
  });
  void appNavigator.push(() => null, { name: "opener" });
  const config = registry.put(new AppConfigController(), { permanent: true });
  config.setBuildFlavor("kelvo");
  config.setAppColor(KELVO);
  const answers: Answers = {};
  const answer = (name: keyof SignInCalls) => {
    const given = answers[name];
    const value = typeof given === "function" ? given() : given;
    if (value === undefined) return Promise.reject(new SyntaxError("FormatException: no answer"));
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(readers[name as keyof typeof readers](value));
  };
  const calls = {
    setAuthenticationMode: vi.fn(() => answer("setAuthenticationMode")),
    sendOTPForgotPasswordCall: vi.fn(() => answer("sendOTPForgotPasswordCall")),
    sendOtpForSignUp: vi.fn(() => answer("sendOtpForSignUp")),
    validateOtp: vi.fn(() => answer("validateOtp")),
    validateOtpForgotpassword: vi.fn(() => answer("validateOtpForgotpassword")),
    forgotPasswordCall: vi.fn(() => answer("forgotPasswordCall")),
    resetPasswordCall: vi.fn(() => answer("resetPasswordCall")),
    updateUserNamePassword: vi.fn(() => answer("updateUserNamePassword")),
    getFeatures: vi.fn(async () => null),
    getTags: vi.fn(async () => null),
    getUserFeatures: vi.fn(async () => null),
    getUserTags: vi.fn(async () => null),
    getEventPoints: vi.fn(async () => {}),
    getProfile: vi.fn(async () => null),
    // Stored records are read from the device's real boxes, which the tests fill.
    hasEventPoints: vi.fn(() => eventPointsProvider.hasStored()),
    storedProfile: vi.fn(() => profileProvider.stored()),
  } as unknown as SignInFixture["calls"];
  const providers = fakeProviders(calls, flights);
  const analytics = {
    navigate: vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue(),
    action: vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue(),
    loginAction: vi.spyOn(VUVIded, "sendUserLoginActionEvent").mockResolvedValue(),
    login: vi.spyOn(VUVIded, "sendUserLoginEvent").mockResolvedValue(),
  };
  const shown = (handle: SnackbarHandle) => ({
    message: handle.options.message,
    error: handle.options.backgroundColor === cssColor(RED),
  });
  return {
    app,
    device,
    keyboard: new FakeTextInput(),
    calls,
    providers,
    answers,
    analytics,
    snacks: () =>
      [snackbars.current, ...snackbars.queued]
        .filter((handle): handle is SnackbarHandle => handle !== undefined)
        .map(shown),
    idle: () => flights.idle(),
    dispose: async () => {
      snackbars.closeAll();
      sessionStore.signedInUserId = 0;
      sessionStore.userNameGlobal = "";
      signUpRoadStore.otpModeGlobal = "";
      catalogueStore.globalFeatures = [];
      catalogueStore.globalUserFeatures = [];
      catalogueStore.globalTags = [];
      catalogueStore.globalUserTags = [];
      sessionStore.userFullNameGlobal = "";
      await started.stop();
    },
  };
}
