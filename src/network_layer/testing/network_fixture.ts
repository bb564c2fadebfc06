// Test support for the network layer and the endpoint-call files: a configured client on the platform doubles,
// an in-memory preference store, and an independent AES (Node's) to read what the client sends and to write
// the back end's answers. Made-up key material, for tests only.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { AppConstants } from "../../config/app_constants";
import { RemoteConfigService } from "../../config/remote_config_service";
import { installPreferenceStore } from "../../helpers/preference_store";
import { FakeClock } from "../../platform/clock/fake_clock";
import { captureDebugLog, type MemoryDebugSink } from "../../platform/debug_log/memory_debug_sink";
import { FakeDeviceInfo } from "../../platform/device_info/fake_device_info";
import type { FakeReply } from "../../platform/http/fake_http_transport";
import { FakeHttpTransport } from "../../platform/http/fake_http_transport";
import type { HttpRequest, HttpTransport } from "../../platform/http/types";
import { FakePackageInfo } from "../../platform/package_info/fake_package_info";
import { sessionStore } from "../../stores/session_store";
import { InFlight } from "../../testing/in_flight";
import type { JsonObject } from "../../utilities/json";
import { setTimeZoneSource } from "../../utilities/time_zone";
import { HttpClient } from "../http_client";

export const TEST_BASE_URL = "https://backend.test/";
export const TEST_KEY = "unit-test-key-16";
export const TEST_IV = "unit-test-iv-16b";

export interface NetworkFixture {
  transport: FakeHttpTransport;
  clock: FakeClock;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  /** The preference store's contents ("auth_token", "email", ...). */
  prefs: Map<string, unknown>;
  /** Debug lines printed since set-up. */
  debug: MemoryDebugSink;
  /** Replaces the remote configuration (base address, key material, ...). */
  configure(values: Record<string, string>): void;
  /** The plain JSON text inside a request's {"encryptedRequest": ...} body. */
  plainBody(request: HttpRequest): string;
  /** An answer as the back end gives it: the payload's JSON text encrypted under "response". */
  encryptedReply(payload: unknown, status?: number): FakeReply;
  /** The decrypted bodies posted to the error log so far. */
  errorReports(): JsonObject[];
  /** Lets started-and-not-awaited work (error reports) run. */
  settle(): Promise<void>;
  /**
   * Resolves once no request is in flight (or only ones the test holds open) and nothing started for some
   * turns, so that what an answer sets off (its writes, the next request of a chain) has run too.
   */
  idle(): Promise<void>;
  /** The client's transport, counted so that `idle` sees its requests; for a fixture that swaps the transport. */
  track(transport: HttpTransport): HttpTransport;
  restore(): void;
}

/** Counts the requests on their way through a transport. */
class Flights extends InFlight {
  track(transport: HttpTransport): HttpTransport {
    return {
      request: (request) => this.follow(transport.request(request)),
      download: (url, options) => this.follow(transport.download(url, options)),
    };
  }
}

export function aesEncrypt(plain: string | Uint8Array, key = TEST_KEY, iv = TEST_IV): string {
  const cipher = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-cbc`, Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString("base64");
}

export function aesDecrypt(text: string, key = TEST_KEY, iv = TEST_IV): string {
  const decipher = createDecipheriv(
    `aes-${Buffer.byteLength(key) * 8}-cbc`,
    Buffer.from(key),
    Buffer.from(iv),
  );
  return Buffer.concat([decipher.update(Buffer.from(text, "base64")), decipher.final()]).toString("utf8");
}

/** Sets up an online client against the fake transport; call `restore()` after each test. */
export function setUpNetwork(config: Record<string, string> = {}): NetworkFixture {
  const clock = new FakeClock(Date.UTC(2024, 4, 1, 9, 30, 0, 250));
  // The client's deadline runs on the same clock as its time stamps.
  const transport = new FakeHttpTransport({ clock });
  const device = new FakeDeviceInfo({
    zoneName: "Asia/Kolkata",
    zoneAbbreviation: "GMT+5:30",
    offsetMinutes: 330,
  });
  const packageInfo = new FakePackageInfo({
    packageName: "com.kelvora.kelvo",
    version: "2.4.1",
    buildNumber: "57",
  });
  const prefs = new Map<string, unknown>([
    ["auth_token", "tok-123"],
    ["email", "ann@firm.test"],
  ]);
  installPreferenceStore({
    read: (key) => prefs.get(key),
    write: async (key, value) => void prefs.set(key, value),
    remove: async (key) => void prefs.delete(key),
  });
  const configure = (values: Record<string, string>) => {
    const all: Record<string, string> = {
      prod_base_url: TEST_BASE_URL,
      secret_key: TEST_KEY,
      secret_iv: TEST_IV,
      prod_public_log_event: "public-log-key",
      tenor_apikey: "gif-key",
      ...values,
    };
    RemoteConfigService.resetForTests();
    AppConstants.resetForTests();
    RemoteConfigService.use({ fetchAndActivate: async () => true, getString: (key) => all[key] ?? "" });
  };
  configure(config);
  const flights = new Flights();
  HttpClient.resetForTests();
  HttpClient.use({ transport: flights.track(transport), clock, packageInfo, device });
  setTimeZoneSource(device);
  sessionStore.isConnected = true;
  sessionStore.publicIpAddress = "203.0.113.7";
  sessionStore.sessionToken = "session-tok";
  const capture = captureDebugLog();

  const plainBody = (request: HttpRequest): string => {
    const body = JSON.parse(String(request.body)) as { encryptedRequest: string };
    return aesDecrypt(body.encryptedRequest);
  };

  return {
    transport,
    clock,
    device,
    packageInfo,
    prefs,
    debug: capture.sink,
    configure,
    plainBody,
    encryptedReply: (payload, status = 200) => ({
      status,
      json: { response: aesEncrypt(typeof payload === "string" ? payload : JSON.stringify(payload)) },
    }),
    errorReports: () =>
      transport.sentTo(`${TEST_BASE_URL}v1/app-error-log`).map((r) => JSON.parse(plainBody(r)) as JsonObject),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    idle: () => flights.idle(),
    track: (other) => flights.track(other),
    restore: () => {
      capture.restore();
      setTimeZoneSource(null);
      HttpClient.resetForTests();
      RemoteConfigService.resetForTests();
      AppConstants.resetForTests();
    },
  };
}
