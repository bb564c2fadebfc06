/*
 * Drives the content social bar through real clicks, pointer presses and context menus, and checks
 * what it reports to its page and what it draws afterwards. A fake page holds the item, the
 * comments and the panel flag; the bar reads them and answers through callbacks, so a test acts on
 * the bar and then looks at the callback, the page or the navigator's stack. The reaction tests
 * also run the provider's change against a stored record. Tray tests load the tray's code by
 * dynamic import, so they wait before they judge the stack.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectData } from "../../../models/explore/connect_content_data";
import { HiveExploreData } from "../../../models/HiveModels";
import { appNavigator, screenMetrics } from "../../../platform/toolkit";
import { ExploreActionsProvider } from "../../../providers/explore/explore_actions_provider";
import { ExploreDataRepositry } from "../../../repositories/explore_data_repositry";
import { commentTray } from "../../../stores/comment_tray";
import { setUpApp } from "../../../testing/app_fixture";
import { LONG_PRESS_MS } from "../../../widgets/reactions/reaction_controls";
import { stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";
import { alwaysOpen, getHeightForCommentPage } from "./social_props";
import { barProps, comment, drawBar, FakeContentPage, laidOut } from "./testing/social_bar_fixture";

/**
 * Holds the app's test clock, which the long press below moves forward by hand.
 */
const fixture = setUpApp({ network: "none" });
stubListLayout();

/**
 * Panel heights are fractions of this: 844 * 0.4 = 337.6 for the expanded panel, and 844 * 9 / 16
 * + 60 = 534.75 on the video page.
 */
const SCREEN_HEIGHT = 844;

/**
 * Gives back the item as read from the device store, not the object built here, because the
 * reaction change works on the stored record. The total is the sum of the reaction counts, so item
 * and map agree at the start.
 */
async function storedItem(userReaction: string, reactions: { reaction_key: string; total: number }[]) {
  await ExploreDataRepositry.addExploreDataToHiveDB(
    [
      ConnectData.fromJson({
        id: 9,
        title: "Walking meetings",
        content_type: "blog",
        comments_count: 2,
        user_reaction: userReaction,
        is_reacted: userReaction === "" ? 0 : 1,
        total_reactions: reactions.reduce((sum, r) => sum + r.total, 0),
        reaction_map: reactions,
      }),
    ],
    true,
  );
  const [item] = ExploreDataRepositry.getExploreDataFromDBForId(9);
  return item;
}

/**
 * Queried anew at each call, so an assertion made after a redraw sees the element then in the
 * document.
 */
const barOf = () => document.querySelector("[data-kind=social-bar]") as HTMLElement;
/**
 * Looks at the top route only; tests that count trays filter the whole stack instead.
 */
const trayShown = () => appNavigator.current?.kind === "bottom_sheet";

beforeEach(() => {
  screenMetrics.setSize({ width: 380, height: SCREEN_HEIGHT });
});

// Columns after the name: the stored reaction, its counts, the gesture, the picked key, the key
// and checked state reported, the button's name afterwards, and the new total. Taking back one of
// three Loves leaves 2, while swapping Love for Celebrate keeps 3, since one reaction replaces
// another.
describe("the content social bar's reaction toggle", () => {
  const LOVE_3 = [{ reaction_key: "Love", total: 3 }];
  it.each([
    ["a tap adds Like", "", [], "tap", "", "Like", true, "Reaction: Like", 1],
    ["a tap takes back the user's reaction", "Love", LOVE_3, "tap", "", "Love", false, "React", 2],
    ["a choice adds it", "", [], "pick", "Curious", "Curious", true, "Reaction: Curious", 1],
    ["the same choice takes it back", "Love", LOVE_3, "pick", "Love", "Love", false, "React", 2],
    [
      "another choice swaps it",
      "Love",
      LOVE_3,
      "pick",
      "Celebrate",
      "Celebrate",
      true,
      "Reaction: Celebrate",
      3,
    ],
  ])("%s", async (_, given, reactions, how, picked, key, checked, face, total) => {
    const page = new FakeContentPage(await storedItem(given, reactions), []);
    const told: [string, boolean][] = [];
    // Plays the page's part: it records the report at once, then changes the store asynchronously.
    // Only setItem lets the bar draw the new reaction, as the bar keeps none of its own.
    const props = barProps(page, "ExploreDetailView", {
      onReactSelected: (reported, isChecked) => {
        told.push([reported, isChecked]);
        // The page's reaction operation: the stored record changes on the device.
        void new ExploreActionsProvider()
          .changeReaction(page.item, reported, "explore")
          .then((change) => page.setItem(change.item));
      },
    });
    drawBar(props);
    const control = within(barOf()).getByRole("button", { name: given === "" ? "React" : "Reaction: Love" });
    if (how === "tap") fireEvent.click(control);
    else {
      // No pointer-up follows: the picker has to open from the held press alone once the clock
      // reaches the long-press time.
      fireEvent.pointerDown(control);
      act(() => fixture.app.clock.advance(LONG_PRESS_MS));
      fireEvent.click(screen.getByRole("menuitemradio", { name: picked }));
    }
    // Comparing the whole list also proves that one gesture reports once, with no extra report for
    // the reaction being replaced.
    expect(told).toEqual([[key, checked]]);
    // The report came synchronously, but the new face appears after the stored change has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(within(barOf()).getByRole("button", { name: face })).toBeTruthy());
    expect(page.item.totalReactions).toBe(total);
    expect(
      within(barOf()).getByRole("button", { name: total > 0 ? `${total} reactions` : "Who reacted" }),
    ).toBeTruthy();
  });

  // The text "null" counts as no reaction, so the bar hands an empty key to its control, which
  // stays unpressed.
  it('shows the React face for a user without a reaction, also one stored as "null"', async () => {
    drawBar(barProps(new FakeContentPage(new HiveExploreData({ id: 9, userReaction: "null" }), [])));
    const react = within(barOf()).getByRole("button", { name: "React" });
    expect(react.getAttribute("aria-pressed")).toBe("false");
    expect(react.textContent).toBe("React");
  });
});

describe("the content social bar's comment panel", () => {
  it.each([
    [false, "ExploreDetailView", 70],
    [true, "ExploreDetailView", SCREEN_HEIGHT * 0.4],
    [false, "ExploreVideoDetailView", 70],
    [true, "ExploreVideoDetailView", (SCREEN_HEIGHT * 9) / 16 + 60],
  ])("open %s on %s is %d high", (open, pageName, height) => {
    expect(getHeightForCommentPage({ get: () => open }, pageName)).toBe(height);
  });

  it("is always open on the video page, where Comment and the count open no tray", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    // The flag's setter does nothing here, so the panel could not collapse even if the bar tried.
    drawBar(barProps(page, "ExploreVideoDetailView", { showCommentView: alwaysOpen, onSend: undefined }));
    expect(barOf().style.height).toBe(`${(SCREEN_HEIGHT * 9) / 16 + 60}px`);
    expect(await within(barOf()).findByText("comment 70")).toBeTruthy();
    fireEvent.click(within(barOf()).getByRole("button", { name: "Comment" }));
    fireEvent.click(within(barOf()).getByRole("button", { name: "1 Comments" }));
    // The tray's view loads on first use: once it is in, a tray asked for would be up.
    await import("./comment_tray");
    // Gives work queued behind the same import one more turn before the stack is read.
    await Promise.resolve();
    expect(trayShown()).toBe(false);
  });

  it("sets the reply target just before it hands a reply on", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9 }), [comment(70)]);
    let targetWhenTold: number | null = null;
    // The target is read inside the callback, since a look after the click could not tell whether
    // it was set before or after the call.
    const onReplyClicked = vi.fn(() => {
      targetWhenTold = commentTray.exploreReplyCommentId;
    });
    drawBar(barProps(page, "ExploreVideoDetailView", { showCommentView: alwaysOpen, onReplyClicked }));
    fireEvent.click(await within(barOf()).findByRole("button", { name: "Reply (0)" }));
    expect(onReplyClicked).toHaveBeenCalledWith(70, "comment 70");
    expect(targetWhenTold).toBe(70);
  });

  it("passes a long press on a comment's like on to the page", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9 }), [comment(70)]);
    const props = barProps(page, "ExploreVideoDetailView", { showCommentView: alwaysOpen });
    drawBar(props);
    // With no likes the label begins with "Like"; a count would come first. The expected position
    // is 0, 0 because the test DOM does no layout.
    fireEvent.contextMenu(await within(barOf()).findByRole("button", { name: /^Like/ }));
    expect(props.onLongPressLikeButton).toHaveBeenCalledWith({ x: 0, y: 0 }, 9, "70", 0);
  });

  it("on a page opened for its comments, opens the tray with the field once and collapses to its row", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9 }), [comment(70)]);
    // Set before drawing, as the bar looks at the flag in an effect after each draw. Clearing the
    // flag there keeps the next draw from opening a second tray.
    page.set("showCommentView", true);
    drawBar(barProps(page));
    await vi.waitFor(() => expect(trayShown()).toBe(true));
    expect(page.showCommentView).toBe(false);
    expect(barOf().style.height).toBe("70px");
    expect(screen.getByRole("dialog", { name: "Comments" })).toBeTruthy();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("lets the page take the thread shown on top back to its start: the tray's while it is open, else the panel's", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    drawBar(barProps(page, "ExploreVideoDetailView", { showCommentView: alwaysOpen }));
    const panel = document.querySelector("[data-list-key=explore-panel-9]") as HTMLElement;
    panel.scrollTop = 120;
    page.scroll.jumpToTop();
    expect(panel.scrollTop).toBe(0);
    const { openCommentTrayBottomSheet } = await import("../../../helpers/app_dialogs");
    // The video page's bar opens no tray itself, so it is asked for directly, with the two inputs
    // that the bar's props lack.
    await openCommentTrayBottomSheet({ ...barProps(page), showField: false, contentId: 9 });
    const dialog = await screen.findByRole("dialog", { name: "Comments" });
    laidOut();
    const tray = dialog.querySelector("[data-list-key]") as HTMLElement;
    tray.scrollTop = 80;
    // Scrolled down again so the last check can tell the lists apart: the jump moves the tray from
    // 80 to 0 and leaves the panel at 120.
    panel.scrollTop = 120;
    page.scroll.jumpToTop();
    expect([tray.scrollTop, panel.scrollTop]).toEqual([0, 120]);
  });

  it("shows one tray for two taps, and none once the page that asked has closed", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9 }), [comment(70)]);
    drawBar(barProps(page));
    const { openCommentTrayBottomSheet } = await import("../../../helpers/app_dialogs");
    const tray = { ...barProps(page), showField: false, contentId: 9 };
    // Both calls start before either is awaited, so the second comes while the first is still
    // opening.
    await act(() => Promise.all([openCommentTrayBottomSheet(tray), openCommentTrayBottomSheet(tray)]));
    expect(appNavigator.stack.filter((route) => route.kind === "bottom_sheet")).toHaveLength(1);
    act(() => appNavigator.back());

    // The void keeps act synchronous; a returned promise would make it wait.
    act(() => void appNavigator.push(() => null, { name: "ExploreDetailView" }));
    const opening = openCommentTrayBottomSheet(tray);
    // Closes the asking page while the tray is still on its way, so the finished call must add
    // nothing to the stack.
    act(() => appNavigator.back());
    await act(() => opening);
    expect(appNavigator.stack.filter((route) => route.kind === "bottom_sheet")).toEqual([]);
  });

  it("shares through the page", () => {
    const props = barProps(new FakeContentPage(new HiveExploreData({ id: 9 }), []));
    drawBar(props);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(props.onShare).toHaveBeenCalledOnce();
  });
});
