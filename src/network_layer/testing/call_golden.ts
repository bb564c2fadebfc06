// Test support for the endpoint-call files: what the client makes of a record on the wire with the values of
// `setUpNetwork()`, and a way to make the client fail so that a call's own error report shows its request copy.
import type { HttpRequest } from "../../platform/http/types";
import type { JsonObject } from "../../utilities/json";
import { type NetworkFixture, TEST_BASE_URL } from "./network_fixture";

/**
 * The object the client sends for `record`: its envelope keys written over the record's keys in place, new
 * ones appended in the client's order, with the fixture's package, clock, zone and stored token.
 */
export function onTheWire(record: JsonObject, platform: "ios" | "android" = "ios"): JsonObject {
  const sent: JsonObject = { ...record };
  if (platform === "android") {
    sent.app_store_target = "";
    sent.play_store_target = "com.kelvora.kelvo";
    sent.device_type = "android";
  } else {
    sent.device_type = "ios";
    sent.app_store_target = "com.kelvora.kelvo";
    sent.play_store_target = "";
  }
  sent.build_number = "57";
  sent.version_number = "2.4.1";
  sent.version_name = "2.4.1";
  sent.time_stamp = "1714555801";
  sent.is_flutter = "1";
  sent.auth_token = "Bearer tok-123";
  sent.timeZoneName = "Asia/Kolkata";
  sent.timeZoneOffset = "+5:30";
  sent.new_ux = "true";
  return sent;
}

/** The decrypted JSON text of the last request posted to `path` under the test base address. */
export function sentText(net: NetworkFixture, path: string): string {
  const sent: HttpRequest[] = net.transport.sentTo(`${TEST_BASE_URL}${path}`);
  if (sent.length === 0) throw new Error(`nothing was posted to ${path}`);
  return net.plainBody(sent[sent.length - 1]);
}

/**
 * Makes the client's next envelope step throw a TypeError (a programming error, which the client passes on), so
 * the call's own error hook reports the request copy. Later requests (the report itself) go through.
 */
export function failClientOnce(net: NetworkFixture): void {
  const original = net.device.timeZoneOffsetMinutes.bind(net.device);
  let armed = true;
  net.device.timeZoneOffsetMinutes = () => {
    if (armed) {
      armed = false;
      throw new TypeError("broken time zone");
    }
    return original();
  };
}
