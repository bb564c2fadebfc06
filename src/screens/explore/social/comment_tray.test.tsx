/*
 * Drives the comment tray through the social bar, as a user would: a fake content page supplies
 * the values, the bar is drawn from it, and a click on one of its buttons opens the tray as a
 * dialog. Which button is clicked decides whether the tray is for writing or for reading. The
 * tests then change the fake page or click inside the tray, and check the handlers passed to the
 * bar, the shared `commentTray` store and the drawn text.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HiveExploreData } from "../../../models/HiveModels";
import { appNavigator, screenMetrics } from "../../../platform/toolkit";
import { commentTray } from "../../../stores/comment_tray";
import { setUpApp } from "../../../testing/app_fixture";
import { stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";
import { barProps, comment, drawBar, FakeContentPage, laidOut } from "./testing/social_bar_fixture";

setUpApp({ network: "none" });
stubListLayout();

const tray = () => screen.getByRole("dialog", { name: "Comments" });

/**
 * Clicks inside the bar only, waits for the dialog, then lets the list lay out its rows. Returns
 * the props so that a test can check their handlers.
 */
async function openedBy(button: string, page: FakeContentPage, extra = {}) {
  const props = barProps(page, "ExploreDetailView", extra);
  drawBar(props);
  const bar = document.querySelector("[data-kind=social-bar]") as HTMLElement;
  fireEvent.click(within(bar).getByRole("button", { name: button }));
  await screen.findByRole("dialog", { name: "Comments" });
  laidOut();
  return props;
}

beforeEach(() => {
  screenMetrics.setSize({ width: 380, height: 844 });
});

describe("the comment tray", () => {
  it("opened by Comment pins the field under the thread and sets the reply target before the reply", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    // Read inside the handler, because a check after the click could not tell whether the store
    // was set before or after the call.
    let targetWhenTold: number | null = null;
    const onReplyClicked = vi.fn(() => {
      targetWhenTold = commentTray.exploreReplyCommentId;
    });
    await openedBy("Comment", page, { onReplyClicked });
    const field = within(tray()).getByRole("textbox", { name: "Add a comment..." });
    // Focus may arrive after the dialog is found, so it is waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    expect(tray().querySelector("[data-kind=tray-field]")?.previousElementSibling?.textContent).toContain(
      "comment 70",
    );
    fireEvent.click(within(tray()).getByRole("button", { name: "Reply (0)" }));
    expect(onReplyClicked).toHaveBeenCalledWith(70, "comment 70");
    expect(targetWhenTold).toBe(70);
  });

  it("opened by the comment count is for reading: no field, and its reply control does nothing", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    const props = await openedBy("1 Comments", page);
    expect(within(tray()).queryByRole("textbox")).toBeNull();
    fireEvent.click(within(tray()).getByRole("button", { name: "Reply (0)" }));
    expect(props.onReplyClicked).not.toHaveBeenCalled();
    // The tray returns before it writes to the store when it has no reply handler, so the target
    // stays null.
    expect(commentTray.exploreReplyCommentId).toBeNull();
  });

  it("says 'Be first to Comment' for an item without comments and still offers the field", async () => {
    await openedBy("Comment", new FakeContentPage(new HiveExploreData({ id: 9 }), []));
    expect(within(tray()).getByText("Be first to Comment")).toBeTruthy();
    expect(within(tray()).getByRole("textbox")).toBeTruthy();
  });

  it("offers sending as soon as the page allows it again, and follows the page's comments and hint", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    // Set before the tray opens, so the first check sees sending refused from the start.
    page.set("sendAllowed", false);
    const props = await openedBy("Comment", page);
    expect(within(tray()).getByRole("button", { name: "Send" }).getAttribute("aria-disabled")).toBe("true");
    act(() => {
      page.set("sendAllowed", true);
      page.set("hint", "Reply comment");
      page.set("comments", [comment(71, { comment: "a new one" }), comment(70)]);
    });
    // The new comment adds a row, which needs another layout pass before it can be found.
    laidOut();
    const send = within(tray()).getByRole("button", { name: "Send" });
    // When sending is allowed the attribute is absent, not "false".
    expect(send.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(send);
    expect(props.onSend).toHaveBeenCalledOnce();
    expect(within(tray()).getByRole("textbox", { name: "Reply comment" })).toBeTruthy();
    expect(within(tray()).getByText("a new one")).toBeTruthy();
  });

  it("closes by its handle, changing nothing", async () => {
    const page = new FakeContentPage(new HiveExploreData({ id: 9, commentsCount: 1 }), [comment(70)]);
    page.text.text = "half a thought";
    await openedBy("1 Comments", page);
    fireEvent.click(within(tray()).getByRole("button", { name: "Close comments" }));
    // The tray is a route of its own on the navigator; a page on top again means it is gone.
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe("page"));
    expect(page.text.text).toBe("half a thought");
    expect(page.comments).toHaveLength(1);
  });
});
