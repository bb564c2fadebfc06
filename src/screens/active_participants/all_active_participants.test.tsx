/*
 * Renders the grid straight from hand-made records and checks what reaches the DOM. The first test
 * covers the initials, the picture fallback and the escaping of names; the second covers the empty
 * page and its Back button. Records go in as props, so neither test opens a route.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ActiveParticipants } from "../../models/challenges/challenge_detail_records";
import { setUpApp } from "../../testing/app_fixture";
import { AllActiveParticipants, NO_PARTICIPANTS } from "./all_active_participants";

const fx = setUpApp();

describe("the active participants page", () => {
  it("shows everyone in the grid, initials where there is no picture, names as text", async () => {
    render(
      <AllActiveParticipants
        participants={[
          new ActiveParticipants("Mary Jane Lee", "", "joined"),
          new ActiveParticipants("Bob", null, "joined"),
          new ActiveParticipants("z", "", "joined"),
          new ActiveParticipants(null, "", "joined"),
          new ActiveParticipants("<b>Eve</b>", "file:///etc/passwd", "joined"),
        ]}
      />,
    );
    const cells = within(screen.getByRole("list", { name: "Active Participants" })).getAllByRole("listitem");
    // A cell's text is the circle's initials followed by the name: "Mary Jane Lee" gives MJ from
    // its first two words, "Bob" gives BO, and a null name gives NA with nothing after it.
    expect(cells.map((cell) => cell.textContent)).toEqual([
      "MJMary Jane Lee",
      "BOBob",
      "Zz",
      "NA",
      "<b>Eve</b>",
    ]);
    // A picture that may not be fetched shows the user picture.
    expect(cells[4].querySelector("[data-kind=default-person]")).not.toBeNull();
    // A name parsed as markup would have created a real b element.
    expect(document.querySelector("b")).toBeNull();
    await act(() => fx.idle());
  });

  it("with nobody shows the empty text", () => {
    render(<AllActiveParticipants participants={[]} />);
    expect(screen.getByText(NO_PARTICIPANTS)).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
  });
});
