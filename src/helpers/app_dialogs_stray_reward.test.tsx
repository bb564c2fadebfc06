/*
 * Checks a dialog that can be left only by choosing one of its two buttons. Each test opens it
 * over a mounted page with a separate action for each button. The first checks that the chosen
 * action alone runs, once the dialog has closed; the second that the barrier and the back key
 * leave it open.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { STRAY_REWARD_MESSAGE } from "../widgets/dialogs/stray_reward_dialog";
import { showNormalAlertDialog } from "./app_dialogs";

setUpApp({ network: "none" });

let backKey: FakeBackButton;

beforeEach(() => {
  registry.put(new AppConfigController(), { permanent: true }).setAppTitle("Kelvora");
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Composer</p>} backButton={backKey} />);
});

describe("the stray-reward dialog", () => {
  it.each([
    ["Post anyway", "postAnyway"],
    ["Yes", "yes"],
  ] as const)("%s closes it, then runs its action", async (label, which) => {
    const actions = { postAnyway: vi.fn(), yes: vi.fn() };
    let openAtAction: boolean | undefined;
    // Wraps an action so that the state of the dialog is noted just before it runs. openAtAction
    // stays undefined if neither runs, which also fails the check for false.
    const watch = (name: keyof typeof actions) => () => {
      openAtAction = appNavigator.isDialogOpen;
      actions[name]();
    };
    act(() => showNormalAlertDialog(watch("postAnyway"), watch("yes")));
    const card = within(screen.getByRole("dialog"));
    expect(card.getByText("Kelvora")).toBeTruthy();
    expect(card.getByText(STRAY_REWARD_MESSAGE)).toBeTruthy();
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["Post anyway", "Yes"]);
    await userEvent.click(card.getByRole("button", { name: label }));
    expect(openAtAction).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(actions[which]).toHaveBeenCalledOnce();
    // Picks the action of the other button, so a pair of callbacks passed in the wrong order would
    // be caught.
    expect(actions[which === "yes" ? "postAnyway" : "yes"]).not.toHaveBeenCalled();
  });

  it("stays through a barrier tap and the back key", async () => {
    const postAnyway = vi.fn();
    act(() => showNormalAlertDialog(postAnyway, () => {}));
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    act(() => backKey.press());
    // Gives a closing time to take effect; without it the dialog could still be in the document
    // merely because the check came too early.
    await act(async () => {});
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(postAnyway).not.toHaveBeenCalled();
  });
});
