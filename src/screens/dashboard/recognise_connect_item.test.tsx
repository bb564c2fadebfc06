/*
 * Covers the rule that decides whether the recognition card is shown, the card itself, and the
 * flow behind its button. The rule is a plain function fed from a table, and the card is rendered
 * alone with a mock callback. The flow runs on a real stack navigator with a stub dashboard. Its
 * promise is kept and awaited after going back, because it finishes only once the form has closed
 * and the posts have been reloaded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { recogniseNow } from "../../controllers/connect/recognise_now";
import { appNavigator, Registry, StackNavigator } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import {
  RECOGNITION_CARD_EDITIONS,
  RecogniseConnectItem,
  showRecognitionCard,
} from "./recognise_connect_item";

setUpApp({ network: "none" });

describe("whether the Home tab invites to recognise", () => {
  // The built-in set of editions is empty, so without this one no row could expect true.
  const other = new Set(["other_edition"]);
  // Each false row breaks a single condition. 50 and 49 mark the limit, since the rule asks for
  // more than 49.
  it.each([
    [{ buildFlavor: "other_edition", allowRecognise: 1, monthRemainPoints: 120 }, true],
    [{ buildFlavor: "other_edition", allowRecognise: 1, monthRemainPoints: 50 }, true],
    [{ buildFlavor: "other_edition", allowRecognise: 1, monthRemainPoints: 49 }, false],
    [{ buildFlavor: "other_edition", allowRecognise: 1, monthRemainPoints: null }, false],
    [{ buildFlavor: "other_edition", allowRecognise: 0, monthRemainPoints: 120 }, false],
    [{ buildFlavor: "kelvo", allowRecognise: 1, monthRemainPoints: 120 }, false],
  ])("%j: %s", (values, shown) => {
    expect(showRecognitionCard(values, other)).toBe(shown);
  });

  it("never in this edition", () => {
    expect(RECOGNITION_CARD_EDITIONS.has("kelvo")).toBe(false);
    // Leaves out the second argument, so the built-in set applies. Permission and 500 points are
    // given, which leaves the edition as the only reason to refuse.
    expect(showRecognitionCard({ buildFlavor: "kelvo", allowRecognise: 1, monthRemainPoints: 500 })).toBe(
      false,
    );
  });
});

describe("the recognition card", () => {
  it("shows the points left, and only Recognize Now reports a tap", () => {
    const onRecognizeTap = vi.fn();
    render(<RecogniseConnectItem pointsLeftText="120" onRecognizeTap={onRecognizeTap} />);
    expect(screen.getByText("Recognition Update")).toBeTruthy();
    expect(screen.getByText("Recognition to Give")).toBeTruthy();
    // Clicks bubble, so a tap handler placed on the whole card would be caught by these two.
    fireEvent.click(screen.getByText("120"));
    fireEvent.click(screen.getByText("Recognition Update"));
    expect(onRecognizeTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Recognize Now" }));
    expect(onRecognizeTap).toHaveBeenCalledTimes(1);
  });

  it("Recognize Now opens the recognition form and reloads the Home tab's posts once it closes", async () => {
    // The form is replaced by a page that draws nothing; just its opening and closing matter.
    appNavigator.configure({
      routes: [{ name: "RecogniseCoworker", load: async () => ({ page: () => null }) }],
    });
    // Not awaited, because this page stays underneath for the whole test.
    void appNavigator.push(() => null, { name: "dashboard" });
    const dashboard = { screentime: 0, callConnectApi: vi.fn(async () => {}) };
    const done = recogniseNow(dashboard);
    // The route loads asynchronously, so the form is not on the stack right after the call.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("RecogniseCoworker"));
    expect(dashboard.callConnectApi).not.toHaveBeenCalled();
    act(() => appNavigator.back());
    await done;
    expect(dashboard.callConnectApi).toHaveBeenCalledTimes(1);
  });

  it("opens the form on the navigator it is given, with no arguments, and leaves the app's stack alone", async () => {
    // Has its own registry and stack, so it shares no pages or controllers with the app's
    // navigator.
    const navigator = new StackNavigator({ registry: new Registry() });
    navigator.configure({
      routes: [{ name: "RecogniseCoworker", load: async () => ({ page: () => null }) }],
    });
    void navigator.push(() => null, { name: "dashboard" });
    // Compared with a count taken beforehand, so the test does not depend on what the app's stack
    // already holds.
    const before = appNavigator.stack.length;
    const dashboard = { screentime: 0, callConnectApi: vi.fn(async () => {}) };
    const done = recogniseNow(dashboard, navigator);
    await vi.waitFor(() => expect(navigator.current?.name).toBe("RecogniseCoworker"));
    expect(navigator.arguments).toBeUndefined();
    expect(appNavigator.stack.length).toBe(before);
    navigator.back();
    await done;
    expect(dashboard.callConnectApi).toHaveBeenCalledTimes(1);
    // The dashboard page is still on this stack after going back; this clears it.
    navigator.reset();
  });
});
