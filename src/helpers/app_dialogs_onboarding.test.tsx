/*
 * Mounts the toolkit's app over a plain home page and opens the skip sheet on the shared
 * navigator. The tests then leave the sheet by one of its answers, the back key or the barrier.
 * They check that the sheet is gone and whether the given action ran. The theme colour sits in the
 * session store, so it is set before the app is drawn.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, FakeBackButton, ToolkitApp } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import { promtSkipOptionOnboarding } from "./app_dialogs";

describe("the skip sheet", () => {
  let backKey: FakeBackButton;
  const question = "Are you sure you don't want to select any features that interest you?";

  beforeEach(() => {
    // The top byte is the opacity; c9, 25 and 2c are 201, 37 and 44, the rgb(201, 37, 44) looked
    // for on both buttons.
    sessionStore.appBgColor = 0xffc9252c;
    backKey = new FakeBackButton();
    render(<ToolkitApp home={() => <p>Onboarding</p>} backButton={backKey} />);
  });

  const open = (confirm: () => void) => act(() => promtSkipOptionOnboarding(question, confirm));
  // An empty async act lets pending promises and the redraws they cause finish before the next
  // check.
  const settle = () => act(async () => {});

  it("is named by its question and shows both answers in the theme colour", () => {
    open(() => {});
    expect(screen.getByRole("dialog", { name: question })).toBeTruthy();
    const no = screen.getByRole("button", { name: "No, Go back" });
    const yes = screen.getByRole("button", { name: "Yes, I'm sure" });
    expect(no.style.border).toContain("rgb(201, 37, 44)");
    expect(yes.style.background).toContain("rgb(201, 37, 44)");
  });

  it('"No, Go back" closes the sheet and runs nothing', async () => {
    const confirm = vi.fn();
    open(confirm);
    await userEvent.click(screen.getByRole("button", { name: "No, Go back" }));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('"Yes, I\'m sure" closes the sheet, then runs the action once', async () => {
    const seen: boolean[] = [];
    // Reads the stack at the moment the action runs: [false] means that the sheet had already left
    // it.
    const confirm = vi.fn(() => seen.push(appNavigator.canPop()));
    open(confirm);
    await userEvent.click(screen.getByRole("button", { name: "Yes, I'm sure" }));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(screen.queryByText(question)).toBeNull();
  });

  it("the back key or a tap beside it closes it and runs nothing", async () => {
    const confirm = vi.fn();
    open(confirm);
    await act(() => backKey.press());
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    open(confirm);
    await userEvent.click(screen.getByTestId("toolkit-barrier"));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});
