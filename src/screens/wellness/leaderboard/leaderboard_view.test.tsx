// The step leaderboard page: its rows, the own row in bold, the tabs and arrows by role, and a hostile row as text.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { openPage } from "../../../helpers/open_page";
import { FakeBackButton, ToolkitApp } from "../../../platform/toolkit";
import { currentView } from "../../../stores/current_view";
import { editionStore } from "../../../stores/edition_store";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { deliverSizes, stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";

/**
 * Opens the leaderboard page in the app with an encrypted server reply, then reads it as a user
 * would, by roles and visible text. One test follows the rows, tabs and arrows; the other checks
 * which store's colour reaches them. Both need the same sequence after opening: run the deferred
 * task, let the requests finish, then deliver sizes to the list.
 */
const fx = setUpApp();
stubListLayout();
const BOARD = /\/v1\/wellness\/leaderboard$/;

beforeEach(() => {
  // Matches the id of the second row, which makes that row the user's own.
  sessionStore.signedInUserId = 7;
  // A Wednesday in mid-May, so the current month is May 2024 and the current week runs from Monday
  // the 13th to Sunday the 19th.
  fx.app.clock.setNow(new Date(2024, 4, 15, 10).getTime());
  // Every POST fails by default and only the leaderboard address is answered, so the page has to
  // work without its other requests. The first row carries markup as its name and a script address
  // as its picture; the second has no picture at all.
  fx.net.transport.fail("POST", /./, "network").on(
    "POST",
    BOARD,
    fx.net.encryptedReply({
      status_code: 200,
      challenge: 50000,
      data: [
        { id: 3, name: "<b>Ana</b>", steps: 12345, profile_url: "javascript:alert(1)" },
        { id: 7, name: "Me Myself", steps: 900 },
      ],
    }),
  );
});

it("shows the period's rows with ranks and thousands, the own row bold, and moves by tab and arrow", async () => {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  await act(() =>
    openPage("LeaderboardView", {
      period: "monthly",
      title: "Leaderboard",
      wellnessStartDate: "2024-03-02",
      monthSteps: 900,
    }),
  );
  // The tap draws the page; the rows are placed in the task after it.
  expect(screen.getByRole("heading", { name: "Leaderboard" })).toBeTruthy();
  // Guards the two-step opening: rows present already here would mean that they were drawn within
  // the tap's own task.
  expect(document.querySelector('[data-kind="step-leader-row"]')).toBeNull();
  // Order matters: the clock releases the deferred task, idle waits for the reply that it asked
  // for, and the sizes then let the list place its rows.
  await act(() => fx.app.clock.advance(0));
  await act(() => fx.idle());
  deliverSizes();
  expect(currentView.kCurrentView).toBe("DetailPage");
  expect(screen.getByRole("tab", { name: "MONTH" }).getAttribute("aria-selected")).toBe("true");
  expect(screen.getByText("May 2024")).toBeTruthy();

  // The pattern below drops one or two leading initials, but only where the name follows them.
  // What is left of the own row is "Me Myself", "900" and rank "2", run together as "Me
  // Myself9002".
  const rows = document.querySelectorAll<HTMLElement>('[data-kind="step-leader-row"]');
  // Initials, name, steps, rank.
  expect([...rows].map((row) => row.textContent?.replace(/^\S{1,2}(?=<|Me)/, ""))).toEqual([
    "<b>Ana</b>12,3451",
    "Me Myself9002",
  ]);
  // The script address must not reach an image; the name's tags were matched above as plain text.
  expect(document.querySelector("img[src^='javascript']")).toBeNull();
  const own = within(rows[1]);
  expect(own.getByText("Me Myself").closest<HTMLElement>("[data-user]")?.style.fontWeight).toBe("700");
  expect(rows[0].style.fontWeight).toBe("400");

  const later = screen.getByRole("button", { name: "Later period" }) as HTMLButtonElement;
  // The page opens on the current month, and there is no later one to go to.
  expect(later.disabled).toBe(true);
  fireEvent.click(screen.getByRole("button", { name: "Earlier period" }));
  expect(screen.getByText("April 2024")).toBeTruthy();
  expect(later.disabled).toBe(false);
  fireEvent.click(screen.getByRole("tab", { name: "WEEK" }));
  // Going back to April moved the month only: the week tab still shows the week of the clock's
  // date.
  expect(screen.getByText("May 13 - May 19")).toBeTruthy();
  // Lets the requests started by the arrow and the tab finish inside act, before the test ends.
  await act(() => fx.idle());
});

it("draws the arrows, the selected pill and the rows' rings in the edition colour, not the theme's", async () => {
  // Green for the edition and red for the theme, so a colour taken from the wrong store cannot
  // pass by chance.
  editionStore.appColor = 0xff2e7d32;
  sessionStore.appBgColor = 0xffc62828;
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  await act(() =>
    openPage("LeaderboardView", {
      period: "weekly",
      title: "Steps",
      wellnessStartDate: "2024-03-02",
      monthSteps: 0,
    }),
  );
  await act(() => fx.app.clock.advance(0));
  await act(() => fx.idle());
  deliverSizes();
  // 0x2e, 0x7d and 0x32 are 46, 125 and 50.
  const green = "rgb(46, 125, 50)";
  const arrows = ["Earlier period", "Later period"].map((name) =>
    screen.getByRole("button", { name }).querySelector("path")?.getAttribute("stroke"),
  );
  // A missing stroke becomes an empty string, which differs from green, so an arrow without a
  // colour fails too.
  expect(arrows.map((stroke) => cssRgb(stroke ?? ""))).toEqual([green, green]);
  expect(screen.getByRole("tab", { name: "WEEK" }).style.background).toBe(green);
  // The rows take this colour from a custom property on the box around the list, so the property
  // is read there and not on a row.
  const rows = document.querySelector<HTMLElement>('[style*="--kv-leader-edition"]');
  expect(cssRgb(rows?.style.getPropertyValue("--kv-leader-edition") ?? "")).toBe(green);
});

/** A CSS colour as jsdom writes it in a style: "rgb(r, g, b)". */
function cssRgb(colour: string): string {
  // Writing the colour to an element's style and reading it back gives hex and rgb() forms one
  // spelling to compare. The element needn't be in the document, and text that is no colour reads
  // back as empty.
  const probe = document.createElement("i");
  probe.style.color = colour;
  return probe.style.color;
}
