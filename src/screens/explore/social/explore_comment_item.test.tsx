/*
 * Draws one comment with its replies inside a toolkit app and checks what a row offers, shows and
 * hands to its callbacks. `thread` builds the comment from server-style JSON, `draw` renders it
 * with the mocks held in `handlers`, and `rowOf` and `actionsOf` look inside one comment's row.
 * The clock is fixed before each test, so relative times are exact, and the mocks and snackbars
 * start afresh because they are shared at module level. The time formatter is also tested directly
 * at the end.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../../constants/app_colors";
import { HiveExploreComments } from "../../../models/HiveModels";
import { FakeBackButton, snackbars, sw, ToolkitApp } from "../../../platform/toolkit";
import { VUVIded } from "../../../services/analytics";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import type { JsonObject } from "../../../utilities/json";
import { commentTimeText, ExploreCommentItem, type ExploreCommentItemProps } from "./explore_comment_item";

setUpApp({ network: "none" });

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: noon on 28 December 2026. A stamp of 11:00
 * that day is therefore one hour old.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);

/**
 * A top-level comment 70 whose replies take the ids 71, 72 and so on by position. `extra`
 * overrides the parent's fields but not its replies, which are written after it; each reply's own
 * fields override the defaults.
 */
function thread(extra: JsonObject = {}, replies: JsonObject[] = []): HiveExploreComments {
  return HiveExploreComments.fromJson({
    id: 70,
    content_id: 9,
    parent_comment_id: 0,
    comment: "Top comment",
    user_name: "Ann Lee",
    created_at: "2026-12-28 10:00:00",
    ...extra,
    replies: replies.map((reply, index) => ({
      id: 71 + index,
      content_id: 9,
      parent_comment_id: 70,
      comment: `reply ${index}`,
      user_name: "Bo Chen",
      created_at: "2026-12-28 11:00:00",
      ...reply,
    })),
  });
}

type Handlers = Omit<ExploreCommentItemProps, "comment">;
/**
 * One mock for each callback of the component, so a callback added to the props must be added in
 * `beforeEach` too or the types fail.
 */
let handlers: { [K in keyof Handlers]: ReturnType<typeof vi.fn> };

/**
 * Reads `handlers` at drawing time, so it uses the mocks made for the current test. The toolkit
 * app hosts the menus, dialogs and snackbars that a row opens.
 */
function draw(comment: HiveExploreComments) {
  render(
    <ToolkitApp
      backButton={new FakeBackButton()}
      home={() => <ExploreCommentItem {...(handlers as unknown as Handlers)} comment={comment} />}
    />,
  );
}

/**
 * Throws when the row is absent, so a missing comment fails with its id and not with a vague query
 * error.
 */
const rowOf = (id: number) => {
  const element = document.querySelector(`[data-comment-id="${id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no comment ${id}`);
  return within(element);
};
/**
 * The labels in drawn order, without the "⋯" menu button. Trimming matters because a Like without
 * a count starts with a space. The parent's list holds no reply buttons, so replies must be drawn
 * outside the parent's own element.
 */
const actionsOf = (id: number) =>
  rowOf(id)
    .getAllByRole("button")
    .map((button) => button.textContent?.trim())
    .filter((text) => text !== "⋯");
/**
 * The message on show comes first, then those waiting; an empty current slot is dropped, so no
 * messages gives an empty list.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

beforeEach(() => {
  vi.spyOn(Date, "now").mockReturnValue(NOW);
  snackbars.closeAll();
  handlers = {
    onFlag: vi.fn(),
    onDelete: vi.fn(),
    onEdit: vi.fn(),
    onLike: vi.fn(),
    onReply: vi.fn(),
    onLongPressLikeButton: vi.fn(),
  };
});
afterEach(() => snackbars.closeAll());

describe("a content comment and its replies", () => {
  // `is_commented` set to 1 marks the user's own comment, which adds Edit and Delete. The parent's
  // "Reply (1)" counts its single reply.
  it.each([
    ["the author's own comment", 1, ["Edit", "Like", "Reply (1)", "Delete"], ["Edit", "Like", "Delete"]],
    ["another user's comment", 0, ["Like", "Reply (1)"], ["Like"]],
  ])("%s offers its actions, a reply no reply of its own", (_, own, topActions, replyActions) => {
    draw(thread({ is_commented: own }, [{ is_commented: own }]));
    expect(actionsOf(70)).toEqual(topActions);
    expect(actionsOf(71)).toEqual(replyActions);
  });

  it("counts three replies, indents them and draws their bubbles narrower", () => {
    draw(thread({}, [{}, {}, {}]));
    expect(rowOf(70).getByRole("button", { name: "Reply (3)" })).toBeTruthy();
    const replies = screen.getByRole("list", { name: "Replies" });
    expect(within(replies).getAllByRole("listitem")).toHaveLength(3);
    const widthOf = (id: number) => {
      // The width limit sits on the bubble's parent element, not on the bubble itself.
      const bubble = document.querySelector(`[data-comment-id="${id}"] [data-kind=bubble]`)?.parentElement;
      return bubble instanceof HTMLElement ? bubble.style.maxWidth : "";
    };
    expect(widthOf(70)).toBe(`${sw(0.72)}px`);
    expect(widthOf(72)).toBe(`${sw(0.6)}px`);
  });

  // The columns are the count, the liked flag, the exact text and whether the control is drawn as
  // pressed. With no count the text keeps its leading space.
  it.each([
    [0, 0, " Like", false],
    [2, 0, "2 Like", false],
    [3, 1, "3 Like", true],
    // A forged count below 0 shows as none.
    [-4, 0, " Like", false],
  ])("%d likes (liked %d) read %j", (likes, isLiked, text, bold) => {
    draw(thread({ is_liked: isLiked, actions: { likes_count: likes } }));
    const like = document.querySelector("[data-kind=comment-like]") as HTMLElement;
    expect(like.textContent).toBe(text);
    expect(like.getAttribute("aria-pressed")).toBe(String(bold));
    expect(like.style.fontFamily.startsWith("AvenirLTStd-Black")).toBe(bold);
    // The DOM may rewrite a colour when it is assigned, so the expected one is passed through an
    // element too and both are compared in the same form.
    const probe = document.createElement("span");
    probe.style.color = cssColor(sessionStore.appBgColor);
    expect(like.style.color === probe.style.color).toBe(bold);
  });

  // A `contextMenu` event plays the long press. It carries no coordinates, hence x and y of 0; the
  // content id 9 goes out as a number and the comment id as the string "70".
  it("hands a like tap on with the parent, and a long press only for a top-level comment", () => {
    draw(thread({}, [{}]));
    fireEvent.click(rowOf(71).getByRole("button", { name: /Like/ }));
    expect(handlers.onLike).toHaveBeenCalledWith(expect.objectContaining({ id: 71 }), 70);
    fireEvent.contextMenu(rowOf(71).getByRole("button", { name: /Like/ }));
    expect(handlers.onLongPressLikeButton).not.toHaveBeenCalled();
    fireEvent.contextMenu(rowOf(70).getByRole("button", { name: /Like/ }));
    expect(handlers.onLongPressLikeButton).toHaveBeenCalledWith({ x: 0, y: 0 }, 9, "70", 0);
  });

  it("hands a reply tap on with the comment's id and text", () => {
    draw(thread());
    fireEvent.click(screen.getByRole("button", { name: "Reply (0)" }));
    expect(handlers.onReply).toHaveBeenCalledWith(70, "Top comment");
  });

  // Both comments are the user's own, so Edit is offered; the refusal comes on the click, with a
  // different message for each reason.
  it.each([
    ["a flagged comment", { is_inappropriate: 1 }, "This Comment cannot be edited"],
    [
      "a comment that gives points",
      { comment: 'Thanks <user-reward data-reward="5$$8">+5 @Bo</user-reward>' },
      "Sorry can't edit this message",
    ],
  ])("refuses to edit %s", (_, extra, message) => {
    draw(thread({ is_commented: 1, ...extra }));
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(snackTexts()).toEqual([message]);
    expect(handlers.onEdit).not.toHaveBeenCalled();
  });

  it("edits a reply with its own id, its parent and its text", () => {
    draw(thread({}, [{ is_commented: 1 }]));
    fireEvent.click(rowOf(71).getByRole("button", { name: "Edit" }));
    // The order is the reply's own id, its parent's id, then its text; swapping the two ids would
    // edit the parent.
    expect(handlers.onEdit).toHaveBeenCalledWith(71, 70, "reply 0");
  });

  // A top-level comment passes null as its parent, although its JSON says `parent_comment_id` 0.
  it.each([
    ["a top-level comment", 70, null],
    ["a reply", 71, 70],
  ])("deletes %s after a YES, passing its parent", async (_, id, parent) => {
    const events = vi.spyOn(VUVIded, "sendUserActionEvent");
    draw(thread({ is_commented: 1 }, [{ is_commented: 1 }]));
    fireEvent.click(rowOf(id).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Are you sure you want to delete this comment ?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "YES" }));
    // The callback runs only after the dialog has given its answer, so it is waited for.
    await vi.waitFor(() =>
      expect(handlers.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id }), parent),
    );
    expect(events).toHaveBeenCalledWith("delete comment", expect.any(String));
  });

  it("keeps the comment when the delete is cancelled, and says so to analytics", async () => {
    const events = vi.spyOn(VUVIded, "sendUserActionEvent");
    draw(thread({ is_commented: 1 }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    fireEvent.click(await screen.findByRole("button", { name: "NO" }));
    // Waiting for the cancel event first shows that the answer was handled; only then does the
    // missing delete call prove anything.
    await vi.waitFor(() =>
      expect(events).toHaveBeenCalledWith("delete comment cancelled", expect.any(String)),
    );
    expect(handlers.onDelete).not.toHaveBeenCalled();
  });

  it("flags from its menu, and a flagged comment offers no entry", async () => {
    draw(thread());
    fireEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Flag this comment" }));
    expect(handlers.onFlag).toHaveBeenCalledWith(expect.objectContaining({ id: 70 }));
  });

  it("says a flagged comment is already flagged instead of opening its menu", () => {
    draw(thread({ is_inappropriate: 1 }));
    // The snackbar takes the menu's place: the same button that opens the menu for an unflagged
    // comment only tells the user here.
    fireEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    expect(screen.queryByRole("menuitem")).toBeNull();
    expect(snackTexts()).toEqual(["This message is already flagged"]);
  });

  // The two fields are treated differently: the name appears letter for letter, while the
  // comment's `user-tag` becomes a mention element and its `b` tag creates no element.
  it("draws the markup as elements and a name as text, never as HTML", () => {
    draw(
      thread({
        user_name: '<img src=x onerror="alert(1)">',
        comment: 'Hi <user-tag data-user_id="8">@Bo Chen</user-tag> <b>bold</b> #team ',
      }),
    );
    const row = document.querySelector("[data-comment-id='70']") as HTMLElement;
    expect(row.querySelector("img[src=x]")).toBeNull();
    expect(row.querySelector("b")).toBeNull();
    expect(rowOf(70).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(row.querySelector("[data-kind=mention]")?.textContent).toBe("@Bo Chen");
  });

  it("shows a readable time, and an empty time for an empty or unreadable stamp while the thread still shows", () => {
    draw(thread({ created_at: "" }, [{ created_at: "yesterday" }, { created_at: "2026-12-28 11:00:00" }]));
    // Document order puts the parent first, then replies 71 and 72. Only the last has a readable
    // stamp: 11:00 against a clock at 12:00.
    const times = Array.from(document.querySelectorAll("[data-kind=comment-time]")).map((t) => t.textContent);
    expect(times).toEqual(["", "", "1 hour ago"]);
    expect(screen.getByText("Top comment")).toBeTruthy();
    expect(screen.getByText("reply 0")).toBeTruthy();
  });
});

describe("a comment's time text", () => {
  beforeEach(() => {
    vi.spyOn(Date, "now").mockReturnValue(NOW);
  });

  // 21 December at noon is exactly seven days before the fixed clock, so it already reads as a
  // week. Month 13 and 30 February give an empty text and are not rolled over to a later date; the
  // word "null" counts as no stamp.
  it.each([
    ["2026-12-28 11:58:00", "2 mins ago"],
    ["2026-12-21 12:00:00", "1 week ago"],
    ["", ""],
    ["   ", ""],
    ["null", ""],
    ["not a date", ""],
    ["2026-13-45 10:00:00", ""],
    ["2026-02-30 10:00:00", ""],
  ])("%j reads %j", (stamp, text) => {
    expect(commentTimeText(stamp)).toBe(text);
  });
});
