// The account editor on the real navigator: a save answered after the user has left closes nothing more, and in
// the sign-in flow the back key keeps the user until both names are saved.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, FakeBackButton, snackbars, ToolkitApp } from "../../platform/toolkit";
import { openBox } from "../../repositories/hive_boxes_access";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

/**
 * Shared by both tests: its transport answers the requests, and its idle() lets the app's pending
 * work finish before a test looks at the screen.
 */
const fx = setUpApp();
const EDIT = `${TEST_BASE_URL}v1/edit-employee-profile`;
/**
 * A complete profile with both names filled in. The second test blanks the last name on a copy, so
 * this object stays as it is.
 */
const STORED = { first_name: "Alex", last_name: "Account", mobile: "5550107308" };
/**
 * Route names from the bottom of the stack to the top, read afresh at each call; the last one is
 * the page in view.
 */
const names = () => appNavigator.stack.map((route) => route.name);

/**
 * Seeds the key chain, the profile box and the stored email before anything is rendered, since the
 * editor draws on them once it opens. With signIn false a settings page is put beneath the editor
 * and showsave is true; with signIn true the editor lies directly on Home.
 */
async function openEditor(stored: Record<string, unknown>, signIn: boolean) {
  await new KeyChainService().write("user_id", "7308");
  await openBox<HiveUserProfile>(BoxNames.userProfile).put(
    "7308",
    HiveUserProfile.fromProfile(stored, "7308"),
  );
  await setDataFromGS("email", "alex@firm.example");
  sessionStore.accountInfoAfterSignInGlobal = signIn;
  // The profile request fails on purpose, which leaves the stored profile as the one the editor
  // works from.
  fx.net.transport.fail("POST", `${TEST_BASE_URL}v1/get-employee-profile`);
  const back = new FakeBackButton();
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={back} />);
  if (!signIn) {
    // The push's promise ends only when the page is popped.
    act(() => {
      void appNavigator.push(() => <p>Settings</p>, { name: "UserSettingsView" });
    });
  }
  await act(() => openPage("AccountInfoView", [{ showsave: !signIn }]));
  await screen.findByText("Account Information");
  await act(() => fx.idle());
  return { back, user: userEvent.setup() };
}

// Snackbars are held by a module-wide object, so one left open would carry over into the next
// test.
afterEach(() => snackbars.closeAll());

beforeEach(() => {
  fx.net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/app-error-log`,
    fx.net.encryptedReply({ status_code: 200 }),
  );
});

it("a save answered after back and Yes closes only the editor: Settings stays", async () => {
  // Collects the resolvers of the replies being held back, so the test decides when the server
  // answers.
  const held: (() => void)[] = [];
  fx.net.transport.on("POST", EDIT, async () => {
    await new Promise<void>((done) => held.push(done));
    return fx.net.encryptedReply({
      status_code: 200,
      message: "Saved",
      data: { ...STORED, last_name: "Accountant" },
    });
  });
  const { back, user } = await openEditor(STORED, false);
  expect(names().slice(-2)).toEqual(["UserSettingsView", "AccountInfoView"]);
  await user.click(screen.getByRole("button", { name: "Edit" }));
  const last = screen.getByLabelText(/Last Name/);
  await user.clear(last);
  await user.type(last, "Accountant");
  await user.click(screen.getByRole("button", { name: "SAVE" }));
  await act(() => fx.net.settle());
  // Proves that one save is in flight before back is pressed; without it the test could pass with
  // no late answer at all.
  expect(held).toHaveLength(1);
  act(() => back.press());
  await user.click(await screen.findByRole("button", { name: "Yes" }));
  await act(() => fx.idle());
  expect(names().at(-1)).toBe("UserSettingsView");
  // The reply arrives when the editor is already gone. If finishing a save popped whatever lay on
  // top, this would remove UserSettingsView and the next check would find the page below it.
  for (const answer of held) answer();
  await act(() => fx.idle());
  expect(names().at(-1)).toBe("UserSettingsView");
  expect(screen.getByText("Settings")).toBeTruthy();
});

// Back runs into the missing last name: the route stays on top and the message names the field.
it("in the sign-in flow the back key keeps the editor while a name is missing", async () => {
  const { back } = await openEditor({ ...STORED, last_name: "" }, true);
  act(() => back.press());
  await act(() => fx.idle());
  expect(names().at(-1)).toBe("AccountInfoView");
  expect(await screen.findByText("Please enter last name")).toBeTruthy();
});
