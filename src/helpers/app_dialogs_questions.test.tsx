/*
 * Checks the small message dialogs on a mounted toolkit app with one page below them. The exit
 * question and the challenge notice run through one table of cases; the active message and the
 * co-worker's picture have tests of their own. Each test opens a dialog, leaves it by a button,
 * the back key or the barrier, and checks what was answered or run. The navigator, the registry
 * and the back key are set up before each test, because the dialogs take their state from them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import {
  showActiveMessage,
  showChallengeNoLongerAvailable,
  showExitDialog,
  showProfileDialog,
} from "./app_dialogs";

setUpApp({ network: "none" });

let backKey: FakeBackButton;

beforeEach(() => {
  // The title is set before anything opens: the challenge notice and the active message show it as
  // their heading, while the exit question has its own.
  registry.put(new AppConfigController(), { permanent: true }).setAppTitle("Kelvora");
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Screen below</p>} backButton={backKey} />);
});

const dialog = () => screen.queryByRole("dialog");
/**
 * Lets a closing that is still under way finish, so that the next look at the document sees its
 * result.
 */
const settle = () => act(async () => {});

interface Case {
  name: string;
  open: (action: () => void) => Promise<void>;
  title: string;
  message: string;
  /** Left to right. */
  buttons: string[];
  /** The button that runs the action; the other only closes. */
  acting: string;
  barrierCloses: boolean;
}

const cases: Case[] = [
  {
    name: "the exit question",
    open: (onExit) => showExitDialog(onExit),
    title: "Exit App?",
    message: "Are you sure you want to exit the app?",
    buttons: ["Cancel", "Exit"],
    acting: "Exit",
    barrierCloses: true,
  },
  {
    name: "the challenge no longer there",
    // Its only button closes it and runs nothing; the action stands for "nothing else happened".
    open: () => showChallengeNoLongerAvailable(),
    title: "Kelvora",
    message: "This challenge is no longer available",
    buttons: ["OK"],
    acting: "",
    barrierCloses: false,
  },
];

describe.each(cases)("$name", ({ open, title, message, buttons, acting, barrierCloses }) => {
  // The promise from open is dropped, so act does not wait for it and the test can go on to use
  // the dialog.
  const show = (action: () => void) => act(() => void open(action));

  it("shows its texts and buttons; each button closes it, and only the acting one runs its action afterwards", async () => {
    // Each button closes the dialog, so it is opened afresh for every label, with a new record of
    // runs.
    for (const label of buttons) {
      const openWhenRun: boolean[] = [];
      // Notes whether a dialog is still open when the action runs. One entry of false proves both
      // that it ran once and that the dialog had closed by then.
      await show(() => openWhenRun.push(appNavigator.isDialogOpen));
      const card = within(dialog() as HTMLElement);
      expect(card.getByText(title)).toBeTruthy();
      expect(card.getByText(message)).toBeTruthy();
      expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
      await userEvent.click(card.getByRole("button", { name: label }));
      expect(dialog()).toBeNull();
      // For the exit question, "Exit" gives [false] and "Cancel" gives []. The notice has an empty
      // acting label, which no button matches, so its "OK" must give [].
      expect(openWhenRun).toEqual(label === acting ? [false] : []);
      expect(screen.getByText("Screen below")).toBeTruthy();
      // One entry left is the home page: the closing took the dialog off and nothing below it.
      expect(appNavigator.stack).toHaveLength(1);
    }
  });

  it(`closes by the back key without an action, and ${barrierCloses ? "by" : "not by"} a tap outside`, async () => {
    const action = vi.fn();
    await show(action);
    act(() => backKey.press());
    await settle();
    expect(dialog()).toBeNull();

    await show(action);
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await settle();
    // The same check serves both cases: the exit question must be gone after the tap, and the
    // notice must still be there.
    expect(dialog() === null).toBe(barrierCloses);
    expect(action).not.toHaveBeenCalled();
  });
});

describe("a tile's active message", () => {
  it.each([
    ["a tap outside closes it and answers false where allowed", true],
    ["a tap outside is ignored where not allowed; OK closes it and answers true", false],
  ])("shows the edition's title, the message and OK; %s", async (_, dismissible) => {
    // A placeholder to satisfy the type; the call inside act replaces it before it is read.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showActiveMessage(appNavigator, "Open enrolment ends Friday", dismissible);
    });
    const card = within(dialog() as HTMLElement);
    expect(card.getByText("Kelvora")).toBeTruthy();
    expect(card.getByText("Open enrolment ends Friday")).toBeTruthy();
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await settle();
    if (!dismissible) {
      expect(dialog()).not.toBeNull();
      await userEvent.click(card.getByRole("button", { name: "OK" }));
    }
    // Where the barrier may close it, the tap has already answered false. Where it may not, the
    // tap changed nothing and OK answers true, so the answer is the opposite of dismissible in
    // both rows.
    await expect(answer).resolves.toBe(!dismissible);
    expect(dialog()).toBeNull();
  });
});

describe("a co-worker's picture and name", () => {
  it("shows the whole name and the initials without a picture, has no buttons, and a tap outside closes it", async () => {
    await act(() => showProfileDialog("", "Ada Lee"));
    const shown = await screen.findByRole("dialog", { name: "Ada Lee" });
    // With an empty picture address the initials stand in: "Ada Lee" gives "AL".
    expect(within(shown).getByText("AL")).toBeTruthy();
    expect(within(shown).getByText("Ada Lee")).toBeTruthy();
    expect(within(shown).queryAllByRole("button")).toEqual([]);
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText("Screen below")).toBeTruthy();
  });

  it("shows no name text for an empty name, and the back key closes it", async () => {
    await act(() => showProfileDialog("", ""));
    // With no name to go by, the dialog is still named for assistive technology, as "Co-worker".
    const shown = await screen.findByRole("dialog", { name: "Co-worker" });
    // Only the initials' stand-in for no name is drawn; no name text beside it.
    expect(shown.textContent).toBe("NA");
    act(() => backKey.press());
    await settle();
    expect(dialog()).toBeNull();
  });
});
