import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BaseViewController } from "../../../controllers/home/base_view_controller";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { FrameTabHeader, type FrameTabHeaderProps } from "./frame_tab_header";

setUpApp({ network: "none" });

/**
 * Holds just the members these tests need, hence the cast. The overrides are spread last, so they
 * win over the defaults.
 */
function fakeFrame(over: Partial<BaseViewController> = {}) {
  return {
    title: "",
    firstName: "Avery",
    lastName: "Dunn",
    profileImage: "",
    hasUnread: false,
    isMenuClosed: true,
    // Throws on purpose: the header has to fall back to a completion of 0 and still draw the
    // avatar.
    getProfilePercentage: () => {
      throw new Error("no profile yet");
    },
    bellTapped: vi.fn(),
    avatarTapped: vi.fn(async () => {}),
    onFloatingActionTapped: vi.fn(),
    ...over,
  } as unknown as BaseViewController;
}

/**
 * Returns the props so that a test can check the callbacks it did not pass in itself.
 */
function draw(over: Partial<FrameTabHeaderProps> = {}) {
  const props: FrameTabHeaderProps = {
    frame: null,
    title: "Points",
    selectedTab: "All",
    tabs: ["All", "Unity"],
    tabIcons: ["", ""],
    selectedIndex: 0,
    onTab: vi.fn(),
    onPoints: vi.fn(),
    onTop: vi.fn(),
    ...over,
  };
  render(<FrameTabHeader {...props} />);
  return props;
}

describe("the frame's tab header", () => {
  // Either feature alone shows the pill, neither hides it, and a family user gets none even with
  // both on.
  it.each([
    // gamification, recognition, family user → pill shown
    [1, 0, 0, true],
    [0, 1, 0, true],
    [0, 0, 0, false],
    [1, 1, 1, false],
  ])("gamification %s, recognition %s, family %s: pill %s", (gamification, recognition, family, shown) => {
    Object.assign(sessionStore, {
      allowGamificationGlobal: gamification,
      allowRecognitionGlobal: recognition,
      isFamilyUserGlobal: family,
      gamUserRemaningPonints: 1250,
    });
    draw();
    // The name also checks the grouping of thousands: 1250 must read "1,250".
    expect(screen.queryByRole("button", { name: "1,250 points" }) !== null).toBe(shown);
  });

  it("names the screen until the frame has a title, and shows no avatar before the frame stands", () => {
    // With no frame, the title has to come from the props and the avatar is left out.
    draw({ title: "Explore" });
    expect(screen.getByRole("heading", { name: "Explore" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Profile/ })).toBeNull();
  });

  it("hands the bell, avatar and tabs on, and a tap on its empty space scrolls up and closes the frame's open menu", () => {
    // The menu is open here, as the header calls the frame's floating action only in that case.
    const frame = fakeFrame({ title: "Dirovi", isMenuClosed: false });
    const props = draw({ frame });
    expect(screen.getByRole("heading", { name: "Dirovi" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^Notifications/ }));
    // The initials come from the frame's names, Avery Dunn, not from the session store.
    fireEvent.click(screen.getByRole("button", { name: "Profile, AD" }));
    fireEvent.click(screen.getByRole("tab", { name: /Unity/ }));
    expect(frame.bellTapped).toHaveBeenCalledTimes(1);
    expect(frame.avatarTapped).toHaveBeenCalledTimes(1);
    // Tabs are reported by position, and Unity is second in the default list.
    expect(props.onTab).toHaveBeenCalledWith(1);
    // The title counts as empty space. The counts of one below also show that the earlier taps on
    // bell, avatar and tab did not reach this handler.
    fireEvent.click(screen.getByRole("heading", { name: "Dirovi" }));
    expect(props.onTop).toHaveBeenCalledTimes(1);
    expect(frame.onFloatingActionTapped).toHaveBeenCalledTimes(1);
  });
});
