/*
 * Renders the interaction bar with plain values and mock callbacks, then checks the text it shows,
 * the accessible names of its buttons and the arguments its callbacks receive. The bar keeps no
 * reaction of its own, so a tap changes nothing on screen unless the test draws it again with
 * other values. The long press runs on the fixture's clock, not on real time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { InteractionBar, type InteractionBarProps } from "./interaction_bar";
import { LONG_PRESS_MS } from "./reaction_controls";

const fixture = setUpApp({ network: "none" });

/**
 * Each call makes new mocks, so call counts start from zero, and `values` overrides any default.
 */
function drawBar(values: Partial<InteractionBarProps> = {}) {
  const props: InteractionBarProps = {
    reactionMap: JSON.stringify([
      { reaction_key: "Like", total: 2 },
      { reaction_key: "Love", total: 1 },
    ]),
    totalReactions: 3,
    commentsCount: 0,
    shareCount: 0,
    userReaction: "",
    onReaction: vi.fn(),
    onWhoReacted: vi.fn(),
    onComments: vi.fn(),
    onComment: vi.fn(),
    onShare: vi.fn(),
    ...values,
  };
  const view = render(<InteractionBar {...props} />);
  return { props, view };
}

describe("a content item's interaction bar", () => {
  // Shares appear only beside at least one comment, so 0 and 2 give an empty text. Both -4 and 2.5
  // count as 0 comments, which hides their shares as well.
  it.each([
    [3, 0, "3 Comments"],
    [3, 2, "3 Comments • 2 share"],
    [0, 2, ""],
    // Forged counts show as none.
    [-4, 2, ""],
    [2.5, 1, ""],
  ])("%d comments and %d shares read %j", (commentsCount, shareCount, text) => {
    drawBar({ commentsCount, shareCount });
    expect(document.querySelector('[data-kind="comment-count"]')?.textContent).toBe(text);
  });

  it("shows the pictures with the total, no number for none, and each part answers its own tap", () => {
    const { props, view } = drawBar({ commentsCount: 1 });
    expect(screen.getByRole("button", { name: "3 reactions" }).querySelectorAll("img")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "3 reactions" }));
    fireEvent.click(screen.getByRole("button", { name: "1 Comments" }));
    // A string name must match in full, so "Comment" does not also find "1 Comments".
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    for (const tapped of [props.onWhoReacted, props.onComments, props.onComment, props.onShare])
      expect(tapped).toHaveBeenCalledOnce();
    // Removed first, so that the next queries cannot find buttons of the earlier bar.
    view.unmount();
    drawBar({ totalReactions: 0, reactionMap: "[]" });
    const who = screen.getByRole("button", { name: "Who reacted" });
    expect(who.textContent).toBe("");
  });

  it("its reaction button shows the user's reaction, and takes a tap or a choice from the picker", () => {
    const { props, view } = drawBar({ userReaction: "SupportHand" });
    const button = screen.getByRole("button", { name: "Reaction: Support" });
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    // Tapping the reaction already held reports the same key with false, which takes it back.
    expect(props.onReaction).toHaveBeenLastCalledWith("SupportHand", false);
    view.unmount();
    const again = drawBar({ userReaction: "" });
    const react = screen.getByRole("button", { name: "React" });
    fireEvent.pointerDown(react);
    fireEvent.pointerUp(react);
    fireEvent.click(react);
    expect(again.props.onReaction).toHaveBeenLastCalledWith("Like", true);
    // No release follows this press: the clock moves on by the long-press time while the pointer
    // is still down, and that opens the picker.
    fireEvent.pointerDown(react);
    act(() => fixture.app.clock.advance(LONG_PRESS_MS));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Celebrate" }));
    expect(again.props.onReaction).toHaveBeenLastCalledWith("Celebrate", true);
  });
});
