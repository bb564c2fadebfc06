/*
 * Runs the number and phone-text helpers over tables of inputs and exact outputs, where a row
 * becomes one test. The JSON readers are checked for what they let through and for what makes them
 * throw, since a throw fails the reading of a whole answer. The comma formatter is also compared
 * with Intl over a wide spread of magnitudes, because its hand-written rounding has to agree digit
 * for digit.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "./format_exception";
import {
  checkJsonValueExists,
  convertFormatedNumberToPlain,
  convertJsonResponseStringToInt,
  formatPhoneNumber,
  getOrdinal,
  numberToCommaFormatter,
} from "./number_utils";

describe("convertJsonResponseStringToInt", () => {
  it.each([
    ["43", 43],
    [43, 43],
    ["12.1", 13],
    ["7", 7],
    ["200.4", 201],
    ["-2.5", -2],
    ["-0.5", 0],
    [" 12 ", 12],
    ["1e3", 1000],
    [-7, -7],
    [43.5, null],
    [null, null],
    [undefined, null],
    ["", null],
    ["null", null],
    [true, null],
    [[1], null],
    [{ value: 1 }, null],
  ])("%j gives %j", (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. Rounding "-0.5" up gives -0, so
    // that row passes only because the function adds 0 at the end.
    expect(convertJsonResponseStringToInt(value)).toBe(expected);
  });

  // `Number` alone would read "0x10" as 16 and " " as 0, so the decimal pattern has to refuse them
  // first. "1e400" fits the pattern but overflows to Infinity, which the later finiteness check
  // refuses.
  it.each(["abc", "12a", "0x10", "NaN", "Infinity", "1e400", " "])("%j throws a FormatException", (text) => {
    expect(() => convertJsonResponseStringToInt(text)).toThrow(FormatException);
  });
});

describe("checkJsonValueExists", () => {
  it.each([
    [{}, "N/A"],
    [{ value: null }, "N/A"],
    [{ value: "" }, "N/A"],
    [{ value: "null" }, "N/A"],
    [{ value: "PPO Plus" }, "PPO Plus"],
    [{ value: " " }, " "],
    [{ value: 1200 }, "1200"],
    [{ value: 0 }, "0"],
  ])("%j gives %j", (map, expected) => {
    expect(checkJsonValueExists(map)).toBe(expected);
  });

  it.each([[{ value: 1.5 }], [{ value: true }], [{ value: ["a"] }], [{ value: { a: 1 } }]])(
    "%j throws, failing the whole answer",
    (map) => {
      expect(() => checkJsonValueExists(map)).toThrow(TypeError);
    },
  );
});

describe("getOrdinal", () => {
  // The last two digits decide before the last one: 1012 leaves 12 and takes "th", while 101
  // leaves 1 and takes "st". The sign is printed but ignored when choosing the suffix.
  it.each([
    [0, "0th"],
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [101, "101st"],
    [111, "111th"],
    [112, "112th"],
    [113, "113th"],
    [1012, "1012th"],
    [-1, "-1st"],
    [-11, "-11th"],
  ])("%i gives %s", (n, expected) => {
    expect(getOrdinal(n)).toBe(expected);
  });
});

describe("numbers and phone numbers", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567.891, "1,234,567.891"],
    [1234.5678, "1,234.568"],
    [12.5, "12.5"],
    [-4500, "-4,500"],
  ])("numberToCommaFormatter writes %d as %s", (n, expected) => {
    expect(numberToCommaFormatter.format(n)).toBe(expected);
  });

  it("numberToCommaFormatter writes what Intl's en-US format writes, ties, signs and the far ends included", () => {
    const intl = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });
    // Ties round away from zero: 1.0625 is cut to 1062 thousandths, and its fourth fraction digit,
    // 5, lifts that to 1063, written "1.063".
    const values = [
      ...[0.0005, 0.0015, 1.0625, 2.5, 999.9995, 999999.9999, 0.1 + 0.2, 1 / 3, 2 / 3, 123456789.0625],
      ...[-0, -0.0004, -0.0005, -1.0625, -999999.9995, Number.MAX_SAFE_INTEGER, 1e20, 9.99e20, 1e21, -1e22],
      ...[1e-6, 5e-7, -4.9999e-4, 0.00049999, 1e-6 * 999.5],
      ...[Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.MIN_VALUE, Number.EPSILON],
    ];
    // Odd steps through the magnitudes, so that every length of digit group and fraction turns up.
    for (let n = 1.00049; n < 1e21; n *= 7.31) values.push(n, -n, Math.round(n), n / 1000);
    for (const value of values)
      expect(numberToCommaFormatter.format(value), String(value)).toBe(intl.format(value));
  });

  // Length alone decides: nine or eleven characters come back untouched.
  it.each([
    ["1234567890", " 123-456-7890"],
    ["123456789", "123456789"],
    ["12345678901", "12345678901"],
    ["", ""],
  ])("formatPhoneNumber(%j) is %j", (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  it.each([
    ["(123) 456-7890", "1234567890"],
    [" 123-456-7890", "1234567890"],
    ["+1 (123) 456", "+1123456"],
    ["", ""],
  ])("convertFormatedNumberToPlain(%j) is %j", (text, expected) => {
    expect(convertFormatedNumberToPlain(text)).toBe(expected);
  });
});
