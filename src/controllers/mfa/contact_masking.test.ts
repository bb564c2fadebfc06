/*
 * Checks both masks with tables of input and shown text, including the lengths where masking
 * starts or a range is cut short.
 */
import { describe, expect, it } from "vitest";
import { maskEmail, maskPhone } from "./contact_masking";

describe("hiding a destination", () => {
  it.each([
    ["abcdefgh", "abcdefgh"],
    ["abcdefghi", "abc******i"],
    ["dana.demo@firm.test", "dan******o@firm.test"],
    ["", ""],
    ["null", "null"],
  ])("e-mail %j shows as %j", (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  it.each([
    ["+1 555-123-4567", "+1 ***-***-4567"],
    ["+1 555", "+1 555"],
    // Seven to nine characters: the second replacement stops at the end of the text.
    ["+1 5551", "+1 ***1"],
    ["+1 55512", "+1 ***1*"],
    ["+1 555123", "+1 ***1**"],
    ["+1 5551234", "+1 ***1***"],
    ["", ""],
  ])("phone %j shows as %j", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it("an already hidden phone is hidden again as a destination", () => {
    // Positions 3 to 7 hold "***-*"; six stars replace them and the two after remain, which makes
    // eight.
    expect(maskEmail("+1 ***-***-4567")).toBe("+1 ********-4567");
  });
});
