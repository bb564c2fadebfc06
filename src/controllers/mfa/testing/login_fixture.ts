// Test support for the sign-in screen's controller: a phone's stored state on the platform doubles, the edition
// settings, a navigator whose root is the sign-in screen, the password answer as JSON read the way the endpoint
// call reads it, and stand-ins for the tile, topic, profile and points loads.
import { vi } from "vitest";
import { cssColor } from "../../../constants/app_colors";
import { HiveUserProfile } from "../../../models/HiveModels";
import { ValidatePasswordResponse } from "../../../models/mfa/sign_in_responses";
import type { NetworkFixture } from "../../../network_layer/testing/network_fixture";
import type { TestPlatform } from "../../../platform/test_platform";
import {
  appNavigator,
  FakeTextInput,
  registry,
  type SnackbarHandle,
  snackbars,
} from "../../../platform/toolkit";
import type { SignInProviders } from "../../../providers/sign_in_providers";
import { VUVIded } from "../../../services/analytics";
import type { StoredDevice } from "../../../services/testing/stored_device";
import { catalogueStore } from "../../../stores/catalogue_store";
import { currentView } from "../../../stores/current_view";
import { sessionStore } from "../../../stores/session_store";
import { startApp } from "../../../testing/app_fixture";
import { InFlight } from "../../../testing/in_flight";
import type { JsonObject } from "../../../utilities/json";
import { RED } from "../../../utilities/snackbar_helper";
import { AppConfigController } from "../../app_config_controller";
import { SignInController } from "../sign_in_controller";
import { fakeProviders } from "./fake_providers";
import { followedRoutes, standInPage } from "./followed_routes";

export const KELVO = 0xffc9252c;

/** What "v1/validate-password" answers next: JSON, a failure, or one per call in turn. */
export type PasswordAnswer = JsonObject | Error;

/** The loads of the sign-in screen that the fixture stands in for. */
interface LoginCalls {
  validatePasswordAPI: SignInProviders["account"]["validatePasswordAPI"];
  storedFeatures: SignInProviders["features"]["stored"];
  getFeatures: SignInProviders["features"]["getFeaturesFromAPICall"];
  storedTags: SignInProviders["tags"]["stored"];
  getTags: SignInProviders["tags"]["getFeaturesFromAPICall"];
  getUserTags: SignInProviders["tags"]["getUserFeaturesFromAPICall"];
  getUserFeatures: SignInProviders["features"]["getUserFeaturesFromAPICall"];
  storedProfile: SignInProviders["profile"]["stored"];
  getProfile: SignInProviders["profile"]["getProfile"];
  storedEventPointKeys: SignInProviders["eventPoints"]["storedKeys"];
  getEventPoints: SignInProviders["eventPoints"]["callToGetEventPoints"];
}

export interface LoginFixture {
  app: TestPlatform;
  device: StoredDevice;
  /** The network of `network: "test"`; throws otherwise. */
  readonly net: NetworkFixture;
  config: AppConfigController;
  keyboard: FakeTextInput;
  calls: { [K in keyof LoginCalls]: ReturnType<typeof vi.fn> & LoginCalls[K] };
  /** The providers the controller is built on: each calls the stand-in of the same name in `calls`. */
  providers: SignInProviders;
  /** Answers of the next password calls, in order; a call without one fails as an offline call does. */
  answers: PasswordAnswer[];
  analytics: {
    navigate: ReturnType<typeof vi.spyOn>;
    action: ReturnType<typeof vi.spyOn>;
    popup: ReturnType<typeof vi.spyOn>;
  };
  /** Builds and registers the controller (its start hook runs) and waits until its start work is idle. */
  start(): Promise<SignInController>;
  /** The snack bars shown or waiting, oldest first. */
  snacks(): { message: string; error: boolean }[];
  /** Names of the routes on the stack, bottom first. */
  stack(): (string | undefined)[];
  /** Resolves once no load is in flight and what the answers set off (pages, writes) has run. */
  idle(): Promise<void>;
  dispose(): Promise<void>;
}

/** A stored or downloaded profile. */
export function profile(firstName: string, lastName: string, userId = 7001): HiveUserProfile {
  return HiveUserProfile.fromLogin(
    { user_id: userId, first_name: firstName, last_name: lastName },
    "help@firm.test",
  );
}

export interface LoginOptions {
  /** "test": the real endpoint call on the network fixture's client, as `net`; "none" (the default): stand-ins only. */
  network?: "none" | "test";
  /** The test draws the real sign-in screen as the root: no stand-in root is pushed. */
  drawsScreen?: boolean;
}

export async function setUpLogin({
  network = "none",
  drawsScreen = false,
}: LoginOptions = {}): Promise<LoginFixture> {
  const started = await startApp({ network: network });
  const { device, app } = started;
  const flights = new InFlight();
  // The account editor loads the profile from the network as it opens; these tests only see it on the stack.
  appNavigator.configure({
    routes: followedRoutes(flights, [standInPage("/basview"), standInPage("AccountInfoView")]),
  });
  if (!drawsScreen) void appNavigator.push(() => null, { name: "sign_in" });
  const config = registry.put(new AppConfigController(), { permanent: true });
  config.setBuildFlavor("kelvo");
  config.setAppColor(KELVO);
  const answers: PasswordAnswer[] = [];
  const calls = {
    validatePasswordAPI: vi.fn(async () => {
      const next = answers.shift();
      if (next === undefined) throw new SyntaxError("FormatException: no answer");
      if (next instanceof Error) throw next;
      return ValidatePasswordResponse.fromJson(next);
    }),
    storedFeatures: vi.fn(() => null),
    getFeatures: vi.fn(async () => null),
    storedTags: vi.fn(() => null),
    getTags: vi.fn(async () => null),
    getUserTags: vi.fn(async () => null),
    getUserFeatures: vi.fn(async () => null),
    storedProfile: vi.fn(() => null),
    getProfile: vi.fn(async () => null),
    storedEventPointKeys: vi.fn(() => []),
    getEventPoints: vi.fn(async () => {}),
  } as unknown as LoginFixture["calls"];
  const providers = fakeProviders(calls, flights);
  const keyboard = new FakeTextInput();
  const analytics = {
    navigate: vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue(),
    action: vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue(),
    popup: vi.spyOn(VUVIded, "sendPopupEvent").mockResolvedValue(),
  };
  const idle = () => flights.idle();
  return {
    app,
    device,
    get net() {
      return started.net;
    },
    config,
    keyboard,
    calls,
    providers,
    answers,
    analytics,
    async start() {
      const controller = registry.put(new SignInController({ providers, navigator: appNavigator, keyboard }));
      await idle();
      return controller;
    },
    snacks: () =>
      [snackbars.current, ...snackbars.queued]
        .filter((handle): handle is SnackbarHandle => handle !== undefined)
        .map((handle) => ({
          message: handle.options.message ?? "",
          error: handle.options.backgroundColor === cssColor(RED),
        })),
    stack: () => appNavigator.getStack().map((route) => route.name),
    idle,
    async dispose() {
      snackbars.closeAll();
      sessionStore.signedInUserId = 0;
      catalogueStore.globalFeatures = [];
      catalogueStore.globalUserFeatures = [];
      catalogueStore.globalTags = [];
      catalogueStore.globalUserTags = [];
      sessionStore.userFullNameGlobal = "";
      sessionStore.accountInfoAfterSignInGlobal = false;
      currentView.kCurrentView = "dashboard";
      await started.stop();
    },
  };
}
