// The one set-up of a test that runs the app on a phone: a stored device (records, preferences, secure store that
// outlive a start), the network (the test transport, or a local back end's client), the test platform, and the
// navigator and registry, all put back after each test. Call it at the top of a file or a describe block.
import { afterEach, beforeEach, vi } from "vitest";
import { getStringFromGS, setDataFromGS } from "../helpers/preference_store";
import { type NetworkFixture, setUpNetwork } from "../network_layer/testing/network_fixture";
import type { TestPlatform } from "../platform/test_platform";
import { appNavigator, registry } from "../platform/toolkit";
import { StoredDevice } from "../services/testing/stored_device";

export interface AppFixtureOptions {
  /**
   * "test" (the default): the client on the test transport, set up after the device, so its preference map is
   * the one the app reads. "none": the device's own preferences and no client. A function: a client set up
   * elsewhere (a local back end's), whose session token is written to the device's preferences at each start.
   */
  network?: "test" | "none" | (() => NetworkFixture);
  /** The remote configuration for the test transport's client. */
  config?: Record<string, string>;
  buildNumber?: string;
}

export interface AppFixture {
  readonly device: StoredDevice;
  /** The platform of the running start of the app. */
  readonly app: TestPlatform;
  /** The network of the test; throws for `network: "none"`. */
  readonly net: NetworkFixture;
  /** A stop after every write landed, then a start on the same data. */
  restart(buildNumber?: string): Promise<TestPlatform>;
  /** The page goes away with writes still pending: what has not committed is lost, then a start. */
  unload(buildNumber?: string): Promise<TestPlatform>;
  /** Resolves once no request is in flight and what the answers set off has run. */
  idle(): Promise<void>;
}

export interface StartedApp extends AppFixture {
  /** Puts back what the start set up: mocks, navigator, registry, network; stops the device. */
  stop(): Promise<void>;
}

/**
 * The fixture's start, for a fixture of its own that starts inside a test's `beforeEach` (it calls `stop()` in its
 * `afterEach`); a test file calls `setUpApp` instead.
 */
export async function startApp(options: AppFixtureOptions = {}): Promise<StartedApp> {
  const network = options.network ?? "test";
  const device = new StoredDevice();
  let app = await device.start(options.buildNumber);
  let net: NetworkFixture | null = null;
  const started = async (platform: TestPlatform): Promise<TestPlatform> => {
    app = platform;
    // The local back end's session lives in the client's preferences; the device's own replaced them.
    if (typeof network === "function" && net) {
      const token = net.prefs.get("auth_token");
      if (token !== undefined && getStringFromGS("auth_token") !== token)
        await setDataFromGS("auth_token", String(token));
    }
    return platform;
  };
  if (network === "test") net = setUpNetwork(options.config);
  else if (typeof network === "function") {
    net = network();
    await started(app);
    // The back end stamps what it keeps with its own time; the client asks with the same.
    net.clock.setNow(Date.now());
  }
  const given = (): NetworkFixture => {
    if (!net) throw new Error('This fixture has no network (network: "none").');
    return net;
  };
  return {
    device,
    get app() {
      return app;
    },
    get net() {
      return given();
    },
    restart: async (buildNumber = options.buildNumber) => started(await device.restart(buildNumber)),
    unload: async (buildNumber = options.buildNumber) => started(await device.unload(buildNumber)),
    idle: () => given().idle(),
    stop: async () => {
      vi.restoreAllMocks();
      appNavigator.reset();
      registry.reset();
      if (network === "test") net?.restore();
      net = null;
      await device.dispose();
    },
  };
}

/** Starts the app before each test of the file (or describe block) and puts everything back after it. */
export function setUpApp(options: AppFixtureOptions = {}): AppFixture {
  let running: StartedApp | null = null;
  const given = (): StartedApp => {
    if (running === null)
      throw new Error("No app: the app fixture runs in beforeEach, and this is not a test.");
    return running;
  };

  beforeEach(async () => {
    running = await startApp(options);
  });

  afterEach(async () => {
    await running?.stop();
    running = null;
  });

  return {
    get device() {
      return given().device;
    },
    get app() {
      return given().app;
    },
    get net() {
      return given().net;
    },
    restart: (buildNumber) => given().restart(buildNumber),
    unload: (buildNumber) => given().unload(buildNumber),
    idle: () => given().idle(),
  };
}
