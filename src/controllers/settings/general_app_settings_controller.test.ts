// The General App Settings against answers forged on the wire (the real endpoint calls, client and cipher on the
// fake transport): what the switches show, and that a stored value changes only with what the server took.
import { afterEach, describe, expect, it } from "vitest";
import { getBoolFromGS, getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { BiometricError } from "../../platform/biometrics";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { KeyChainService } from "../../services/key_chain_service";
import { setUpApp } from "../../testing/app_fixture";
import { askedBeforeKey, GeneralAppSettingsController } from "./general_app_settings_controller";

const fx = setUpApp();
const CHECK = `${TEST_BASE_URL}v1/wellness/check-consent`;
const MANAGE = `${TEST_BASE_URL}v1/wellness/manage-consent`;
const MFA = `${TEST_BASE_URL}v1/mfa-setting`;
const EMAIL = "ann@firm.example";

/**
 * The status argument is the HTTP status; the status_code inside the payload is the server's own
 * verdict. A refusal is therefore forged as HTTP 200 with status_code 400, while a failed request
 * passes 500 as the third argument.
 */
const forge = (url: string, payload: unknown, status = 200) =>
  fx.net.transport.on("POST", url, fx.net.encryptedReply(payload, status));
const keys = () => new KeyChainService();

/**
 * Each controller that open() starts is kept here so that it is closed even when its test fails.
 * splice(0) hands over the list and empties it in one step, so no controller is closed twice.
 */
const running: GeneralAppSettingsController[] = [];
afterEach(() => {
  for (const c of running.splice(0)) closeLifecycle(c);
});

/**
 * Starting the lifecycle runs onInit, which launches getData without waiting for it; fx.idle()
 * lets that work finish before the test looks at the switches. An answer for CHECK must therefore
 * be forged before this call. Only sayError is replaced, so the provider is the real one and told
 * holds the error words in order.
 */
async function open() {
  const told: string[] = [];
  const c = new GeneralAppSettingsController({ sayError: (words) => void told.push(words) });
  startLifecycle(c);
  running.push(c);
  await fx.idle();
  return { c, told };
}

/**
 * Takes the latest request to the address, so earlier ones do not matter. With no request it
 * throws and names the address, which reads better than a failure on an undefined body.
 */
function sentBody(url: string): Record<string, unknown> {
  const request = fx.net.transport.requests.filter((r) => r.url === url).at(-1);
  if (!request) throw new Error(`nothing sent to ${url}`);
  return JSON.parse(fx.net.plainBody(request));
}

describe("opening", () => {
  it("shows the stored values, then the server's consent, which it stores", async () => {
    // The stored true is the opposite of the server's answer, so the false expected below can only
    // have come from the server.
    await setDataFromGS("Wellness Consent", true);
    await keys().write("UserTouchIdStatus", "1");
    forge(CHECK, { status_code: 200, wellnessConsent: false });
    const { c } = await open();
    expect(c.biometric).toBe(true);
    // No stored "otp_disabled": the switch starts on and shows off once read.
    expect(c.otpBypass).toBe(false);
    expect(c.wellnessSharing).toBe(false);
    expect(getBoolFromGS("Wellness Consent")).toBe(false);
    expect(c.twoFactorCardOpen).toBe(true);
  });

  it.each<[string, () => void]>([
    ["a refusal", () => forge(CHECK, { status_code: 400, message: "No" })],
    ["no answer", () => fx.net.transport.fail("POST", CHECK)],
    ["an answer of the wrong shape", () => forge(CHECK, { status_code: 200, wellnessConsent: "yes" })],
  ])("%s keeps the stored consent on screen", async (_name, arrange) => {
    // The field starts as false, so true on screen proves that the stored value was read and that
    // the failed refresh did not overwrite it.
    await setDataFromGS("Wellness Consent", true);
    arrange();
    const { c } = await open();
    expect(c.wellnessSharing).toBe(true);
    expect(getBoolFromGS("Wellness Consent")).toBe(true);
  });
});

describe("the switches the server keeps", () => {
  it("wellness sharing: stored only once the server took it", async () => {
    forge(CHECK, { status_code: 200, wellnessConsent: false });
    forge(MANAGE, { status_code: 200, message: "Saved" });
    const { c, told } = await open();
    await c.onWellnessSwitched(true);
    expect(sentBody(MANAGE).wellnessConsent).toBe(true);
    expect(c.wellnessSharing).toBe(true);
    expect(getBoolFromGS("Wellness Consent")).toBe(true);
    expect(told).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal with words",
      () => forge(MANAGE, { status_code: 400, message: "Consent cannot change now" }),
      "Consent cannot change now",
    ],
    [
      "a refusal without words",
      () => forge(MANAGE, { status_code: 400 }),
      "Failed. Please try again in sometime",
    ],
    ["a failed request", () => forge(MANAGE, {}, 500), "Some error Please try later"],
    ["an unreadable answer", () => forge(MANAGE, { message: "no code" }), "Some error Please try later"],
  ])("wellness sharing: %s puts the switch back and says why", async (_name, arrange, words) => {
    await setDataFromGS("Wellness Consent", true);
    forge(CHECK, { status_code: 200, wellnessConsent: true });
    const { c, told } = await open();
    // Arranged after opening, since MANAGE is called only by the switch. The tap moves true to
    // false at once; any result other than "done" restores the value remembered before the tap.
    arrange();
    await c.onWellnessSwitched(false);
    expect(c.wellnessSharing).toBe(true);
    expect(getBoolFromGS("Wellness Consent")).toBe(true);
    expect(told).toEqual([words]);
  });

  it("the code step: sends 1 for on and stores true only after a 200", async () => {
    forge(CHECK, { status_code: 400 });
    forge(MFA, { status_code: 200, message: "Saved" });
    const { c } = await open();
    await c.onOtpSwitched(true);
    // The wire carries the number 1, while the store below holds the boolean true.
    expect(sentBody(MFA).disable_otp_setting).toBe(1);
    expect(getDataFromGS("otp_disabled")).toBe(true);
    expect(c.otpBypass).toBe(true);
  });

  it('the code step: a refusal or no answer leaves the switch and "otp_disabled" as they were', async () => {
    forge(CHECK, { status_code: 400 });
    await setDataFromGS("otp_disabled", false);
    const { c, told } = await open();
    forge(MFA, { status_code: 400, message: "Two-factor sign-in is required" });
    await c.onOtpSwitched(true);
    // The second tap gets through only because the first one cleared otpBusy when it was refused.
    // Were the flag left set, the call would return early and told would hold one message instead
    // of two.
    fx.net.transport.fail("POST", MFA);
    await c.onOtpSwitched(true);
    expect(c.otpBypass).toBe(false);
    expect(getDataFromGS("otp_disabled")).toBe(false);
    expect(told[0]).toBe("Two-factor sign-in is required");
    expect(told).toHaveLength(2);
  });
});

describe("Face / Touch ID", () => {
  async function opened() {
    // The email has to be stored before a switch is tapped, because authenticate() builds the
    // asked-before key from it.
    await setDataFromGS("email", EMAIL);
    forge(CHECK, { status_code: 400 });
    return open();
  }

  it.each<[string, boolean, number]>([
    ["a user asked before on this phone is not asked again", true, 0],
    ["a user never asked is asked for the owner check", false, 1],
  ])("%s; it turns on", async (_name, askedBefore, prompts) => {
    const { c } = await opened();
    if (askedBefore) await keys().write(askedBeforeKey(EMAIL), "1");
    // In the asked-before case this answer is never used: authenticate() returns true on reading
    // "1", hence 0 prompts.
    fx.app.biometrics.answers = [true];
    await c.onBiometricSwitched(true);
    expect(fx.app.biometrics.prompts).toHaveLength(prompts);
    expect(await keys().read("UserTouchIdStatus")).toBe("1");
    expect(c.biometric).toBe(true);
    // The home frame's one-time offer is not made again.
    expect(await keys().read(askedBeforeKey(EMAIL))).toBe("1");
  });

  it('a cancelled prompt shows off and stores "0"; switched on again, the user asked once is not asked', async () => {
    const { c } = await opened();
    // One answer serves both taps. The asked-before key is written before the prompt appears, so
    // even a cancelled check counts as asked: the first tap prompts, gets false and stores "0";
    // the second finds the key and turns on with the prompt count still 1.
    fx.app.biometrics.answers = [false];
    await c.onBiometricSwitched(true);
    expect(fx.app.biometrics.prompts).toHaveLength(1);
    expect(c.biometric).toBe(false);
    expect(await keys().read("UserTouchIdStatus")).toBe("0");
    await c.onBiometricSwitched(true);
    expect(fx.app.biometrics.prompts).toHaveLength(1);
    expect(c.biometric).toBe(true);
    expect(await keys().read("UserTouchIdStatus")).toBe("1");
  });

  it("a platform error says the platform's words and shows off", async () => {
    const { c, told } = await opened();
    // An error in place of an answer makes the check throw. Only a BiometricError has its message
    // shown; other errors are just logged, and both end with the switch off.
    fx.app.biometrics.answers = [new BiometricError("NotEnrolled", "No fingerprint is enrolled")];
    await c.onBiometricSwitched(true);
    expect(c.biometric).toBe(false);
    expect(await keys().read("UserTouchIdStatus")).toBe("0");
    expect(told).toEqual(["No fingerprint is enrolled"]);
  });

  it('switching off stores "0", erases the password and asks nothing', async () => {
    await keys().write("UserTouchIdStatus", "1");
    // Stored first so that the erasing can be seen. Switching off returns before authenticate() is
    // reached, which is why no prompt is counted.
    await keys().write("password", "secret-1");
    const { c } = await opened();
    await c.onBiometricSwitched(false);
    expect(await keys().read("UserTouchIdStatus")).toBe("0");
    expect(await keys().read("password")).toBe("");
    expect(fx.app.biometrics.prompts).toHaveLength(0);
  });
});
