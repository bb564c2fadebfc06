import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  TelephoneInputFormatter,
  type TextEditValue,
} from "./input_formatters";

const value = (text: string, caret = text.length): TextEditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe("TelephoneInputFormatter", () => {
  const formatter = new TelephoneInputFormatter();
  it.each([
    ["", ""],
    ["123", "123"],
    ["1234", "123-4"],
    ["123456", "123-456"],
    ["1234567", "123-456-7"],
    ["1234567890", "123-456-7890"],
    ["12345678901", "123-456-78901"],
  ])("%j becomes %j with the caret at the end", (digits, expected) => {
    expect(formatter.formatEditUpdate(value("999"), value(digits, 0))).toEqual(value(expected));
  });
});

describe("the phone field's chain: at most 12 characters, digits only, then dashes", () => {
  const chain = [lengthLimitingFormatter(12), digitsOnlyFormatter, new TelephoneInputFormatter()];
  it.each([
    ["123-456-789", "123-456-7890", "123-456-7890"],
    ["123-456-7890", "123-456-78901", "123-456-7890"],
    ["123-4", "123-", "123"],
    ["123-456-7", "123-4567", "123-456-7"],
    ["", "(555) 123", "555-123"],
  ])("from %j, typing to %j shows %j", (oldText, newText, expected) => {
    expect(applyFormatters(chain, value(oldText), value(newText)).text).toBe(expected);
  });
});

describe("digitsOnlyFormatter", () => {
  it("moves the caret back by the characters removed before it", () => {
    expect(digitsOnlyFormatter.formatEditUpdate(value(""), value("1-2-3", 3))).toEqual({
      text: "123",
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});
