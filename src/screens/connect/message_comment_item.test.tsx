/*
 * Tests a comment's row with its replies: which buttons it shows, what it hands to the screen's
 * handlers, and its menu, flagged state and picture background. Records are built from server-like
 * JSON by comment() and drawn by draw() with a spy for each handler. The spies and the shared
 * snackbars are renewed before each test, so draw() must be called inside a test, and what a test
 * finds in them is its own doing.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../constants/app_colors";
import { HiveComments } from "../../models/HiveModels";
import { snackbars } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { lightenAppColor } from "../../utilities/text_styles";
import { type CommentHandlers, likeLabel, MessageCommentItem } from "./message_comment_item";

setUpApp({ network: "none" });

/**
 * Each reply gets its parent's id and defaults first, so its own fields win over them. The
 * parent's is_commented default isn't given to replies: a reply that should count as the user's
 * own must set it itself.
 */
const comment = (id: number, extra: Record<string, unknown> = {}, replies: Record<string, unknown>[] = []) =>
  HiveComments.fromJson({
    id,
    message_mapping_id: 55,
    parent_comment_id: 0,
    comment: `comment ${id}`,
    user_name: "Ann Lee",
    is_commented: 1,
    ...extra,
    replies: replies.map((r) => ({ message_mapping_id: 55, parent_comment_id: id, user_name: "Bo", ...r })),
  });

/**
 * The mapped type asks for one spy per handler, so a handler added to CommentHandlers has to be
 * added in beforeEach too.
 */
let handlers: { [K in keyof CommentHandlers]: ReturnType<typeof vi.fn> };

function draw(record: HiveComments) {
  return render(
    <MessageCommentItem
      comment={record}
      handlers={handlers as unknown as CommentHandlers}
      notificationScrolled={false}
      replyHighlight={0}
    />,
  );
}

/**
 * Limits look-ups to one row. Queries such as /Like/ on a parent with a reply work because the
 * reply's row isn't inside the parent's element: getByRole throws on more than one match.
 */
const row = (id: number) => {
  const element = document.querySelector(`[data-comment-id="${id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return within(element);
};
/**
 * Lists the snackbar on show first and then those waiting. An empty current slot is dropped, so no
 * message at all gives an empty list.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

beforeEach(() => {
  snackbars.closeAll();
  handlers = {
    onFlag: vi.fn(),
    onDelete: vi.fn(),
    onEdit: vi.fn(),
    onLike: vi.fn(),
    onReply: vi.fn(),
    onLikedUsers: vi.fn(),
  };
});
afterEach(() => snackbars.closeAll());

describe("a comment row", () => {
  it.each([
    [0, " Like"],
    [3, "3 Like"],
  ])("%i likes read %j", (count, label) => {
    // Zero likes leave out the number but keep the space before the word. The %j in the test's
    // name prints the label in quotes, which makes that space visible.
    expect(likeLabel(count)).toBe(label);
  });

  it.each([
    ["the user's own", 1, true],
    ["another user's", 0, false],
  ])("%s comment shows Edit and Delete: %s", (_case, mine, shown) => {
    draw(comment(1, { is_commented: mine }));
    expect(screen.queryByRole("button", { name: "Edit" }) !== null).toBe(shown);
    expect(screen.queryByRole("button", { name: "Delete" }) !== null).toBe(shown);
  });

  it("shows the replies neither flagged nor deleted, newest first, with no reply button of their own", () => {
    draw(
      comment(1, {}, [
        { id: 11, comment: "first reply" },
        { id: 12, comment: "flagged reply", is_inappropriate: 1 },
        { id: 13, comment: "second reply" },
        { id: 14, comment: "gone", deleted_at: "2024-05-01 10:00:00" },
      ]),
    );
    // Of the four replies, 12 is flagged and 14 is deleted, so the button counts two and not four.
    expect(screen.getByRole("button", { name: "Reply (2)" })).toBeTruthy();
    const replies = [...document.querySelectorAll('[data-kind="reply"]')].map((r) =>
      r.getAttribute("data-comment-id"),
    );
    // The replies were given as 11, then 13, so this order also proves the reversal.
    expect(replies).toEqual(["13", "11"]);
    expect(row(13).queryByRole("button", { name: /Reply/ })).toBeNull();
  });

  it("hands the row's actions to the screen with the comment and its parent", () => {
    const record = comment(1, { actions: { likes_count: 2 } }, [
      { id: 11, comment: "a reply", is_commented: 1 },
    ]);
    draw(record);
    fireEvent.click(row(1).getByRole("button", { name: "2 Like" }));
    fireEvent.click(row(11).getByRole("button", { name: /Like/ }));
    fireEvent.click(row(1).getByRole("button", { name: "Reply (1)" }));
    fireEvent.click(row(11).getByRole("button", { name: "Edit" }));
    fireEvent.click(row(11).getByRole("button", { name: "Delete" }));
    // Compares just the comment's id and the parent, in the order of the clicks: a top-level
    // comment has the parent null, a reply the id of the comment it belongs to.
    expect(handlers.onLike.mock.calls.map(([c, parent]) => [c.id, parent])).toEqual([
      [1, null],
      [11, 1],
    ]);
    // Reply passes the id and the text instead of the record, and Edit below passes the id, the
    // parent's id and the text.
    expect(handlers.onReply).toHaveBeenCalledWith(1, "comment 1");
    expect(handlers.onEdit).toHaveBeenCalledWith(11, 1, "a reply");
    expect(handlers.onDelete.mock.calls.map(([c, parent]) => [c.id, parent])).toEqual([[11, 1]]);
  });

  it.each([
    ["a top-level comment with likes", 2, true],
    ["a top-level comment without likes", 0, false],
  ])("a long press on the like button of %s lists who liked: %s", (_case, likes, listed) => {
    // The reply has four likes of its own, yet its long press must add no call, so at most the
    // parent's call is expected.
    draw(comment(1, { actions: { likes_count: likes } }, [{ id: 11, actions: { likes_count: 4 } }]));
    fireEvent.contextMenu(row(1).getByRole("button", { name: /Like/ }));
    // A contextmenu event stands for the long press.
    fireEvent.contextMenu(row(11).getByRole("button", { name: /Like/ }));
    // The first argument is left out of the comparison. Of the rest, 55 is the message_mapping_id
    // that comment() puts into each record.
    expect(handlers.onLikedUsers.mock.calls.map((call) => call.slice(1))).toEqual(
      listed ? [[55, "1", 0]] : [],
    );
  });

  it("a flagged comment reads as removed, cannot be edited nor flagged again", () => {
    draw(comment(1, { is_inappropriate: 1 }));
    expect(screen.getByText("This content has been removed")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    fireEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    // The first text comes from the Edit button, which is still drawn, and the second from the
    // menu button, which gives a message here instead of opening the menu.
    expect(snackTexts()).toEqual(["This Comment cannot be edited", "This message is already flagged"]);
    expect(screen.queryByRole("menuitem")).toBeNull();
    expect(handlers.onEdit).not.toHaveBeenCalled();
  });

  it("the menu flags a comment", () => {
    draw(comment(1));
    fireEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Flag this comment" }));
    expect(handlers.onFlag.mock.calls.map(([c]) => c.id)).toEqual([1]);
    // Choosing the item also closes the menu.
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["a tap outside", () => fireEvent.pointerDown(document.body)],
  ])("the menu closes on %s without flagging", (_case, closing) => {
    draw(comment(1));
    fireEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    // Opening the menu moves the focus to its item, which is why the Escape case sends its key to
    // the active element.
    expect(screen.getByRole("menuitem", { name: "Flag this comment" })).toBe(document.activeElement);
    closing();
    expect(screen.queryByRole("menu")).toBeNull();
    expect(handlers.onFlag).not.toHaveBeenCalled();
  });

  it.each([
    ["no picture: the light theme colour", "", cssColor(lightenAppColor(sessionStore.appBgColor))],
    ["an address without a host: white", "not-an-address", "#FFFFFF"],
  ])("%s behind the initials", (_case, picture, background) => {
    draw(comment(1, { profile_image: picture }));
    // "AL" are the initials of "Ann Lee", the name comment() gives by default.
    const initials = row(1).getByText("AL");
    expect(initials.style.background.toLowerCase()).toBe(toRgb(background));
  });
});

// jsdom reports colours as rgb()/rgba().
function toRgb(colour: string): string {
  // Lets the DOM do the conversion: set as a background, "#FFFFFF" reads back as "rgb(255, 255,
  // 255)". Both sides of the comparison have then gone through the same conversion. The element
  // needn't be in the document for this.
  const probe = document.createElement("span");
  probe.style.background = colour;
  return probe.style.background.toLowerCase();
}
