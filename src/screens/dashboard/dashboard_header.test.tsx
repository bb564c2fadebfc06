/*
 * Renders the Home tab's header by itself, without a network, and checks its accessible names, its
 * logo source and its callbacks. `props` supplies a complete set of props that a test overrides in
 * part. `Redrawing` puts the header under a parent with state of its own, for the test that needs
 * repeated renders.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { DashboardHeader, type DashboardHeaderProps } from "./dashboard_header";

setUpApp({ network: "none" });

/**
 * Each call makes new mock handlers, so a test that counts calls must keep the object it rendered.
 * `over` is spread last and wins over the defaults.
 */
function props(over: Partial<DashboardHeaderProps> = {}): DashboardHeaderProps {
  return {
    greeting: "Hi, Avery",
    logoUrl: "",
    flavour: "kelvo",
    headerColor: 0xffc9252c,
    themeColor: 0xffc9252c,
    unreadCount: 0,
    hasUnread: false,
    photo: "",
    initials: "AD",
    completion: 0,
    points: 1250,
    onBell: vi.fn(),
    onAvatar: vi.fn(),
    onPoints: vi.fn(),
    onSearch: vi.fn(),
    onNeedPoints: vi.fn(),
    onTapEmpty: vi.fn(),
    ...over,
  };
}

/**
 * A redraw builds new props, but `onNeedPoints` stays the same function. The header's effect
 * depends on it, so a new one per render would make the effect run again.
 */
function Redrawing({ onNeedPoints }: { onNeedPoints: () => void }) {
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        redraw
      </button>
      <DashboardHeader {...props({ points: "pending", onNeedPoints, greeting: `Hi ${n}` })} />
    </>
  );
}

describe("the Home tab's header", () => {
  it("shows greeting, points with separators, the unread count and the edition logo", () => {
    render(<DashboardHeader {...props({ unreadCount: 3 })} />);
    expect(screen.getByRole("heading", { name: "Hi, Avery" })).toBeTruthy();
    // Its name holds the figure it shows.
    expect(screen.getByRole("button", { name: "1,250 points" }).textContent).toContain("1,250");
    expect(screen.getByRole("button", { name: "Notifications, 3 unread" })).toBeTruthy();
    expect(screen.getByAltText("Logo").getAttribute("data-source")).toBe("asset");
  });

  it("has no pill without points; a logo address replaces the asset", () => {
    const { container } = render(
      <DashboardHeader {...props({ points: null, logoUrl: "https://x.test/l.png" })} />,
    );
    expect(screen.queryByRole("button", { name: /points$/i })).toBeNull();
    // For a network logo the source mark sits on the wrapping box, not on the image, hence the
    // search by `data-kind`.
    expect(container.querySelector('[data-kind="header-logo"]')?.getAttribute("data-source")).toBe("network");
  });

  it("asks for points once while pending, however often it redraws", async () => {
    const onNeedPoints = vi.fn();
    render(<Redrawing onNeedPoints={onNeedPoints} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "redraw" }));
    await user.click(screen.getByRole("button", { name: "redraw" }));
    // The greeting carries the redraw count; "Hi 2" proves both clicks rendered again, without
    // which a single call would show nothing.
    expect(screen.getByRole("heading", { name: "Hi 2" })).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Loading points" })).toBeTruthy();
    expect(onNeedPoints).toHaveBeenCalledTimes(1);
  });

  it("hands every tap back", async () => {
    const p = props();
    render(<DashboardHeader {...p} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Search" }));
    await user.click(screen.getByRole("button", { name: "Profile, AD" }));
    await user.click(screen.getByRole("button", { name: /points$/i }));
    await user.click(screen.getByRole("button", { name: "Notifications" }));
    // Comparing the counts as one list also catches a tap that reached the wrong handler or fired
    // twice.
    expect([p.onSearch, p.onAvatar, p.onPoints, p.onBell].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [1, 1, 1, 1],
    );
  });
});
