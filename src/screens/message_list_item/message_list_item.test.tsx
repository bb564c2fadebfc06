/*
 * Renders one feed item at a time from a stored post and checks how taps are divided between the
 * frame and the card inside it. A tap on one of the card's controls must reach its own handler
 * without also counting as a tap on the frame. Further tests check that controls are not nested
 * and are named by their visible text, that focus returns after a reaction, and that a preview
 * ignores card taps. No network is set up, so everything is observed through mock handlers and the
 * DOM.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PostFrom } from "../../models/connect/search_post_request";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { storedPost } from "../connect/post_card_fixture";
import { MessageListItem } from "./message_list_item";

setUpApp({ network: "none" });

describe("the feed list item", () => {
  beforeEach(() => {
    // The store is a shared object, so the value is set again before each test and does not depend
    // on what ran earlier.
    sessionStore.isCommunityTileGlobal = 1;
  });

  it("calls onTap for a tap on the frame, and hands the card's taps to the list's handlers with its list", () => {
    const handlers = { onTap: vi.fn(), onCommentTapped: vi.fn(), onShareTapped: vi.fn(), onReact: vi.fn() };
    render(
      <MessageListItem
        message={storedPost({ id: 501, title: "Hello" })}
        isPreview={0}
        messageType={PostFrom.tag}
        {...handlers}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(handlers.onCommentTapped).toHaveBeenCalledWith(PostFrom.tag);
    expect(handlers.onShareTapped).toHaveBeenCalledWith(PostFrom.tag);
    expect(handlers.onReact).toHaveBeenCalledWith(PostFrom.tag);
    // Has to come before the tap on the heading, which does reach the frame and raises the count
    // to 1.
    expect(handlers.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("heading", { name: "Hello" }));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it("holds no control inside another, and names each control by the text it shows", () => {
    render(
      <MessageListItem
        message={storedPost({
          id: 503,
          title: "Counts",
          total_reactions: 3,
          reaction_map: [{ reaction_key: "Like", total: 3 }],
          comments_count: 2,
          user_reaction: "Love",
        })}
        isPreview={0}
        onTap={() => {}}
      />,
    );
    const interactive = 'button, a[href], input, textarea, [role="button"], [tabindex]';
    // querySelector looks only at descendants, so a control never matches itself; a nested one is
    // reported by its HTML, which makes a failure readable.
    for (const control of document.querySelectorAll(interactive))
      expect(control.querySelector(interactive)?.outerHTML ?? null).toBeNull();
    const names = screen.getAllByRole("button").map((button) => {
      const shown = (button.textContent ?? "").trim();
      // An aria-label takes precedence over the text, so it must contain what is shown. A control
      // with only an icon shows an empty string, which any name contains, so it passes.
      const name = button.getAttribute("aria-label") ?? shown;
      return [shown, name.includes(shown)];
    });
    expect(names.filter(([, matches]) => !matches)).toEqual([]);
    // Makes sure the reaction total was drawn as a control; otherwise the check above could pass
    // without having met a count.
    expect(names.map(([shown]) => shown)).toContain("3");
  });

  it("keeps the focus on the card's reaction control after a reaction picked by keyboard", () => {
    render(<MessageListItem message={storedPost({ id: 504 })} isPreview={0} onTap={() => {}} />);
    const control = screen.getByRole("button", { name: "React" });
    control.focus();
    fireEvent.keyDown(control, { key: "ArrowDown" });
    const love = screen.getByRole("menuitemradio", { name: "Love" });
    // Opening by keyboard moves the focus into the menu, onto "Celebrate". fireEvent.click moves
    // no focus itself, so the last check proves that the card hands it back.
    expect(document.activeElement).toBe(screen.getByRole("menuitemradio", { name: "Celebrate" }));
    fireEvent.click(love);
    expect(screen.queryByRole("menu", { name: "Reactions" })).toBeNull();
    expect(document.activeElement).toBe(control);
  });

  it("in preview mode shows the fixed byline, takes no card taps, and still calls the preview's onTap", () => {
    const onTap = vi.fn();
    const onCommentTapped = vi.fn();
    render(
      <MessageListItem
        message={storedPost({ id: 502, sent_from: "HR" })}
        isPreview={1}
        onTap={onTap}
        onCommentTapped={onCommentTapped}
      />,
    );
    expect(screen.getByText("• 0 minute")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    expect(onCommentTapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("• 0 minute"));
    // One call after two taps: the tap on "Comment" neither ran its handler nor reached the frame,
    // and only the byline's tap counted.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
