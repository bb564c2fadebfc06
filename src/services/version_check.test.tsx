/*
 * Drives the update check end to end: a canned config reply goes in through the fake transport,
 * and the outcome is read from the rendered dialog, the stored preferences, the launched addresses
 * and the analytics spies. The shared set-up installs build 120 while the default reply names 121,
 * so an unchanged reply leads to the optional prompt and a case overrides just what it is about.
 * Device type, clock and preferences have to be set before the check runs, because the check reads
 * them as it goes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { type NetworkFixture, TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { FakeBackButton, registry, snackbars, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { VUVIded } from "./analytics";
import { AppStreamer } from "./app_streamer";
import {
  ANDROID_STORE_DETAILS,
  checkForUdpates,
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_IOS_STORE_PAGE,
  getAppStoreUrl,
  STORE_LINKS,
  UPDATE_MESSAGE,
} from "./version_check";

const CONFIG = `${TEST_BASE_URL}v1/config-version`;
/**
 * The row whose flavour key the set-up gives the config controller, so store links opened from a
 * prompt are expected to land here.
 */
const KELVO_IOS = STORE_LINKS[0].iosStorePage;

const fx = setUpApp();
let net: NetworkFixture;
let backKey: FakeBackButton;
let config: AppConfigController;
let popups: ReturnType<typeof vi.spyOn>;
let actions: ReturnType<typeof vi.spyOn>;

const link = (url: string) => ({ title: "x", url });
/**
 * Overrides are spread last, so a field passed as undefined displaces its default; that is how
 * cases take a single value out of the reply. Passing null drops the result object altogether. A
 * later call in the same test has to take over from the earlier one.
 */
function answer(result: Record<string, unknown> | null, status = 200) {
  const complete = {
    ios_build_number: 121,
    ios_build_mandatory: false,
    android_build_number: 121,
    android_build_mandatory: false,
    timeInterval: 24,
    terms: link("https://firm.test/terms"),
    contact: link("https://firm.test/contact"),
    aboutus: link("https://firm.test/about"),
  };
  const payload =
    result === null ? { status_code: status } : { status_code: status, result: { ...complete, ...result } };
  net.transport.on("POST", CONFIG, net.encryptedReply(payload));
}

/** Local time on the fake clock. */
const setLocalTime = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  fx.app.clock.setNow(new Date(year, month - 1, day, hour, minute, second).getTime());

/**
 * The check starts its dialog without waiting for it to close, so this resolves while a prompt is
 * still open; act lets the dialog's render settle before the assertions.
 */
async function check() {
  await act(() => checkForUdpates());
}

const prompt = () => screen.queryByText(UPDATE_MESSAGE);

beforeEach(() => {
  net = fx.net;
  // One below the default server build of 121, which makes the installed app count as older.
  fx.app.packageInfo.info.buildNumber = "120";
  config = registry.put(new AppConfigController(), { permanent: true });
  config.setAppTitle("Kelvora");
  config.setBuildFlavor("kelvo");
  popups = vi.spyOn(VUVIded, "sendPopupEvent").mockResolvedValue();
  actions = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
  backKey = new FakeBackButton();
  // The app is mounted before any check so that the dialog has somewhere to appear, and it gets
  // the same back button object that a test presses later.
  render(<ToolkitApp home={() => <p>Home</p>} backButton={backKey} />);
});

afterEach(() => {
  snackbars.closeAll();
});

describe("the mandatory update", () => {
  it("shows at every check, cannot be closed by the barrier or the back key, and OK opens the store", async () => {
    answer({ ios_build_mandatory: true });
    await check();
    expect(screen.getByText("Kelvora")).toBeTruthy();
    expect(prompt()).toBeTruthy();
    expect(popups).toHaveBeenCalledWith("Update");
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    act(() => backKey.press());
    // Gives a close triggered by the barrier or the back key time to take effect; without it the
    // next assertion could pass too early.
    await act(async () => {});
    expect(prompt()).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(prompt()).toBeNull();
    // Comparing the whole list also proves that the barrier click and the back press launched
    // nothing.
    expect(fx.app.urlLauncher.launched).toEqual([{ address: KELVO_IOS, mode: "external" }]);
    expect(actions).toHaveBeenCalledWith("VersionUpdate - update clicked", "");

    // The mandatory branch returns before the postponement is read or written, so a second check
    // prompts again straight away.
    await check();
    expect(prompt()).toBeTruthy();
  });
});

describe("the optional update", () => {
  it("offers Update and Remind Later, and Update opens the store page", async () => {
    answer({});
    await check();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Update", "Remind Later"]);
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await act(async () => {});
    expect(prompt()).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(fx.app.urlLauncher.addresses).toEqual([KELVO_IOS]);
    // The interval is saved before the prompt opens, and the three links earlier still, so none of
    // these values depends on which button is pressed.
    expect(net.prefs.get("lastsaved")).toBe(24);
    expect(net.prefs.get("terms")).toBe("https://firm.test/terms");
    expect(net.prefs.get("contact")).toBe("https://firm.test/contact");
    expect(net.prefs.get("aboutus")).toBe("https://firm.test/about");
  });

  // Postponing at 10:15 on 10 May stores just the day, which parses back as midnight. Adding 24
  // hours gives 11 May 00:00:00, so the actual wait here is 13 hours 45 minutes rather than a full
  // day.
  it("after Remind Later stays away until the interval has passed since that day's midnight", async () => {
    answer({ timeInterval: 24 });
    setLocalTime(2024, 5, 10, 10, 15);
    await check();
    await userEvent.click(screen.getByRole("button", { name: "Remind Later" }));
    expect(net.prefs.get("udpatedAlertshownTime")).toBe("2024-05-10");
    expect(actions).toHaveBeenCalledWith("VersionUpdate - cancel clicked", "");

    for (const [hour, minute, second] of [
      [18, 0, 0],
      [23, 59, 59],
    ]) {
      setLocalTime(2024, 5, 10, hour, minute, second);
      await check();
      expect(prompt()).toBeNull();
    }
    // Exactly on the limit the prompt still stays away, because the check requires the time to be
    // strictly later; one second more is enough.
    setLocalTime(2024, 5, 11, 0, 0, 0);
    await check();
    expect(prompt()).toBeNull();
    setLocalTime(2024, 5, 11, 0, 0, 1);
    await check();
    expect(prompt()).toBeTruthy();
  });

  // 72 hours from midnight on 10 May end at midnight on 13 May. At 23:00 on 12 May 71 hours have
  // passed, at 00:30 on 13 May 72.5.
  it("counts a longer interval in hours from the postponed day", async () => {
    net.prefs.set("udpatedAlertshownTime", "2024-05-10");
    answer({ timeInterval: 72 });
    setLocalTime(2024, 5, 12, 23, 0);
    await check();
    expect(prompt()).toBeNull();
    setLocalTime(2024, 5, 13, 0, 30);
    await check();
    expect(prompt()).toBeTruthy();
  });
});

describe("a current build", () => {
  it("shows nothing and clears the postponement, so the next older build prompts at once", async () => {
    net.prefs.set("udpatedAlertshownTime", "2024-05-01");
    net.prefs.set("lastsaved", 24);
    // Equal to the server's build: the comparison is "at least", so 121 against 121 counts as
    // current.
    fx.app.packageInfo.info.buildNumber = "121";
    answer({});
    await check();
    expect(prompt()).toBeNull();
    expect(net.prefs.get("udpatedAlertshownTime")).toBe("");
    expect(net.prefs.get("lastsaved")).toBe("");

    fx.app.packageInfo.info.buildNumber = "120";
    // With the postponement cleared the interval comparison is skipped, so the clock plays no part
    // in this prompt.
    await check();
    expect(prompt()).toBeTruthy();
  });
});

describe("answers that end the check", () => {
  it("raises session expired on 401 and still prompts when a result came with it", async () => {
    const expired: boolean[] = [];
    // The listener has to be in place before the check, since the event is raised while the reply
    // is being handled.
    AppStreamer.instance.sessionExpiredStream.stream.listen((value) => expired.push(value));
    answer({}, 401);
    await check();
    expect(expired).toEqual([true]);
    expect(prompt()).toBeTruthy();
  });

  it("a failed call only writes a debug line", async () => {
    net.transport.fail("POST", CONFIG);
    await check();
    await fx.idle();
    expect(prompt()).toBeNull();
    // Only the prefix is compared, as the text of the error follows it.
    expect(net.debug.texts("VersionCheck").some((line) => line.startsWith("config api catchError "))).toBe(
      true,
    );
  });

  // Each row stops at a different guard or a variant of one. The missing iOS build matters on
  // Android too, because the iOS values are tested before the platform is looked at. "12a" is
  // refused by the whole-number pattern; parseInt alone would read 12, which is below 121 and
  // would prompt.
  it.each<[string, Record<string, unknown> | null, "ios" | "android", string]>([
    ["no result", null, "ios", "120"],
    ["no contact link", { contact: undefined }, "ios", "120"],
    ["no iOS mandatory flag", { ios_build_mandatory: undefined }, "ios", "120"],
    ["no Android build on Android", { android_build_number: undefined }, "android", "120"],
    ["no iOS build on Android", { ios_build_number: undefined }, "android", "120"],
    ["an installed build that is not a number", {}, "ios", "12a"],
  ])("%s: no prompt, the postponement untouched", async (_, result, device, installed) => {
    // A check that got as far as the current-build branch would clear this value, so finding it
    // unchanged shows that the check ended earlier.
    net.prefs.set("udpatedAlertshownTime", "2024-05-01");
    fx.app.device.deviceType = device;
    fx.app.packageInfo.info.buildNumber = installed;
    answer(result);
    await check();
    expect(prompt()).toBeNull();
    expect(net.prefs.get("udpatedAlertshownTime")).toBe("2024-05-01");
  });

  // Links are saved in the order terms, contact, aboutus, and the first gap ends the whole check.
  // The aboutus link is in the reply but is not reached.
  it("stores the links up to the first missing one", async () => {
    answer({ contact: undefined });
    await check();
    expect(net.prefs.get("terms")).toBe("https://firm.test/terms");
    expect(net.prefs.has("aboutus")).toBe(false);
  });

  it("on Android judges by the Android build", async () => {
    fx.app.device.deviceType = "android";
    // The two platforms disagree on purpose: iOS build 999 would prompt, while Android build 120
    // equals the installed one.
    answer({ ios_build_number: 999, android_build_number: 120 });
    await check();
    expect(prompt()).toBeNull();
    // Now the iOS build would count as current and its mandatory flag is false, so a lone OK
    // button shows that both the number and the flag came from the Android fields.
    answer({ ios_build_number: 1, android_build_number: 130, android_build_mandatory: true });
    await check();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
  });
});

describe("getAppStoreUrl", () => {
  // "other" has no row in the store links, so it falls back to the general app's page or package
  // id.
  it.each<[string, "ios" | "android", string]>([
    ["kelvo", "ios", KELVO_IOS],
    ["kelvo", "android", `${ANDROID_STORE_DETAILS}?id=com.kelvora.kelvo`],
    ["other", "ios", DEFAULT_IOS_STORE_PAGE],
    ["other", "android", `${ANDROID_STORE_DETAILS}?id=${DEFAULT_ANDROID_PACKAGE}`],
  ])("flavour %s on %s", (flavor, device, address) => {
    config.setBuildFlavor(flavor);
    fx.app.device.deviceType = device;
    expect(getAppStoreUrl()).toBe(address);
  });
});
