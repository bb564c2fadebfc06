import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { DashboardSettingsController } from "../../controllers/dashboard/dashboard_settings_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { appNavigator, registry, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";

setUpApp({ network: "none" });

beforeEach(() => {
  // The settings screen's rows come from this source, not from storage.
  registry.put(
    new DashboardSettingsController({
      stored: () => [],
      callGetDashboardSettings: async () => {},
      saveSettings: async () => {},
    }),
  );
});

it("the profile page's line Dashboard Settings opens the section settings above it", async () => {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("/user-profile", undefined));
  await userEvent.setup().click(await screen.findByRole("button", { name: "Dashboard Settings" }));
  expect(await screen.findByRole("heading", { name: "Dashboard Settings" })).toBeTruthy();
  act(() => appNavigator.back());
  expect(await screen.findByRole("heading", { name: "Profile" })).toBeTruthy();
});

it("the profile page's back arrow returns to the page below", async () => {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("/user-profile", undefined));
  await userEvent.setup().click(await screen.findByRole("button", { name: "Back" }));
  expect(await screen.findByText("Home")).toBeTruthy();
  expect(appNavigator.stack).toHaveLength(1);
});
