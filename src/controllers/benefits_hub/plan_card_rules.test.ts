/*
 * Checks the pure rules of the plan page's card strip: item order, which cards have a back, when
 * the back shows, and how fields are split into groups. Small builders make employee and user
 * cards, which go straight into the rules without a controller or a page.
 */
import { describe, expect, it } from "vitest";
import {
  AssociatedEmployeeCards,
  AssociatedUserCards,
  UserPlansDetail,
} from "../../models/benefits_hub/plan_summary";
import { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";
import { hasBackSide, non6Groups, type StripItem, showsBack, stripItems } from "./plan_card_rules";

/**
 * Makes n fields in total, the template field included: fields(9) is "idcardId" plus F1 to F8.
 */
const fields = (n: number, template = "7") =>
  [new IdCardField("idcardId", template, 0)].concat(
    Array.from({ length: n - 1 }, (_, i) => new IdCardField(`F${i + 1}`, "v", i + 1)),
  );
const employee = (idCard: IdCardField[] | null): StripItem => ({
  kind: "employee",
  card: new AssociatedEmployeeCards(idCard, null),
});
const user = (back: string | null): StripItem => ({
  kind: "user",
  card: AssociatedUserCards.fromJson({ back_image_url: back }),
});

describe("the plan's card strip", () => {
  it("puts the employee cards first, then the user's cards, in the answer's order", () => {
    const summary = UserPlansDetail.fromJson({
      associated_employee_cards: [{ idCard: [] }, { idCard: [] }],
      associated_user_cards: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });
    const items = stripItems(summary);
    expect(items.map((item) => item.kind)).toEqual(["employee", "employee", "user", "user", "user"]);
    expect(items[2].kind === "user" && items[2].card.id).toBe(1);
    // An answer without either list gives an empty strip, not an error.
    expect(stripItems(UserPlansDetail.fromJson({}))).toEqual([]);
  });

  it.each([
    ["template 6 with one field", employee(fields(1, "6")), true],
    ["another template with 8 fields", employee(fields(8)), false],
    ["another template with 9 fields", employee(fields(9)), true],
    ["a card without fields", employee(null), false],
    ["a user card with a back picture", user("https://a.example/b.png"), true],
    ["a user card whose back is empty", user(""), false],
    ["a user card whose back is the text null", user("null"), false],
  ])("has a back side or not: %s", (_case, item, back) => {
    expect(hasBackSide(item)).toBe(back);
  });

  it("turns every employee card with the switch, a user card only when its own switch was tapped", () => {
    // The arguments after the card are its index, isFrontSide and the index flipped last. Only
    // index 2 with the front switched off shows the back.
    const card = user("x");
    expect([showsBack(card, 2, false, 2), showsBack(card, 3, false, 2), showsBack(card, 2, true, 2)]).toEqual(
      [true, false, false],
    );
    // An employee card ignores the flipped index: 0 against 4 still turns.
    expect(showsBack(employee(fields(9)), 0, false, 4)).toBe(true);
  });

  it.each([
    [13, [4, 4, 4, 1]],
    [9, [3, 3, 3, 0]],
    [8, [4, 4, 0, 0]],
    [3, [2, 1, 0, 0]],
    [1, [0, 0, 0, 0]],
  ])("splits %i fields of another template into groups of %j", (n, sizes) => {
    // With 13 fields the group size is 13 ÷ 4 rounded up, 4, leaving 1 for the last group; with 3
    // it is 3 ÷ 2 rounded up, 2.
    const all = fields(n);
    const groups = non6Groups(all);
    expect(groups.map((group) => group.length)).toEqual(sizes);
    // Joined again, the groups must give every field once and in order. A single field is the
    // exception: the size 1 is not below n, so all groups stay empty.
    expect(groups.flat()).toEqual(n === 1 ? [] : all);
  });
});
