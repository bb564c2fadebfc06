// @vitest-environment node
// Logout and the deletion of the account against the local back end: a refused or unanswered deletion leaves the
// user signed in and told why; an accepted one shows its message once and only then ends the session on the phone.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { getDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HIVE_BOXES, HiveFeature } from "../../models/HiveModels";
import { callDeleteAccountAPI, callLogoutAPI } from "../../network_layer/mfa_apis";
import { appNavigator } from "../../platform/toolkit";
import { AccountSettingsProvider } from "../../providers/settings/account_settings_provider";
import { openBox } from "../../repositories/hive_boxes_access";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { UserSettingsViewController } from "./user_settings_view_controller";

/**
 * One back end serves all the tests here, so what a test changes on it is still there for the next
 * one.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * Passed as a function because app is assigned only in beforeAll; reading app.network while the
 * module loads would fail.
 */
const fx = setUpApp({ network: () => app.network });

/**
 * Makes the local back end refuse v1/delete-user for one user, or lifts that again. The status is
 * checked here so that a failed arrangement shows at this point and not as a puzzling result
 * later.
 */
async function refuseDeletion(username: string, on: boolean): Promise<void> {
  const res = await fetch(`${app.sim.url}sim/refusals`, {
    method: "POST",
    body: JSON.stringify({ username, paths: { "v1/delete-user": on } }),
  });
  expect(res.status).toBe(200);
}

/**
 * The provider is real and its two calls are wrapped in vi.fn, which passes them through: they
 * reach the local back end and can be counted. The dialogs, the return to sign-in and the log
 * upload are replaced, so no test waits for a user. Both questions are answered yes unless confirm
 * is false.
 */
function settings(answers: { confirm?: boolean } = {}) {
  const deletions = vi.fn(callDeleteAccountAPI);
  const logouts = vi.fn(callLogoutAPI);
  const told: string[] = [];
  const deps = {
    provider: new AccountSettingsProvider({ callDeleteAccountAPI: deletions, callLogoutAPI: logouts }),
    confirmLogout: vi.fn(async () => answers.confirm ?? true),
    confirmDeletion: vi.fn(async () => answers.confirm ?? true),
    showDeleted: vi.fn(async () => {}),
    sayError: (words: string) => void told.push(words),
    toSignIn: vi.fn(async () => {}),
    syncLogs: vi.fn(async () => ""),
  };
  return { c: new UserSettingsViewController(deps), deps, deletions, logouts, told };
}

/**
 * One tile serves as a marker of stored data: a box length of 1 means nothing was wiped, 0 means
 * it was.
 */
async function storeTile(): Promise<void> {
  await openBox<HiveFeature>(BoxNames.tiles).put(1, HiveFeature.fromJson({ id: 1, feature_key: "connect" }));
}

describe("deleting the account", () => {
  it("refused: the server's words, the veil gone, still signed in", async () => {
    await refuseDeletion("demo_user", true);
    const { c, deps, told } = settings();
    await storeTile();
    await c.showMyDialog();
    expect(told).toEqual(["Your account cannot be deleted right now. Please contact HR."]);
    // The veil is lowered before the outcome is looked at, so a refusal cannot leave it up.
    expect(c.isLoading).toBe(false);
    expect(deps.showDeleted).not.toHaveBeenCalled();
    expect(deps.toSignIn).not.toHaveBeenCalled();
    // The mark is set only in popUpForDelete and logout, and a refused deletion reaches neither.
    expect(getDataFromGS("loggedOut")).toBeNull();
    expect(openBox(BoxNames.tiles).length).toBe(1);
    // The session still stands on the server.
    expect((await app.postRaw("v1/get-employee-profile", {})).payload.status_code).toBe(200);
    // The refusal lives on the shared back end and would otherwise last into the tests that
    // follow.
    await refuseDeletion("demo_user", false);
  });

  it("without an answer: words for it, still signed in", async () => {
    const { c, deps, told } = settings();
    sessionStore.isConnected = false;
    await c.showMyDialog();
    expect(told).toHaveLength(1);
    // The exact words are left open; what matters is that no technical term reaches the user.
    expect(told[0]).not.toMatch(/error|exception|undefined/i);
    expect(deps.showDeleted).not.toHaveBeenCalled();
    expect(deps.toSignIn).not.toHaveBeenCalled();
  });

  it("cancelled: nothing is sent", async () => {
    // A "no" returns before the veil goes up and before the provider is called.
    const { c, deletions } = settings({ confirm: false });
    await c.showMyDialog();
    expect(deletions).not.toHaveBeenCalled();
  });

  it("accepted: the message first; its close sends no second deletion, wipes the session and biometrics, then sign-in", async () => {
    // The deletion is really carried out on the back end, so it gets an account of its own; 1001
    // is still needed for the logout test below.
    app.signInAs(1002);
    await fx.restart();
    const keys = new KeyChainService();
    await keys.write("UserTouchIdStatus", "1");
    await keys.write("password", "demo-password-2");
    await keys.write("username", "deleted_user");
    await keys.write("user_id", "1002");
    // Two kinds of values are mixed on purpose. The names, the phone number and the login count
    // ending in deleted_user belong to the account and must go. device_id and the login count of
    // someone_else do not, and must survive.
    for (const [key, value] of [
      ["email", "deleted@firm.test"],
      ["FirstName", "Dana"],
      ["LastName", "Deleted"],
      ["1002_username", "deleted_user"],
      ["phone", "+1 555 0100"],
      ["login_countdeleted_user", 1],
      ["login_countsomeone_else", 2],
      ["device_id", "push-token"],
    ] as const)
      await fx.app.keyValueStore.write(key, value);
    await storeTile();
    const { c, deps, deletions } = settings();
    // Starts at -1, a length no box can have, so a message that was never shown cannot pass for an
    // early wipe.
    let stillStoredWhenShown = -1;
    // Counts the tiles at the very moment the message appears. A 1 proves that the wipe waits
    // until the message is closed.
    deps.showDeleted.mockImplementation(async () => {
      stillStoredWhenShown = openBox(BoxNames.tiles).length;
    });
    await c.showMyDialog();
    // popUpForDelete does not await the server logout or the last analytics event, so they may
    // still be running when showMyDialog resolves.
    await fx.idle();
    expect(stillStoredWhenShown).toBe(1);
    expect(deps.showDeleted).toHaveBeenCalledTimes(1);
    // Closing the message runs popUpForDelete, which logs out and wipes but doesn't call the
    // deletion again.
    expect(deletions).toHaveBeenCalledTimes(1);
    expect(deps.toSignIn).toHaveBeenCalledTimes(1);
    expect(getDataFromGS("loggedOut")).toBe(true);
    expect(openBox(BoxNames.tiles).length).toBe(0);
    expect(await keys.read("UserTouchIdStatus")).toBe("0");
    expect(await keys.read("password")).toBe("");
    // Nothing of the account stays: its names, its secure keys, any box; the phone's own values do.
    expect(fx.app.keyValueStore.snapshot()).toEqual({
      loggedOut: true,
      device_id: "push-token",
      login_countsomeone_else: 2,
      currentversion: "1",
      newux: true,
    });
    // Comparing the whole store also catches keys not named here. The biometrics flag is set to
    // "0" rather than removed, while password, username and user_id are gone.
    expect(fx.app.secureStore.snapshot()).toEqual({ UserTouchIdStatus: "0" });
    // The logout event is stored after the return to sign-in, without the account's names.
    const filled = HIVE_BOXES.filter(({ name }) => name !== BoxNames.log && openBox(name).length > 0);
    // Compared as a list of names, so a failure tells which box still holds something.
    expect(filled).toEqual([]);
    expect(sessionStore.authTokenGlobal).toBe("");
    // The back end no longer knows the account's session.
    expect((await app.postRaw("v1/get-employee-profile", {})).payload.status_code).toBe(401);
  });
});

describe("Account Information", () => {
  it("opens the editor as an ordinary page, never as the step after sign-in", async () => {
    // Set beforehand, so that the false below can only come from openAccountInformation.
    sessionStore.accountInfoAfterSignInGlobal = true;
    settings().c.openAccountInformation();
    expect(sessionStore.accountInfoAfterSignInGlobal).toBe(false);
    // openPage is started without being awaited, so the page becomes current some time after the
    // call returns.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("AccountInfoView"));
    expect(appNavigator.current?.arguments).toEqual([{ showsave: false }]);
  });
});

describe("logout", () => {
  it('"NO" keeps the session; "YES" marks it logged out, empties the tiles on the server\'s 200 and signs in again', async () => {
    // The deletion test left the app on an account that no longer exists, so this one signs in
    // again.
    app.signInAs(1001);
    await fx.restart();
    await storeTile();
    const refused = settings({ confirm: false });
    await refused.c.logout();
    expect(refused.logouts).not.toHaveBeenCalled();
    expect(refused.deps.toSignIn).not.toHaveBeenCalled();

    // Fresh mocks, so the counts below leave out the refused attempt above.
    const { c, deps, logouts } = settings();
    await c.powerButton();
    await fx.idle();
    // Once from powerButton before the question, and once from logout after the "YES".
    expect(deps.syncLogs).toHaveBeenCalledTimes(2);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(getDataFromGS("loggedOut")).toBe(true);
    expect(deps.toSignIn).toHaveBeenCalledTimes(1);
    // logout does not wait for the server call that empties the tiles, which is why idle() comes
    // before this check.
    expect(openBox(BoxNames.tiles).length).toBe(0);
  });

  it("offline still ends at sign-in, and the tiles stay", async () => {
    await storeTile();
    sessionStore.isConnected = false;
    const { c, deps } = settings();
    await c.logout();
    await fx.idle();
    // Sign-in doesn't depend on the server: logout starts the provider's call without awaiting it,
    // then marks the session and leaves.
    expect(deps.toSignIn).toHaveBeenCalledTimes(1);
    expect(getDataFromGS("loggedOut")).toBe(true);
    // Without the server's 200 the tiles are not emptied.
    expect(openBox(BoxNames.tiles).length).toBe(1);
  });
});
