// @vitest-environment jsdom
// The account editor against answers forged on the wire: its checks, what it sends, where it goes after a save,
// and the photo, which counts as a change of its own.
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { openBox } from "../../repositories/hive_boxes_access";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { AccountInfoController, formatDOB, MESSAGES, supportMailto } from "./account_info_controller";

const fx = setUpApp();
const GET = `${TEST_BASE_URL}v1/get-employee-profile`;
const EDIT = `${TEST_BASE_URL}v1/edit-employee-profile`;

/**
 * The record in the server's own forms: lower-case names, a one-letter gender, a bracketed phone
 * number and a birthday with a midnight time. Tests compare these with what the controller shows
 * and sends.
 */
const STORED = {
  first_name: "alex",
  last_name: "Account",
  mobile: "(555) 010 7308",
  gender: "F",
  dob: "1990-05-03 00:00:00",
  job_title: "Analyst",
  employee_id: "E-7",
};

/**
 * `status` is the HTTP status, separate from the `status_code` inside the payload. Tests that
 * forge the same URL again count on the latest registration answering.
 */
const forge = (url: string, payload: unknown, status = 200) =>
  fx.net.transport.on("POST", url, fx.net.encryptedReply(payload, status));

/**
 * Only requests to the edit URL count, so profile reads never disturb the tally; bodies are
 * decrypted before parsing.
 */
function sent(): Record<string, unknown>[] {
  return fx.net.transport.requests.filter((r) => r.url === EDIT).map((r) => JSON.parse(fx.net.plainBody(r)));
}

const running: AccountInfoController[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its controllers, so each is closed
  // once, even after a failed test.
  for (const c of running.splice(0)) closeLifecycle(c);
});

/**
 * Starts a controller on a signed-in user's stored data. The user id, record, e-mail and sign-in
 * flag must be in place before the lifecycle starts, because the controller takes its first state
 * from them.
 */
async function open({ signIn = false, edit = false, stored = STORED as Record<string, unknown> } = {}) {
  await new KeyChainService().write("user_id", "7308");
  await openBox<HiveUserProfile>(BoxNames.userProfile).put(
    "7308",
    HiveUserProfile.fromProfile(stored, "7308"),
  );
  await setDataFromGS("email", "alex@firm.example");
  sessionStore.accountInfoAfterSignInGlobal = signIn;
  // The server read fails by default, so what a test sees comes from the stored record alone.
  fx.net.transport.fail("POST", GET);
  // The default answers let every dialog go through: a crop rectangle, the gallery as source, and
  // consent to leaving. A test overrides one only to stop at that step.
  const deps = {
    snack: vi.fn(),
    toHomeFrame: vi.fn(),
    close: vi.fn(),
    crop: vi.fn(async () => ({ x: 0, y: 0, width: 10, height: 10 })),
    chooseSource: vi.fn(async () => "gallery" as const),
    confirmLeave: vi.fn(async () => true),
  };
  const c = new AccountInfoController(deps);
  startLifecycle(c);
  running.push(c);
  // Lets the reads begun at start finish, so they cannot land on top of what the test types next.
  await fx.idle();
  if (edit) c.openPhoneNoTxtField();
  // `said` is a function so that it lists the messages shown up to the moment it is called.
  return { c, deps, said: () => deps.snack.mock.calls.map((call) => call[0]) };
}

const savedAnswer = (data: Record<string, unknown>) => ({
  status_code: 200,
  message: "Saved",
  data: { ...STORED, ...data },
});

describe("what it shows", () => {
  it("the stored record at once, gender written out and the phone laid out", async () => {
    const { c } = await open();
    expect(c.userProfile.gender).toBe("Female");
    expect(c.phone).toBe("555-010-7308");
    expect(c.email).toBe("alex@firm.example");
    expect(c.isEditable).toBe(false);
    // The box keeps the record as the server wrote it.
    expect(openBox<HiveUserProfile>(BoxNames.userProfile).get("7308")?.gender).toBe("F");
  });

  // A bare date comes back unchanged; a date with a time is turned into month/day/year and its
  // time dropped, so 17:45 gives the same text as midnight; text that cannot be read as a date
  // gives an empty string.
  it.each([
    ["", ""],
    ["1990-05-03", "1990-05-03"],
    ["1990-05-03 00:00:00", "05/03/1990"],
    ["1990-05-03 17:45:00", "05/03/1990"],
    ["not a date at all", ""],
  ])("birthday %j shows %j", (dob, shown) => {
    expect(formatDOB(dob)).toBe(shown);
  });

  it("\"See something wrong?\" writes to the record's address, percent-encoded, else the edition's", () => {
    expect(supportMailto("help@firm.example?cc=all@firm.example")).toBe(
      "mailto:help%40firm.example%3Fcc%3Dall%40firm.example",
    );
    expect(supportMailto(null)).toBe("mailto:support%40kelvora.com");
  });
});

describe("SAVE", () => {
  // A null message means the save goes through. The last row breaks two rules, a one-letter first
  // name and a short phone number, and expects only the phone message, which fixes the order of
  // the checks.
  it.each<[string, string, string, string | null]>([
    ["ab", "cd", "", null],
    [" ab ", "cd", "555-010-7308", null],
    ["a", "cd", "", MESSAGES.firstNameInvalid],
    ["", "cd", "", MESSAGES.firstNameMissing],
    ["ab", "", "", MESSAGES.lastNameMissing],
    ["ab", "c", "", MESSAGES.lastNameInvalid],
    ["a", "cd", "555-01", MESSAGES.phoneInvalid],
  ])("%j %j phone %j: %s", async (first, last, phone, message) => {
    forge(EDIT, savedAnswer({ first_name: first.trim(), last_name: last }));
    const { c, said } = await open({ edit: true });
    c.changeText("firstName", first);
    c.changeText("lastName", last);
    c.changeText("phone", phone);
    await c.updateUserProfile(true);
    if (message) {
      expect(said()).toEqual([message]);
      expect(sent()).toHaveLength(0);
    } else {
      // The first name goes out without its outer blanks and the phone without dashes:
      // "555-010-7308" is sent as "5550107308", and an empty phone stays empty.
      expect(sent()[0]).toMatchObject({
        first_name: first.trim(),
        last_name: last,
        mobile: phone.replace(/-/g, ""),
        gender: "Female",
        url: "",
        is_profile_image_deleted: "0",
      });
      expect(said()).toEqual([MESSAGES.saved]);
    }
  });

  it("from the settings: saved, the editor closes; a refusal or no answer keeps it open and says so", async () => {
    forge(EDIT, savedAnswer({ last_name: "Newname" }));
    const { c, deps, said } = await open({ edit: true });
    c.changeText("lastName", "Newname");
    await c.updateUserProfile(true);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(openBox<HiveUserProfile>(BoxNames.userProfile).get("7308")?.lastName).toBe("Newname");

    // This refusal travels in a normal HTTP 200 reply; only the payload's `status_code` says 400.
    // The next step drops the connection instead, and the two give different messages.
    forge(EDIT, { status_code: 400, message: "No" });
    c.changeText("lastName", "Other");
    await c.updateUserProfile(true);
    fx.net.transport.fail("POST", EDIT);
    await c.updateUserProfile(true);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
    expect(said().slice(1)).toEqual([MESSAGES.notSaved, "Some error Please try later"]);
    // A 400 answer without data leaves the stored record as it was.
    expect(openBox<HiveUserProfile>(BoxNames.userProfile).get("7308")?.lastName).toBe("Newname");
  });

  // No edit answer is forged because none should be needed: unchanged names that pass the checks
  // skip the request and move straight on.
  it("in the sign-in flow: edit mode at once, and unchanged valid names go on to the home frame unsent", async () => {
    const { c, deps } = await open({ signIn: true });
    expect(c.isEditable).toBe(true);
    await c.updateUserProfile(true);
    expect(sent()).toHaveLength(0);
    expect(deps.toHomeFrame).toHaveBeenCalledTimes(1);
  });

  it("in the sign-in flow a save answered after the user left goes on to the home frame no second time", async () => {
    const held: (() => void)[] = [];
    fx.net.transport.on("POST", EDIT, async () => {
      await new Promise<void>((done) => held.push(done));
      return fx.net.encryptedReply(savedAnswer({ last_name: "Accountant" }));
    });
    const { c, deps } = await open({ signIn: true });
    // The name has to change, since unchanged names would send nothing and leave no answer to
    // hold.
    c.changeText("lastName", "Accountant");
    const saving = c.updateUserProfile(true);
    // Leaving must happen while the request is in flight. Without this wait `held` could still be
    // empty at the release loop, and `saving` would never settle.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await c.leave();
    for (const answer of held) answer();
    await saving;
    expect(deps.toHomeFrame).toHaveBeenCalledTimes(1);
  });

  it("a profile refresh does not overwrite what the user is typing", async () => {
    const { c } = await open({ edit: true });
    c.changeText("lastName", "Typing");
    // Replaces the failing read from `open` with an answer whose last name differs from the typed
    // one, so an overwrite would show.
    forge(GET, savedAnswer({ last_name: "Server" }));
    await c.getProfile();
    expect(c.lastName).toBe("Typing");
  });
});

describe("the photo", () => {
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: "image/jpeg" });

  it("counts as a change: sent with the stored texts in view mode, SAVE enabled, the editor stays open", async () => {
    forge(EDIT, savedAnswer({ url: "https://cdn.example/p.jpg" }));
    const { c, deps } = await open();
    fx.app.pictures.queued = [jpeg()];
    expect(c.canSave).toBe(false);
    // Picking is enough to send in view mode; no SAVE is pressed before the request is checked.
    await c.openBottomSheet();
    expect(c.canSave).toBe(true);
    const [body] = sent();
    expect(body).toMatchObject({ first_name: "alex", last_name: "Account", mobile: "5550107308" });
    expect(body.url).toBe("data:image/png;base64,/9j/AQID");
    expect(fx.app.pictures.prepared.at(-1)).toMatchObject({ maxWidth: 500, maxHeight: 500 });
    expect(deps.close).not.toHaveBeenCalled();
  });

  it("in edit mode with the texts unchanged it is still sent; a later SAVE sends it again", async () => {
    forge(EDIT, savedAnswer({}));
    const { c } = await open({ edit: true });
    fx.app.pictures.queued = [jpeg()];
    await c.openBottomSheet();
    await c.updateUserProfile(true);
    // The first request comes from the pick, the second from SAVE, with the texts untouched both
    // times. The 22 characters compared are exactly the data URL's prefix.
    expect(sent().map((b) => String(b.url).slice(0, 22))).toEqual([
      "data:image/png;base64,",
      "data:image/png;base64,",
    ]);
  });

  it("picked in view mode with the last name missing: edit mode opens saying so, and SAVE sends both", async () => {
    forge(EDIT, savedAnswer({ last_name: "Nolast" }));
    // Leaves the last name out of the record altogether, so the photo's immediate save fails the
    // name check.
    const { last_name: _, ...withoutLast } = STORED;
    const { c, said } = await open({ stored: withoutLast });
    fx.app.pictures.queued = [jpeg()];
    await c.openBottomSheet();
    expect(sent()).toHaveLength(0);
    expect(said()).toEqual([MESSAGES.lastNameMissing]);
    expect(c.isEditable).toBe(true);
    expect(c.canSave).toBe(true);
    c.changeText("lastName", "Nolast");
    await c.updateUserProfile(true);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ first_name: "alex", last_name: "Nolast" });
    // The photo picked before the refusal is still held and goes out with the corrected name,
    // without a second pick.
    expect(String(sent()[0].url).slice(0, 22)).toBe("data:image/png;base64,");
  });

  it("a file that does not decode is refused; a cancelled pick or crop sends nothing", async () => {
    const { c, deps, said } = await open();
    fx.app.pictures.queued = [new Blob(["%PDF-1.4"], { type: "image/jpeg" })];
    // Stands for a picture that cannot be decoded, for this one pick only; the later picks use the
    // real `prepare` again.
    vi.spyOn(fx.app.pictures, "prepare").mockResolvedValueOnce(null);
    await c.openBottomSheet();
    expect(said()).toEqual([MESSAGES.notAPicture]);
    // A null in the queue is a cancelled pick; the null crop below is a cancel one step later.
    // Neither may leave a photo marked as picked.
    fx.app.pictures.queued = [null];
    await c.openBottomSheet();
    fx.app.pictures.queued = [jpeg()];
    deps.crop.mockResolvedValueOnce(null as never);
    await c.openBottomSheet();
    expect(sent()).toHaveLength(0);
    expect(c.isImagePicked).toBe(false);
  });
});
