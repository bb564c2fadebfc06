// Expected request texts for the endpoint-call tests: a record's own keys, in order, followed by the envelope
// that the client writes with the fixture's values (an iOS device, package 2.4.1 build 57, stored token
// "tok-123", the fixture's clock and time zone).
import type { JsonObject } from "../../utilities/json";
import type { NetworkFixture } from "./network_fixture";

const FIXTURE_ENVELOPE: readonly [string, string][] = [
  ["device_type", "ios"],
  ["app_store_target", "com.kelvora.kelvo"],
  ["play_store_target", ""],
  ["build_number", "57"],
  ["version_number", "2.4.1"],
  ["version_name", "2.4.1"],
  ["time_stamp", "1714555801"],
  ["is_flutter", "1"],
  ["auth_token", "Bearer tok-123"],
  ["timeZoneName", "Asia/Kolkata"],
  ["timeZoneOffset", "+5:30"],
  ["new_ux", "true"],
];

/**
 * The text `postData` sends for a record: its keys keep their places, those the client owns take the client's
 * values, and the client's other keys follow in the envelope's order.
 */
export function withFixtureEnvelope(record: JsonObject): string {
  const sent: JsonObject = { ...record };
  for (const [key, value] of FIXTURE_ENVELOPE) sent[key] = value;
  return JSON.stringify(sent);
}

/** The decrypted text of every request posted to the path (after the fixture's base address). */
export function sentTexts(net: NetworkFixture, url: string): string[] {
  return net.transport.sentTo(url, "POST").map((request) => net.plainBody(request));
}
