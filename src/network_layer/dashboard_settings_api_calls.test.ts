import { afterEach, beforeEach, expect, it } from "vitest";
import {
  DashboardSettingItem,
  DashboardSettingsResponseObject,
} from "../models/dashboard_settings/dashboard_settings";
import { getDashboardSettings, updateDashboardSettings } from "./dashboard_settings_api_calls";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  net.prefs.set("device_id", "push-1");
  // A default answer for every v1 POST, which is all the update test needs. The first test adds
  // its own reply for get-settings afterwards, and the rows it expects show that the later,
  // narrower one is used.
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

it("getDashboardSettings sends the device and version keys and reads the rows", async () => {
  net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/dashboard/get-settings`,
    net.encryptedReply({
      dashboard_settings: [
        { id: 1, feature_key: "connect", display_name: "Connect", is_visible: true, order: 0 },
        { id: 2, feature_key: "evolve", is_visible: "yes", order: 3 },
      ],
    }),
  );
  const answer = await getDashboardSettings();
  expect(sentText(net, "v1/dashboard/get-settings")).toBe(
    JSON.stringify(
      onTheWire({
        version_name: "2.4.1",
        time_stamp: "1714555801",
        device_id: "push-1",
        device_type: "ios",
        version_number: "57",
        auth_token: "Bearer tok-123",
        play_store_target: "",
        app_store_target: "com.kelvora.kelvo",
      }),
    ),
  );
  // A visibility of true reads 1; any other kind of value leaves it unset.
  expect(answer.dashboardSettings?.map((s) => [s.featureKey, s.isVisible])).toEqual([
    ["connect", 1],
    ["evolve", null],
  ]);
});

it("an answer without the list has no list, not an empty one", () => {
  expect(DashboardSettingsResponseObject.fromJson({}).dashboardSettings).toBeNull();
  expect(DashboardSettingsResponseObject.fromJson({ dashboard_settings: [] }).dashboardSettings).toEqual([]);
});

// Only the request matters here, since the default reply answers it. The body holds the token and
// the rows alone, without the time, device and version keys that get-settings sends.
it("updateDashboardSettings sends the rows as numbers in their order", async () => {
  await updateDashboardSettings([
    new DashboardSettingItem("connect", "Connect", 1, 0),
    new DashboardSettingItem("evolve", "Dirovi", 1, 1),
  ]);
  expect(sentText(net, "v1/dashboard/settings")).toBe(
    JSON.stringify(
      onTheWire({
        auth_token: "Bearer tok-123",
        dashboard_settings: [
          { feature_key: "connect", display_name: "Connect", is_visible: 1, order: 0 },
          { feature_key: "evolve", display_name: "Dirovi", is_visible: 1, order: 1 },
        ],
      }),
    ),
  );
});
