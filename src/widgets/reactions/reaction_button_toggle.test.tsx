/*
 * Drives the toggle through taps, holds, drags and keys, and reads the result from its aria
 * attributes, its text and the reports it makes. drawRow renders a Row whose reports land in one
 * array that redraw keeps filling, and holdDown opens the picker by moving the fixture's clock
 * through the hold time. Queries search the whole document, so the picker is within reach as well
 * as the toggle. The last two tests check the leader entries themselves.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { reactionsForEvolveChallenges, returnValueForPost } from "./interaction_bar";
import { ReactionButtonToggle } from "./reaction_button_toggle";
import { LONG_PRESS_MS } from "./reaction_controls";

const fixture = setUpApp({ network: "none" });

/** A leader row as the challenge screens draw it: every draw builds its entries again. */
function Row({ reaction, onChange, rowKey }: { reaction: string; onChange: Reports; rowKey: string }) {
  // The initial and selected entries come from two equal calls, so they match in content and
  // differ only as objects, which is what the toggle compares.
  return (
    <ReactionButtonToggle
      resetKey={rowKey}
      initialReaction={returnValueForPost(reaction, 90)}
      selectedReaction={returnValueForPost(reaction, 90)}
      reactions={reactionsForEvolveChallenges(90)}
      onReactionChanged={(value, checked) => onChange.push([value, checked])}
    />
  );
}
type Reports = [string | undefined, boolean][];

function drawRow(reaction = "", rowKey = "leader-1") {
  const reports: Reports = [];
  const view = render(<Row reaction={reaction} onChange={reports} rowKey={rowKey} />);
  const redraw = (next = reaction, key = rowKey) =>
    view.rerender(<Row reaction={next} onChange={reports} rowKey={key} />);
  return { reports, redraw };
}

/**
 * Looked up afresh on each call, since the name follows the shown entry. The picker's choices have
 * the role menuitemradio, so equal names there do not match. After a choice of Love, Like or
 * Support this finds nothing.
 */
const toggle = () => screen.getByRole("button", { name: /^(React|Reacted|Celebrate|Curious|Insightful)$/ });

function holdDown() {
  fireEvent.pointerDown(toggle(), { clientX: 200, clientY: 600 });
  act(() => fixture.app.clock.advance(LONG_PRESS_MS));
  fireEvent.pointerUp(toggle());
  // The hold has set the control's held flag, so this click only clears it; without the flag it
  // would count as a tap on an open picker and close it.
  fireEvent.click(toggle());
  return screen.getByRole("menu", { name: "Reactions" });
}

describe("the reaction toggle of a leader row", () => {
  it("a tap switches to the selected entry, though equal in content, and a second tap back", async () => {
    const { reports } = drawRow("");
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(toggle());
    expect(reports).toEqual([["React", true]]);
    expect(toggle().getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(toggle());
    // Both entries have the value React, so only the flag tells the taps apart: it is true when
    // the new entry is not the initial object.
    expect(reports).toEqual([
      ["React", true],
      ["React", false],
    ]);
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
  });

  it("a redraw of the row keeps what was chosen; new row data shows the initial entry again", async () => {
    const { reports, redraw } = drawRow("");
    await userEvent.click(toggle());
    redraw();
    expect(toggle().getAttribute("aria-pressed")).toBe("true");
    redraw("Love", "leader-1 Love");
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
    expect(toggle().textContent).toBe("Reacted");
    // The reset happens during rendering and calls no handler, so the one report is still the
    // tap's.
    expect(reports).toEqual([["React", true]]);
  });

  it("held down, it opens the picker; the third choice reports and shows", () => {
    const { reports } = drawRow("");
    expect(toggle().getAttribute("aria-expanded")).toBe("false");
    const picker = holdDown();
    expect(toggle().getAttribute("aria-expanded")).toBe("true");
    expect(
      within(picker)
        .getAllByRole("menuitemradio")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Celebrate", "Curious", "Insightful", "Love", "Like", "Support"]);
    fireEvent.click(within(picker).getByRole("menuitemradio", { name: "Insightful" }));
    expect(reports).toEqual([["Insightful", true]]);
    // The layer outlives the choice, but its picker is aria-hidden while closing, and role queries
    // skip hidden elements.
    expect(screen.queryByRole("menu")).toBeNull();
    expect(toggle().textContent).toBe("Insightful");
    expect(document.activeElement).toBe(toggle());
  });

  it("a press outside the previews, or Escape, closes the picker with no report", async () => {
    const { reports } = drawRow("Like");
    const picker = holdDown();
    const layer = picker.parentElement as HTMLElement;
    fireEvent.pointerDown(layer);
    expect(screen.queryByRole("menu")).toBeNull();
    toggle().focus();
    // The clock has not been advanced since the dismissal, so the layer is still closing; the
    // arrow cancels that and draws a fresh picker with its first choice focused.
    await userEvent.keyboard("{ArrowUp}");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Celebrate");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(reports).toEqual([]);
    expect(toggle().textContent).toBe("Reacted");
  });

  it("by keyboard: an arrow opens the picker, the arrows or Tab move along it and Enter chooses", async () => {
    const { reports } = drawRow("");
    toggle().focus();
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard("{ArrowLeft}");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Support");
    // ArrowLeft took the focus from index 0 to (0 - 1 + 6) % 6 = 5; these two go to 0 and 1, and
    // Tab then reaches 2, Insightful.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}");
    await userEvent.tab();
    await userEvent.keyboard("{Enter}");
    expect(reports).toEqual([["Insightful", true]]);
    expect(toggle().textContent).toBe("Insightful");
  });

  it("lifting a finger dragged over the row just below a preview chooses it", () => {
    const { reports } = drawRow("");
    const picker = holdDown();
    // Previews 40 wide in a row from x 100, y 300 to 340.
    within(picker)
      .getAllByRole("menuitemradio")
      .forEach((choice, i) => {
        // A rect without size is never hovered, so each preview gets one; Love, at index 3, spans
        // x 220 to 260.
        choice.getBoundingClientRect = () => new DOMRect(100 + 40 * i, 300, 40, 40);
      });
    fireEvent.pointerDown(picker, { clientX: 105, clientY: 320, pointerType: "touch" });
    const love = within(picker).getByRole("menuitemradio", { name: "Love" });
    // The zone reaches one preview height below the bottom edge: 340 + 40 = 380, so 370 is inside
    // and 390 outside.
    fireEvent.pointerMove(picker, { clientX: 230, clientY: 370, pointerType: "touch" });
    expect(love.dataset.hovered).toBe("");
    fireEvent.pointerMove(picker, { clientX: 230, clientY: 390, pointerType: "touch" });
    expect(love.dataset.hovered).toBeUndefined();
    fireEvent.pointerMove(picker, { clientX: 230, clientY: 370, pointerType: "touch" });
    fireEvent.pointerUp(picker, { clientX: 230, clientY: 370, pointerType: "touch" });
    expect(screen.queryByRole("menu")).toBeNull();
    // The click that follows the lift does not choose again, nor reach what lies below.
    fireEvent.click(love);
    expect(reports).toEqual([["Love", true]]);
    act(() => fixture.app.clock.advance(200));
    expect(document.querySelector('[data-kind="reaction-layer"]')).toBeNull();
  });

  it("lifting the finger away from every preview chooses nothing and keeps the picker", () => {
    const { reports } = drawRow("");
    const picker = holdDown();
    within(picker)
      .getAllByRole("menuitemradio")
      .forEach((choice, i) => {
        choice.getBoundingClientRect = () => new DOMRect(100 + 40 * i, 300, 40, 40);
      });
    fireEvent.pointerDown(picker, { clientX: 50, clientY: 320, pointerType: "touch" });
    // No preview is found, as x 50 is left of the first one at 100. The press began on the row and
    // not on the bare layer, so it does not dismiss the picker either.
    fireEvent.pointerUp(picker, { clientX: 50, clientY: 320, pointerType: "touch" });
    expect(reports).toEqual([]);
    expect(screen.getByRole("menu")).toBeTruthy();
  });

  it("draws the six leader entries 90 wide and 40 high", () => {
    const entries = reactionsForEvolveChallenges(90);
    const { container } = render(
      <section>
        {entries.map((e) => (
          <div key={e.value}>{e.icon}</div>
        ))}
      </section>,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>("div > span > span")];
    expect(boxes.map((b) => [b.style.width, b.style.height])).toEqual(Array(6).fill(["90px", "40px"]));
  });

  it.each([
    ["", "React"],
    ["null", "React"],
    [null, "React"],
    ["Love", "Reacted"],
  ])("a leader's button for the reaction %j reads %s", (reaction, word) => {
    expect(returnValueForPost(reaction, 90).value).toBe(word);
    // Were both calls to return one object, a tap to the selected entry would match the initial
    // one and be reported as unchecked.
    expect(returnValueForPost(reaction, 90)).not.toBe(returnValueForPost(reaction, 90));
  });
});
