/*
 * Opens the activity invitation on a mounted app and presses both of its buttons in one run,
 * collecting the answers in order. The two differ in who closes the dialog: NOT NOW does so
 * itself, while ENABLE only calls back.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { appNavigator, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { showWellnessAlertDialog } from "./app_dialogs";

setUpApp({ network: "none" });

beforeEach(() => {
  render(<ToolkitApp home={() => <p>Home</p>} backButton={null} />);
});

it("NOT NOW answers and closes; ENABLE answers and leaves the invitation open", async () => {
  const answers: string[] = [];
  const choice = {
    title: "Kelvora",
    message: "Want to participate in Activity Tracker challenges, Click to Enable.",
    onNotNow: () => answers.push("not now"),
    onEnable: () => answers.push("enable"),
  };
  const user = userEvent.setup();
  act(() => void showWellnessAlertDialog(choice));
  // ENABLE goes first because it leaves the dialog up; after NOT NOW there would be no button left
  // to press.
  await user.click(await screen.findByRole("button", { name: "ENABLE" }));
  expect(appNavigator.isDialogOpen).toBe(true);
  expect(
    screen.getByText("Want to participate in Activity Tracker challenges, Click to Enable."),
  ).toBeTruthy();
  await user.click(screen.getByRole("button", { name: "NOT NOW" }));
  expect(appNavigator.isDialogOpen).toBe(false);
  expect(answers).toEqual(["enable", "not now"]);
});
