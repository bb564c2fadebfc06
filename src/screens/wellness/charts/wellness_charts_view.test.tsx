// The step history page on the health store double: bars a tap or a key selects, the rings' figures, the modes.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { openPage } from "../../../helpers/open_page";
import type { FakeHealthStore } from "../../../platform/health_store/fake_health_store";
import { platform } from "../../../platform/platform";
import { FakeBackButton, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

/**
 * Drives the whole step history page through the toy app, with three seeded days in the health
 * store double and a clock that moves only when the test advances it. The bars' accessible names
 * tell which periods were drawn, aria-checked tells which one is chosen, and the text of the rings
 * tells what the controller computed for it. Each step builds on the selection left by the one
 * before, so the order of the taps and keys matters.
 */
const fx = setUpApp({ network: "none" });

beforeEach(() => {
  fx.app.clock.setNow(new Date(2026, 2, 5, 18).getTime());
  const store = platform().healthStore as FakeHealthStore;
  store.permission = "granted";
  // 3, 4 and 5 March at 9:00; 4 March has the most.
  store.addHour(new Date(2026, 2, 3, 9).getTime(), { steps: 4000, metres: 3218.7, flights: 2 });
  // 1609.34 m is one mile and 3218.7 m is two, so the rings must read 1.0 mi and 2.0 mi.
  store.addHour(new Date(2026, 2, 4, 9).getTime(), { steps: 12000, metres: 1609.34, flights: 5 });
  store.addHour(new Date(2026, 2, 5, 9).getTime(), { steps: 6000, metres: 0, flights: 0 });
});

const radios = () => screen.getAllByRole("radio");
const checked = () =>
  radios()
    .find((bar) => bar.getAttribute("aria-checked") === "true")
    ?.getAttribute("aria-label");
const rings = () => document.querySelector('[data-kind="chart-rings"]')?.textContent;

it("selects the last day, moves by tap and arrow keys, and shows the bar's steps, miles and floors", async () => {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  await act(() => openPage("WellnessChartsView", { title: "Activity Tracker", startDate: "2026-03-03" }));
  // Covers the 0 ms opening timer, the 200 ms wait and the 1000 ms scroll, 1200 ms together.
  await act(() => fx.app.clock.advance(1500));
  expect(radios().map((bar) => bar.getAttribute("aria-label"))).toEqual([
    "03/03: 4,000 steps",
    "03/04: 12,000 steps",
    "03/05: 6,000 steps",
  ]);
  expect(checked()).toBe("03/05: 6,000 steps");
  // textContent joins the rings without a gap: "6,000", "0.0 mi" and "0 floors".
  expect(rings()).toBe("6,0000.0 mi0 floors");
  expect(screen.getByText("12,000")).toBeTruthy();

  fireEvent.click(radios()[1]);
  await act(() => fx.app.clock.advance(0));
  expect(rings()).toBe("12,0001.0 mi5 floors");
  fireEvent.keyDown(radios()[1], { key: "ArrowLeft" });
  await act(() => fx.app.clock.advance(0));
  expect(checked()).toBe("03/03: 4,000 steps");
  // Selecting is not enough: focus must follow the key, or the next arrow would start from the old
  // bar.
  expect(document.activeElement).toBe(radios()[0]);
  expect(rings()).toBe("4,0002.0 mi2 floors");

  fireEvent.click(screen.getByRole("button", { name: "WEEK" }));
  await act(() => fx.app.clock.advance(1500));
  expect(screen.getByRole("button", { name: "WEEK" }).getAttribute("aria-pressed")).toBe("true");
  // The three days fall in one week, so a single bar holds 4,000 + 12,000 + 6,000 = 22,000.
  expect(radios().map((bar) => bar.getAttribute("aria-label"))).toEqual(["3/3: 22,000 steps"]);
});
