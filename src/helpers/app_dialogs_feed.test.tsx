/*
 * Tests the sheet without mounting the app: the navigator's stack is the state the tests share.
 * Each one asks for a reason, draws the element on top of the stack, acts on it and awaits the
 * promise from the ask. drawnSheet must therefore run after askFlagReason.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../platform/toolkit";
import { askFlagReason } from "./app_dialogs";

function drawnSheet(): void {
  const top = appNavigator.current;
  expect(top?.kind).toBe("bottom_sheet");
  render(top?.element as ReactElement);
}

describe("the flag reason sheet of a feed post", () => {
  // The sheet opens over the feed's page: the root of the stack is never popped.
  beforeEach(() => {
    void appNavigator.offAll(() => <main>feed</main>);
  });

  it("answers the reason the user reported and closes", async () => {
    const asked = askFlagReason();
    drawnSheet();
    fireEvent.click(screen.getByLabelText("Other (specify)"));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  spam  " } });
    fireEvent.click(screen.getByRole("button", { name: "FLAG POST" }));
    // The label "Other (specify)" is answered as "Others", and the typed text keeps its blanks: "
    // spam  " is not trimmed.
    await expect(asked).resolves.toEqual({ reason: "Others", otherReason: "  spam  " });
    expect(appNavigator.current?.kind).not.toBe("bottom_sheet");
  });

  it("answers nothing when the sheet is closed without a report", async () => {
    const asked = askFlagReason();
    drawnSheet();
    appNavigator.back();
    await expect(asked).resolves.toBeNull();
  });
});
