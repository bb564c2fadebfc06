/*
 * Runs the section settings screen with its real controller and navigator over a fake settings
 * source, moving rows by keyboard and by mouse. Before each test the layout stub is installed and
 * a home page rendered; `open` then registers a new controller and opens the settings page on top.
 * `rowsOf` reads a list back through its accessible names, and `sent` collects every saved list.
 * The tests expect a save on leaving the page, by the Back button or the back key, once a row has
 * moved.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DashboardSettingsController } from "../../controllers/dashboard/dashboard_settings_controller";
import { openPage } from "../../helpers/open_page";
import type { DashboardSettingItem } from "../../models/dashboard_settings/dashboard_settings";
import { HiveDashboardSetting, subtitlefor } from "../../models/HiveModels";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";
import type { DashboardSettingsSource } from "../../providers/dashboard_settings_provider";
import { setUpApp } from "../../testing/app_fixture";

setUpApp({ network: "none" });

const ROW_HEIGHT = 60;

// jsdom lays nothing out; the drag-and-drop area measures its rows, so each heading and row gets a place one
// under the other in page order, as on the phone.
function layOut(this: HTMLElement): DOMRect {
  // The places are worked out from the page at each call, so a measurement after a reorder sees
  // the new order. The third heading or row has index 2 and gets top 120 and height 56, which
  // leaves a gap of 4 before the next.
  const placed = [...document.querySelectorAll('[data-kind="list-heading"], [data-kind="section-row"]')];
  const index = placed.indexOf(this);
  // Anything other than a heading or a row measures as an empty box at the origin.
  if (index < 0) return new DOMRect(0, 0, 0, 0);
  return new DOMRect(0, index * ROW_HEIGHT, 380, ROW_HEIGHT - 4);
}

const row = (featureKey: string, displayName: string, isVisible: number, order: number) =>
  new HiveDashboardSetting({ featureKey, displayName, isVisible, order, subtitle: subtitlefor(featureKey) });

let sent: DashboardSettingItem[][];
let backKey: FakeBackButton;

/** Stored rows; `download` is what the server's list puts in the box (absent: the call fails). */
function source(stored: HiveDashboardSetting[], download?: HiveDashboardSetting[]): DashboardSettingsSource {
  // `rows` plays the box: a download replaces it, so `stored` must be read again afterwards to see
  // the new list.
  let rows = stored;
  return {
    stored: () => rows,
    callGetDashboardSettings: vi.fn(async () => {
      // Only an absent list fails. An empty array is truthy and counts as an answer with no rows.
      if (!download) throw new Error("offline");
      rows = download;
    }),
    saveSettings: vi.fn(async (rows: readonly DashboardSettingItem[]) => {
      // The parameter hides the outer `rows`, so a save is recorded here but does not change what
      // `stored` returns. The array is copied; the items in it are not.
      sent.push([...rows]);
    }),
  };
}

async function open(stored: HiveDashboardSetting[], download?: HiveDashboardSetting[]) {
  // Some tests open the page twice; removing the earlier controller keeps its moves out of the
  // next opening.
  registry.delete(DashboardSettingsController);
  registry.put(new DashboardSettingsController(source(stored, download)));
  await act(() => openPage("DashboardSettings", undefined));
  await screen.findByText("Dashboard Settings");
}

function rowsOf(heading: string): string[] {
  const list = screen.getByRole("region", { name: heading });
  // The query form returns nothing for an empty list, where `getAllByRole` would throw.
  return within(list)
    .queryAllByRole("button")
    .map((el) => el.getAttribute("aria-label") ?? "");
}

beforeEach(() => {
  sent = [];
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(layOut);
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Settings</p>} backButton={backKey} />);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, so that each opening gets new row objects and no change to a row carries over.
 */
const FOUR = () => [
  row("connect", "Connect", 1, 0),
  row("features", "Top Features", 1, 1),
  row("evolve", "Dirovi", 1, 2),
  row("explore", "Explore", 0, 3),
];

describe("the section settings screen", () => {
  it("draws the stored rows numbered in each list, with their subtitles", async () => {
    await open(FOUR());
    expect(rowsOf("Show on Dashboard")).toEqual(["1. Connect", "2. Top Features", "3. Dirovi"]);
    // Numbering starts again in each list: Explore has order 3 but shows as 1.
    expect(rowsOf("Hide from Dashboard")).toEqual(["1. Explore"]);
    expect(screen.getByText("Discover top stories")).toBeTruthy();
    expect(screen.getByText("Your most used features")).toBeTruthy();
    // The shown evolve row cannot be picked up.
    expect(screen.getByRole("button", { name: "3. Dirovi" }).getAttribute("aria-disabled")).toBe("true");
  });

  it("reorders with the keyboard: Space picks up, the arrows move, Space drops; evolve stays last", async () => {
    await open(FOUR());
    const user = userEvent.setup();
    const connect = screen.getByRole("button", { name: "1. Connect" });
    connect.focus();
    await user.keyboard(" ");
    await user.keyboard("{ArrowDown}");
    await user.keyboard(" ");
    expect(rowsOf("Show on Dashboard")).toEqual(["1. Top Features", "2. Connect", "3. Dirovi"]);

    // Across the lists: Top Features goes down past Connect and Dirovi into the hidden list.
    screen.getByRole("button", { name: "1. Top Features" }).focus();
    await user.keyboard(" ");
    // Below Top Features come Connect, Dirovi, the hidden list's heading and Explore. The drop
    // must end under that heading and above Explore.
    for (let i = 0; i < 4; i++) await user.keyboard("{ArrowDown}");
    await user.keyboard(" ");
    expect(rowsOf("Show on Dashboard")).toEqual(["1. Connect", "2. Dirovi"]);
    expect(rowsOf("Hide from Dashboard")).toEqual(["1. Top Features", "2. Explore"]);

    // Escape puts a picked-up row back where it was.
    screen.getByRole("button", { name: "2. Explore" }).focus();
    await user.keyboard(" ");
    await user.keyboard("{ArrowUp}");
    await user.keyboard("{Escape}");
    expect(rowsOf("Hide from Dashboard")).toEqual(["1. Top Features", "2. Explore"]);

    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(appNavigator.stack.some((route) => route.name === "DashboardSettings")).toBe(false);
    // Both moves arrive in one save. Shown rows come first, then hidden ones, and `order` runs on
    // across the two lists: features is now hidden with order 2, after evolve with 1.
    expect(sent.map((rows) => rows.map((r) => [r.featureKey, r.isVisible, r.order]))).toEqual([
      [
        ["connect", 1, 0],
        ["evolve", 1, 1],
        ["features", 0, 2],
        ["explore", 0, 3],
      ],
    ]);
  });

  it("a row dropped below evolve in the shown list ends above it", async () => {
    await open(FOUR());
    const user = userEvent.setup();
    screen.getByRole("button", { name: "1. Explore" }).focus();
    await user.keyboard(" ");
    // Past its own heading, onto Dirovi.
    await user.keyboard("{ArrowUp}");
    await user.keyboard("{ArrowUp}");
    await user.keyboard(" ");
    // Explore takes place 3 and Dirovi goes from 3 to 4, since evolve keeps the end of the shown
    // list.
    expect(rowsOf("Show on Dashboard")).toEqual(["1. Connect", "2. Top Features", "3. Explore", "4. Dirovi"]);
  });

  it("the back key stores and sends after a move; leaving without one sends nothing", async () => {
    await open(FOUR());
    await act(async () => backKey.press());
    expect(sent).toEqual([]);

    // Opening again starts from the four stored rows with a new controller, while `sent` is still
    // empty from the first part.
    await open(FOUR());
    const user = userEvent.setup();
    screen.getByRole("button", { name: "2. Top Features" }).focus();
    await user.keyboard(" ");
    await user.keyboard("{ArrowUp}");
    await user.keyboard(" ");
    await act(async () => backKey.press());
    // The save holds the whole set, including the hidden explore row that nobody touched.
    expect(sent.map((rows) => rows.map((r) => r.featureKey))).toEqual([
      ["features", "connect", "evolve", "explore"],
    ]);
  });

  it("an empty box and a failed download show no lists and send nothing; an empty answer both headings", async () => {
    await open([]);
    expect(screen.queryByText("Show on Dashboard")).toBeNull();
    // The fake's error text is "offline", so this would catch the failure being shown to the user.
    expect(screen.queryByText(/offline|error/i)).toBeNull();
    await act(async () => backKey.press());
    expect(sent).toEqual([]);

    // This time the server does answer, with an empty list, and that is enough for the headings to
    // appear.
    await open([], []);
    expect(await screen.findByText("Show on Dashboard")).toBeTruthy();
    expect(screen.getByText("Hide from Dashboard")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: /^\d+\. / })).toEqual([]);
  });

  it("a mouse drag onto the other list's heading moves a row to the top of that list", async () => {
    await open([row("connect", "Connect", 1, 0), row("evolve", "Dirovi", 1, 1)]);
    const connect = screen.getByRole("button", { name: "1. Connect" });
    const hiddenHeading = screen.getByRole("heading", { name: "Hide from Dashboard" })
      .parentElement as HTMLElement;
    // The stub puts Connect at top 60, so the press at 70 lands on it. The hidden heading is
    // fourth, at top 180, and the drag ends at 200, inside it.
    const to = hiddenHeading.getBoundingClientRect();
    fireEvent.mouseDown(connect, { button: 0, clientX: 10, clientY: 70 });
    // A short move of 20 pixels comes first, so that the press becomes a drag before the pointer
    // jumps to its target.
    fireEvent.mouseMove(document, { clientX: 10, clientY: 90 });
    fireEvent.mouseMove(document, { clientX: 10, clientY: to.top + 20 });
    fireEvent.mouseUp(document, { clientX: 10, clientY: to.top + 20 });
    // The empty `act` lets updates still pending after the drop finish before the lists are read.
    await act(async () => {});
    expect(rowsOf("Show on Dashboard")).toEqual(["1. Dirovi"]);
    expect(rowsOf("Hide from Dashboard")).toEqual(["1. Connect"]);
  });
});
