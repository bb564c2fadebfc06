/*
 * Checks how the page picks its title from the arguments and the route name, then draws the page
 * and goes back from it. The drawn page gets its navigator and route through context providers
 * instead of a full app shell. The navigator is shared by the tests and is reset after each.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openPage } from "../../helpers/open_page";
import { NavigatorContext, Registry, RouteContext, StackNavigator } from "../../platform/toolkit";
import { ComingSoonView, titleOf } from "./coming_soon_view";

const navigator = new StackNavigator({ registry: new Registry() });

afterEach(() => navigator.reset());

describe("the coming-soon page", () => {
  // A non-empty text title wins over the route's fixed one, whether the map comes bare or in a
  // list. Absent or empty titles fall back to the route name; a number on an unknown route gives
  // "".
  it.each<[unknown, string | undefined, string]>([
    [{ title: "Wellness" }, "Wellness", "Wellness"],
    [[{ title: "Benefits" }], "BenefitsHubHomeView", "Benefits"],
    [undefined, "UserSettings", "Settings"],
    [{ title: "" }, "RedeeemPointsNewUI", "Redeem Points"],
    [{ title: 5 }, "SomethingElse", ""],
  ])("takes its title from %j on %s", (args, name, title) => {
    expect(titleOf(args, name)).toBe(title);
  });

  it("shows the feature's title and that it is coming, and goes back", async () => {
    // Puts a page underneath, so that going back has somewhere to land.
    void navigator.push(() => "frame", { name: "/basview" });
    const route = await openPage("CallForHelp", { title: "Call for Help" }, { navigator });
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <ComingSoonView />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "Call for Help" })).toBeTruthy();
    expect(screen.getByText("This feature is coming soon.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.current?.name).toBe("/basview");
  });
});
