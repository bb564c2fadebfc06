/*
 * Checks the blank test, the name shorteners and the tag stripper through tables of input and
 * expected text. The rows mostly pin the edges: absent names, extra blanks, the literal text
 * "null" and characters of two code units.
 */
import { describe, expect, it } from "vitest";
import {
  getInitials,
  getNamewithLastnameInitial,
  getuserInitialsFromUsername,
  isNullOrEmpty,
  regexFor1000Char,
  removeHtmlTags,
} from "./text_utils";

describe("isNullOrEmpty", () => {
  // Only the exact lower-case "null" counts as empty, and a single blank does not. A custom value
  // adds to the built-in cases: "" is still empty when "0" is given.
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    ["", undefined, true],
    ["null", undefined, true],
    [" ", undefined, false],
    ["NULL", undefined, false],
    ["0", undefined, false],
    ["0", "0", true],
    ["", "0", true],
    ["1", "0", false],
  ])("%j with customValidation %j is %s", (text, customValidation, expected) => {
    expect(isNullOrEmpty(text, { customValidation })).toBe(expected);
  });
});

describe("initials", () => {
  // The emoji takes two UTF-16 units, so cutting by index would leave half of it.
  it.each([
    ["mary ann", "ma"],
    ["mary", "m"],
    ["Mary  Ann Lee", "MA"],
    [" mary ann", "ma"],
    ["mary ", "m"],
    ["   ", ""],
    ["", ""],
    ["null", ""],
    [null, ""],
    ["😀mile face", "😀f"],
  ])("getInitials(%j) is %j", (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  // A single word gives its first two letters, several words one letter from each of the first
  // two.
  it.each([
    ["  mary  ", "MA"],
    ["x", "X"],
    ["mary ann lee", "MA"],
    ["mary  ann", "MA"],
    ["   ", "NA"],
    ["", "NA"],
    [undefined, "NA"],
  ])("getuserInitialsFromUsername(%j) is %j", (name, expected) => {
    expect(getuserInitialsFromUsername(name)).toBe(expected);
  });

  it.each([
    ["John smith", "John S"],
    ["John", "John"],
    [" John  smith jr ", "John S"],
    ["", "NA"],
    ["  ", "NA"],
  ])("getNamewithLastnameInitial(%j) is %j", (name, expected) => {
    expect(getNamewithLastnameInitial(name)).toBe(expected);
  });
});

describe("removeHtmlTags", () => {
  // A tag is whatever lies between "<" and the next ">", so "a < b and c > d" loses its middle and
  // keeps both blanks around it.
  it.each([
    ["<p>Hello <b>team</b></p>", "Hello team"],
    ['  <a href="x">\nlink</a>\n ', "link"],
    ["a < b and c > d", "a  d"],
    ["no tags", "no tags"],
    ["<br/><br/>", ""],
  ])("%j gives %j", (text, expected) => {
    expect(removeHtmlTags(text)).toBe(expected);
  });

  it("works the same on repeated calls despite the shared global pattern", () => {
    // A global pattern remembers its position between test or exec calls; replace starts from the
    // beginning each time.
    expect([removeHtmlTags("<i>x</i>"), removeHtmlTags("<i>x</i>")]).toEqual(["x", "x"]);
    expect("<b>bold</b> text".replace(regexFor1000Char, "").length).toBe(9);
  });
});
