import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { pickPictures } from "./app_dialogs";

setUpApp({ network: "none" });

const candidates = ["https://cdn.test/a.png", "https://cdn.test/b.png", "https://cdn.test/c.png"];

/** The sheet's view loads on first use. */
async function drawnSheet(): Promise<void> {
  await vi.waitFor(() => expect(appNavigator.current?.kind).toBe("bottom_sheet"));
  render(appNavigator.current?.element as ReactElement);
}

const pressed = () =>
  screen.getAllByRole("button", { name: /^Picture / }).map((b) => b.getAttribute("aria-pressed") === "true");

describe("the recognition form's picture sheet", () => {
  beforeEach(() => void appNavigator.offAll(() => <main>form</main>));

  it("opens with the chosen pictures ticked and answers the ticked list on Done, closing the sheet", async () => {
    const picked = pickPictures(candidates, [candidates[1]]);
    await drawnSheet();
    expect(screen.getByRole("heading", { name: "Choose your image(s)" })).toBeTruthy();
    expect(pressed()).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "Picture 3" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await expect(picked).resolves.toEqual([candidates[1], candidates[2]]);
    expect(appNavigator.current?.kind).toBe("page");
  });

  it("answers nothing on close", async () => {
    const picked = pickPictures(candidates, []);
    await drawnSheet();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(picked).resolves.toBeUndefined();
    expect(appNavigator.current?.kind).toBe("page");
  });
});
