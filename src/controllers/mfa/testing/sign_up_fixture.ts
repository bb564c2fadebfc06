// Test support for the activation controllers: a phone's stored state (boxes, preferences, secure store) on the
// platform doubles, the edition settings, a fresh navigator, and the back end as answers made from JSON, read the
// way the endpoint calls read them.
import { vi } from "vitest";
import { cssColor } from "../../../constants/app_colors";
import { LocaleString } from "../../../constants/locale_string";
import { SignUpFlow } from "../../../constants/sign_up_flow";
import { BaseApiResponseObject } from "../../../models/common_response/common_response";
import type { HiveUserProfile } from "../../../models/HiveModels";
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidateOtpSignupResponse,
  ValidateServiceKeyuserResponse,
} from "../../../models/mfa/sign_in_responses";
import type { TestPlatform } from "../../../platform/test_platform";
import {
  appNavigator,
  FakeTextInput,
  type Route,
  registry,
  type SnackbarHandle,
  snackbars,
  translations,
} from "../../../platform/toolkit";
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
import { followedRoutes } from "./followed_routes";

export const KELVO = 0xffc9252c;

type Account = SignInProviders["account"];

/** The loads of the activation screens that the fixture stands in for. */
interface SignUpCalls {
  validateSignUpEmail: Account["validateSignUpEmail"];
  validateServiceKeyUser: Account["validateServiceKeyUser"];
  validateDemographic: Account["validateDemographic"];
  sendOtpForSignUp: Account["sendOtpForSignUp"];
  validateOtpForSignUp: Account["validateOtpForSignUp"];
  updateUserNamePassword: Account["updateUserNamePassword"];
  deleteAllComments: Account["deleteAllComments"];
  getFeatures: SignInProviders["features"]["getFeaturesFromAPICall"];
  getTags: SignInProviders["tags"]["getFeaturesFromAPICall"];
  hasEventPoints: SignInProviders["eventPoints"]["hasStored"];
  getEventPoints: SignInProviders["eventPoints"]["callToGetEventPoints"];
  getLoggedInUser: SignInProviders["profile"]["stored"];
  getProfile: SignInProviders["profile"]["getProfile"];
}

const readers = {
  validateSignUpEmail: ValidateEmailResponse.fromJson,
  validateServiceKeyUser: ValidateServiceKeyuserResponse.fromJson,
  validateDemographic: ValidateServiceKeyuserResponse.fromJson,
  sendOtpForSignUp: BaseApiResponseObject.fromJson,
  validateOtpForSignUp: ValidateOtpSignupResponse.fromJson,
  updateUserNamePassword: UpdateUsernamePasswordResponse.fromJson,
} as const;

type AnsweredCall = keyof typeof readers;

/**
 * A back end that answers each call with the JSON given for it (or a list, one per call in turn); a call without
 * one fails as an offline call does.
 */
export type Answers = Partial<Record<AnsweredCall, JsonObject | Error | (JsonObject | Error)[]>>;

type Mocked = { [K in keyof SignUpCalls]: SignUpCalls[K] & ReturnType<typeof vi.fn> };

export interface SignUpFixture {
  app: TestPlatform;
  device: StoredDevice;
  keyboard: FakeTextInput;
  calls: Mocked;
  /** The providers the controllers are built on: each calls the stand-in of the same name in `calls`. */
  providers: SignInProviders;
  answers: Answers;
  /** The stored profile the registration's next step finds; the download gives `downloadedProfile`. */
  storedProfile: HiveUserProfile | null;
  downloadedProfile: HiveUserProfile | null;
  /** Texts of the snack bars shown or waiting, oldest first. */
  snacks(): { message: string; error: boolean }[];
  /** The analytics calls made (spied; nothing is stored or sent). */
  analytics: {
    navigate: ReturnType<typeof vi.spyOn>;
    action: ReturnType<typeof vi.spyOn>;
    loginAction: ReturnType<typeof vi.spyOn>;
  };
  /** The route on top of the navigator. */
  top(): Route | undefined;
  /** Resolves once no load is in flight and what the answers set off (pushes, writes) has run. */
  idle(): Promise<void>;
  dispose(): Promise<void>;
}

export async function setUpSignUp(): Promise<SignUpFixture> {
  const started = await startApp({ network: "none" });
  const { device, app } = started;
  translations.setTable(LocaleString.keys);
  translations.setLocale("en_US");
  const flights = new InFlight();
  appNavigator.configure({ routes: followedRoutes(flights) });
  void appNavigator.push(() => null, { name: "opener" });
  const config = registry.put(new AppConfigController(), { permanent: true });
  config.setBuildFlavor("kelvo");
  config.setAppColor(KELVO);
  config.setAppTitle("Kelvora");
  const answers: Answers = {};
  const answer = (name: AnsweredCall) => {
    const given = answers[name];
    const value = Array.isArray(given) ? given.shift() : given;
    if (value === undefined) return Promise.reject(new SyntaxError("FormatException: no answer"));
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(readers[name](value));
  };
  const fixture: SignUpFixture = {
    app,
    device,
    keyboard: new FakeTextInput(),
    answers,
    storedProfile: null,
    downloadedProfile: null,
    calls: {} as Mocked,
    providers: {} as SignInProviders,
    analytics: {
      navigate: vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue(),
      action: vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue(),
      loginAction: vi.spyOn(VUVIded, "sendUserLoginActionEvent").mockResolvedValue(),
    },
    snacks: () =>
      [snackbars.current, ...snackbars.queued]
        .filter((handle): handle is SnackbarHandle => handle !== undefined)
        .map((handle) => ({
          message: handle.options.message,
          error: handle.options.backgroundColor === cssColor(RED),
        })),
    top: () => appNavigator.stack[appNavigator.stack.length - 1],
    idle: () => flights.idle(),
    dispose: async () => {
      snackbars.closeAll();
      sessionStore.signedInUserId = 0;
      sessionStore.userNameGlobal = "";
      signUpRoadStore.otpModeGlobal = "";
      signUpRoadStore.serviceKeyGlobal = "";
      signUpRoadStore.globalSignupflow = SignUpFlow.email;
      catalogueStore.globalFeatures = [];
      catalogueStore.globalTags = [];
      sessionStore.userFullNameGlobal = "";
      await started.stop();
    },
  };
  fixture.calls = {
    validateSignUpEmail: vi.fn(() => answer("validateSignUpEmail")),
    validateServiceKeyUser: vi.fn(() => answer("validateServiceKeyUser")),
    validateDemographic: vi.fn(() => answer("validateDemographic")),
    sendOtpForSignUp: vi.fn(() => answer("sendOtpForSignUp")),
    validateOtpForSignUp: vi.fn(() => answer("validateOtpForSignUp")),
    updateUserNamePassword: vi.fn(() => answer("updateUserNamePassword")),
    deleteAllComments: vi.fn(async () => {}),
    getFeatures: vi.fn(async () => null),
    getTags: vi.fn(async () => null),
    hasEventPoints: vi.fn(() => false),
    getEventPoints: vi.fn(async () => {}),
    getLoggedInUser: vi.fn(() => fixture.storedProfile),
    getProfile: vi.fn(async () => fixture.downloadedProfile),
  } as unknown as Mocked;
  fixture.providers = fakeProviders(fixture.calls, flights);
  return fixture;
}
