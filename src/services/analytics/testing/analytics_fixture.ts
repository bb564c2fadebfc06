// Test support for the analytics roads: the network fixture's client and fakes installed as the app's platform,
// a real "HiveBoxLog" box on the in-memory box backend, and readers of what reached each endpoint.
import { BoxNames, type HiveLog, LogAdapter } from "../../../models/HiveModels";
import { HttpClient } from "../../../network_layer/http_client";
import {
  type NetworkFixture,
  setUpNetwork,
  TEST_BASE_URL,
} from "../../../network_layer/testing/network_fixture";
import { type Box, BoxStore, MemoryBoxBackend } from "../../../platform/box_store";
import { type FakeClock, settle } from "../../../platform/clock/fake_clock";
import type { FakeHandler, FakeReply } from "../../../platform/http/fake_http_transport";
import type { HttpRequest, HttpTransport } from "../../../platform/http/types";
import { installTestPlatform } from "../../../platform/test_platform";
import { appValues } from "../../../stores/app_values";
import type { JsonObject } from "../../../utilities/json";
import { resetAnalyticsLogForTests } from "../analytics_log";

export const MULTI_LOG = `${TEST_BASE_URL}v1/analytics/create-multiple-log`;
export const CREATE_LOG = `${TEST_BASE_URL}v1/analytics/create-log`;
export const PUBLIC_LOG = `${TEST_BASE_URL}v1/analytics/create-log-public`;

export interface AnalyticsFixture {
  net: NetworkFixture;
  box: Box<HiveLog>;
  /** Everything written to disk for "HiveBoxLog", as text. */
  diskText(): string;
  /** The stored events, oldest first, decoded. */
  stored(): JsonObject[];
  /** Decrypted bodies posted to an analytics address so far. */
  sent(address: string): JsonObject[];
  /** Answers an analytics address (default: "Success", as the back end sends it, unencrypted). */
  answer(address: string, reply?: FakeReply | FakeHandler): void;
  /** Lets handed-on work run. */
  settle(): Promise<void>;
  restore(): void;
}

export interface AnalyticsFixtureOptions {
  /** Remote-configuration values (another base address, keys). */
  config?: Record<string, string>;
  /** Sends over this transport instead of the fake one (e.g. real fetch to the local back end). */
  transport?: (clock: FakeClock) => HttpTransport;
}

export async function setUpAnalytics(options: AnalyticsFixtureOptions = {}): Promise<AnalyticsFixture> {
  const net = setUpNetwork(options.config);
  const { clock, device, packageInfo } = net;
  if (options.transport) HttpClient.use({ transport: options.transport(clock), clock, packageInfo, device });
  const backend = new MemoryBoxBackend();
  const platform = installTestPlatform({
    clock,
    device,
    packageInfo,
    http: net.transport,
    boxStore: new BoxStore({ backend: () => backend }),
  });
  platform.boxStore.init("analytics_test");
  platform.boxStore.registerAdapter(new LogAdapter());
  const box = await platform.boxStore.openBox<HiveLog>(BoxNames.log, 9);
  resetAnalyticsLogForTests();
  appValues.rezLogRegistered = new Map();
  const body = (request: HttpRequest) => JSON.parse(net.plainBody(request)) as JsonObject;
  return {
    net,
    box,
    diskText: () => {
      const decoder = new TextDecoder();
      return backend
        .segments(BoxNames.log)
        .map((segment) => decoder.decode(segment))
        .join("\n");
    },
    stored: () => box.values.map((log) => JSON.parse(log.eventJson) as JsonObject),
    sent: (address) => net.transport.sentTo(address).map(body),
    answer: (address, reply = { json: { response: "Success" } }) => {
      net.transport.on("POST", address, reply);
    },
    settle,
    restore: () => {
      resetAnalyticsLogForTests();
      appValues.rezLogRegistered = new Map();
      net.restore();
      void platform.boxStore.close();
    },
  };
}
