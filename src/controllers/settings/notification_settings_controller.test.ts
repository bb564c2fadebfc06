// The notification settings against answers forged on the wire: stored choices first, the server's on a 200, and
// a veil that never stays up, whatever the answer.
import { afterEach, describe, expect, it } from "vitest";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { setUpApp } from "../../testing/app_fixture";
import { NotificationSettingsController } from "./notification_settings_controller";

const fx = setUpApp();
const GET = `${TEST_BASE_URL}v1/get-notification-setting`;
const SET = `${TEST_BASE_URL}v1/notification-setting`;

/**
 * The status argument is the HTTP one, apart from the status_code inside the payload. The refusals
 * forged in this file leave it at 200 and refuse through status_code alone.
 */
const forge = (url: string, payload: unknown, status = 200) =>
  fx.net.transport.on("POST", url, fx.net.encryptedReply(payload, status));

/**
 * The controllers that open() has started and that still have to be closed.
 */
const running: NotificationSettingsController[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so a controller is closed once and
  // the next test starts with none.
  for (const c of running.splice(0)) closeLifecycle(c);
});

/**
 * Starts a controller the way its screen does. onInit doesn't wait for its own fetch, so idle() is
 * what lets the stored choices and the server's answer arrive before a test looks. The answer to
 * GET must therefore be forged before this is called.
 */
async function open() {
  const told: string[] = [];
  const c = new NotificationSettingsController({ sayError: (w) => void told.push(w) });
  startLifecycle(c);
  running.push(c);
  await fx.idle();
  return { c, told };
}

/**
 * The four switches in the order of c.rows. isOn is true for the number 1 and nothing else.
 */
const shown = (c: NotificationSettingsController) => c.rows.map((row) => c.isOn(row));
/**
 * Finds a row by the title the user sees. An unknown title throws with its name, so a renamed row
 * isn't mistaken for a wrong switch.
 */
const row = (c: NotificationSettingsController, title: string) => {
  const found = c.rows.find((r) => r.title === title);
  if (!found) throw new Error(title);
  return found;
};

describe("opening", () => {
  it("of a stored 0, an absent key and a stored 1 only the 1 shows on, until the server's 200", async () => {
    await setDataFromGS("companyUpdatesSetting", 0);
    await setDataFromGS("contentSetting", 1);
    // Text instead of a number: it must show off, since isOn compares strictly with 1.
    await setDataFromGS("recognitionUpdatesSetting", "1");
    fx.net.transport.fail("POST", GET);
    const { c, told } = await open();
    // Rows: company, challenge, explore, recognition.
    expect(shown(c)).toEqual([false, false, true, false]);
    // A fetch that fails on opening is silent. Its answer goes only to apply, which returns early
    // for whatever is not an "answer"; sayError is called for taps alone.
    expect(told).toEqual([]);

    forge(GET, {
      status_code: "200",
      data: { company_updates: 1, content: 0, challenge_updates: 1, recognition_updates: null },
    });
    // A second controller reads the same stored choices and then takes the server's: company 1
    // turns on, content 0 turns the stored 1 off, challenge 1 turns on, and the null for
    // recognition counts as 0. The status_code "200" is accepted as text.
    const again = await open();
    expect(shown(again.c)).toEqual([true, true, false, false]);
    // The server's values are not written into the phone's choices.
    expect(getDataFromGS("companyUpdatesSetting")).toBe(0);
  });

  it.each<[string, unknown]>([
    ["a 200 without data", { status_code: 200 }],
    ["a refusal", { status_code: 400, message: "No", data: { content: 0 } }],
    ["a status that is no number", { status_code: "ok", data: { content: 0 } }],
    ["data of another form", { status_code: 200, data: { content: "yes" } }],
  ])("%s keeps what the phone shows", async (_name, payload) => {
    // With Explore stored as on, a kept view (third switch true) can be told from one overwritten
    // by zeros.
    await setDataFromGS("contentSetting", 1);
    forge(GET, payload);
    const { c } = await open();
    // A 200 without data shows the last data received: on the first call, the empty record.
    expect(shown(c)).toEqual(
      _name === "a 200 without data" ? [false, false, false, false] : [false, false, true, false],
    );
  });
});

describe("a tap", () => {
  it("sends only its own key, keeps the choice, and a 200 shows the server's view of all four", async () => {
    // The refused fetch leaves the stored choices in view, here none, so all four switches start
    // off.
    forge(GET, { status_code: 400 });
    forge(SET, {
      status_code: 200,
      data: { company_updates: 1, content: 1, challenge_updates: 0, recognition_updates: 0 },
    });
    const { c } = await open();
    // Not awaited, so that the veil can be seen. changeSwitch runs without a pause up to the
    // sending, and the pending count is already 1 when it returns its promise.
    const sending = c.changeSwitch(row(c, "Explore"), true);
    expect(c.isLoading).toBe(true);
    await sending;
    const sent = fx.net.transport.requests.filter((r) => r.url === SET).at(-1);
    const body = JSON.parse(fx.net.plainBody(sent ?? fx.net.transport.requests[0]));
    expect(body.content).toBe(1);
    expect(["company_updates", "challenge_updates", "recognition_updates"].some((k) => k in body)).toBe(
      false,
    );
    expect(getDataFromGS("contentSetting")).toBe(1);
    // Company Updates was never tapped; it is on because the reply to the tap on Explore carries
    // all four values.
    expect(shown(c)).toEqual([true, false, true, false]);
    expect(c.isLoading).toBe(false);
  });

  it.each<[string, () => void]>([
    ["no answer", () => fx.net.transport.fail("POST", SET)],
    ["an unreadable answer", () => forge(SET, { status_code: 200, data: [1] })],
  ])("%s: the veil goes, the switch and the choice stay as tapped", async (_name, arrange) => {
    forge(GET, { status_code: 400 });
    const { c, told } = await open();
    // Arranged only after opening, so that the taps alone meet the bad answer.
    arrange();
    await c.changeSwitch(row(c, "Company Updates"), false);
    // This tap really changes something, off to on. Had the answer counted as a refusal, the
    // switch would have gone back to off.
    await c.changeSwitch(row(c, "Challenge Reminders/Updates"), true);
    expect(c.isLoading).toBe(false);
    expect(shown(c)).toEqual([false, true, false, false]);
    expect(getDataFromGS("challengeUpdatesSetting")).toBe(1);
    // One message for each tap, said by updateNotificationSettings; changeSwitch adds its own only
    // for a refusal.
    expect(told).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ["its own words", { status_code: 400, message: "Not now", data: { company_updates: 1 } }, "Not now"],
    ["no words", { status_code: "403", message: " " }, "Failed. Please try again in sometime"],
  ])(
    "a refusal with %s puts the switch and its stored choice back and says so",
    async (_n, payload, words) => {
      // The three rows tapped below start from different stored states: 0 for challenge, 1 for
      // content and no key for company. Each has to come back exactly as it was.
      await setDataFromGS("challengeUpdatesSetting", 0);
      await setDataFromGS("contentSetting", 1);
      forge(GET, { status_code: 400 });
      const { c, told } = await open();
      forge(SET, payload);
      const sending = c.changeSwitch(row(c, "Challenge Reminders/Updates"), true);
      // While the answer is on its way the tapped switch already shows on, beside the stored
      // Explore.
      expect(shown(c)).toEqual([false, true, true, false]);
      await sending;
      await c.changeSwitch(row(c, "Company Updates"), true);
      await c.changeSwitch(row(c, "Explore"), false);
      expect(c.isLoading).toBe(false);
      // The refusal's own data, company_updates 1 in the first case, is not shown: apply ignores
      // the data of a refusal.
      expect(shown(c)).toEqual([false, false, true, false]);
      expect(getDataFromGS("challengeUpdatesSetting")).toBe(0);
      // A choice that was never stored goes back to having no key, not to a stored 0.
      expect(getDataFromGS("companyUpdatesSetting")).toBeNull();
      expect(getDataFromGS("contentSetting")).toBe(1);
      expect(told).toEqual([words, words, words]);
    },
  );
});

describe('"Open Settings"', () => {
  it("asks from the tap when the browser never asked, and says how when it was refused", async () => {
    forge(GET, { status_code: 400 });
    const told: string[] = [];
    // Never started: openSettings needs neither the rows' values nor the fetch of onInit.
    const c = new NotificationSettingsController({ tellHowToAllow: (_t, w) => void told.push(w) });
    const push = fx.app.pushMessaging;
    push.status = "notDetermined";
    await c.openSettings();
    expect(push.permissionRequests).toBe(1);
    expect(told).toEqual([]);

    push.status = "denied";
    await c.openSettings();
    // Still 1 from the first tap: the "denied" branch explains and doesn't ask again.
    expect(push.permissionRequests).toBe(1);
    expect(told).toHaveLength(1);
    expect(told[0]).toContain("Allow");
    // The block follows a shared observable, which checkNotifcationEnabled brings up to date at
    // the end of openSettings.
    expect(c.notificationsOff).toBe(true);

    // Back from the browser's settings with notifications allowed: the block goes.
    push.status = "authorized";
    await c.openSettings();
    expect(c.notificationsOff).toBe(false);
  });
});
