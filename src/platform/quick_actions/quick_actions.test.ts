/*
 * Checks how a launch address becomes a picked action. The search text is passed to the
 * constructor as a function, so no page is needed, and a mock handler records what it is told.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserQuickActions } from "./browser_quick_actions";

describe("BrowserQuickActions", () => {
  it("hands the action the app was opened with to the handler, once", () => {
    const actions = new BrowserQuickActions(() => "?quick_action=dental_id&x=1");
    const handler = vi.fn();
    actions.initialize(handler);
    // The first call set launchHandled, so this one returns before it looks at the address.
    actions.initialize(handler);
    expect(handler.mock.calls).toEqual([["dental_id"]]);
  });

  it("calls nothing for an ordinary start and keeps the registered items", async () => {
    const actions = new BrowserQuickActions(() => "");
    const handler = vi.fn();
    actions.initialize(handler);
    await actions.setShortcutItems([
      { type: "health_id", localizedTitle: "View Health ID", icon: "icon_main" },
    ]);
    expect(handler).not.toHaveBeenCalled();
    expect(actions.shortcutItems.map((item) => item.type)).toEqual(["health_id"]);
  });
});
