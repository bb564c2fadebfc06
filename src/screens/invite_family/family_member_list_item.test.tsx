/*
 * Swipes one row with the mouse, then draws another member into the same row and expects the first
 * click there to count as a tap, so that the swipe is not carried over.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HiveFamilyMember } from "../../models/HiveModels";
import { FamilyMemberListItem } from "./family_member_list_item";

const member = (id: number, firstName: string) =>
  HiveFamilyMember.fromJson({
    id,
    first_name: firstName,
    last_name: "Kim",
    email: "",
    relation: "Child",
    dob: "",
  });

describe("a family member's row drawn again for another member", () => {
  it("takes the new member's first click as a tap after a swipe on the old one", () => {
    const onTap = vi.fn();
    const row = (m: HiveFamilyMember) => (
      <FamilyMemberListItem member={m} age="" brandColour={0xffc9252c} onTap={onTap} onDelete={() => {}} />
    );
    const { rerender } = render(row(member(1, "Ann")));
    const ann = screen.getByRole("button", { name: /Ann Kim/ });
    fireEvent.mouseDown(ann, { clientX: 300, clientY: 20 });
    // The moves go to the document, where the swipe is tracked once the mouse is down. 30px in all
    // is a swipe but stays under the 80px that ask for a delete.
    fireEvent.mouseMove(document, { clientX: 285, clientY: 20 });
    fireEvent.mouseMove(document, { clientX: 270, clientY: 20 });
    fireEvent.mouseUp(document, { clientX: 270, clientY: 20 });
    // The click the drag ends with is no tap.
    fireEvent.click(ann);
    expect(onTap).not.toHaveBeenCalled();
    // Same component instance, new member.
    rerender(row(member(2, "Ben")));
    // A keyboard's Enter gives a click with no pointer down before it.
    fireEvent.click(screen.getByRole("button", { name: /Ben Kim/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
