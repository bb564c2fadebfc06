/*
 * Runs the hub's tab rules against the real stores, with no network. A table sends tabs through
 * the category and month-key lookups, asking for the key twice because the two screens differ on
 * "All". The gradient test then applies two tabs in turn and reads the shared edition store after
 * them.
 */
import { describe, expect, it } from "vitest";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { applyHubTabGradient, hubMonthKey, hubTabCategory } from "./hub_tab_colours";

setUpApp({ network: "none" });

describe("the hub's tab rules", () => {
  it.each([
    // tab, category asked for, month key on the dashboard ("All": display points), on the hub ("All": earned)
    ["All", "", "total_display_points_this_month", "total_points_earned_this_month"],
    ["Unity", "Unity", "total_display_points_this_month_unity", "total_display_points_this_month_unity"],
    ["Growth", "Growth", "total_display_points_this_month_growth", "total_display_points_this_month_growth"],
    [
      "Wellbeing",
      "Wellbeing",
      "total_display_points_this_month_wellbeing",
      "total_display_points_this_month_wellbeing",
    ],
    ["Other", "Wellbeing", null, null],
  ])("%s asks for %j and reads %s / %s", (tab, category, dashboardKey, hubKey) => {
    // "Other" shows that the two lookups part ways: its category falls back to "Wellbeing", while
    // its month key is null.
    expect(hubTabCategory(tab)).toBe(category);
    expect(hubMonthKey(tab, "total_display_points_this_month")).toBe(dashboardKey);
    expect(hubMonthKey(tab, "total_points_earned_this_month")).toBe(hubKey);
  });

  it("puts the tab's gradient in the edition's colours and answers it as [end, start]", () => {
    expect(applyHubTabGradient("Unity")).toEqual([0x4dfc6bff, 0x4d3466ff]);
    expect([editionStore.startGradient, editionStore.endGradient]).toEqual([0x4d3466ff, 0x4dfc6bff]);
    expect(applyHubTabGradient("All")).toEqual([sessionStore.appHeaderColor, sessionStore.appHeaderColor]);
    // The value left by "Unity" must be gone here, so the second call overwrites the store.
    expect(editionStore.startGradient).toBe(sessionStore.appHeaderColor);
  });
});
