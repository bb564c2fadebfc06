/*
 * Builds real patterns from escaped texts and checks that they match that text and nothing else,
 * both as a whole pattern and inside a character class.
 */
import { describe, expect, it } from "vitest";
import { escapeRegExp } from "./regexp_escape";

describe("escapeRegExp", () => {
  // Each metacharacter, alone and inside a word, with a text its unescaped form would match but it must not.
  it.each([
    [".", "x"],
    ["a.c", "abc"],
    ["*", ""],
    ["a*", "aaa"],
    ["+", "+"],
    ["c++", "ccc"],
    ["?", ""],
    ["colou?r", "color"],
    ["^", ""],
    ["$", ""],
    ["(x)", "x"],
    ["(", ""],
    [")", ""],
    ["[ab]", "a"],
    ["[", ""],
    ["]", "]"],
    ["{2}", "aa"],
    ["a{2}", "aa"],
    ["{", "{"],
    ["}", "}"],
    ["a|b", "b"],
    ["|", ""],
    ["\\d", "1"],
    ["\\", "\\"],
    ["a-z", "a-z"],
    ["/", "/"],
  ])("%j matches itself only, with and without the u flag", (word, other) => {
    for (const flags of ["", "u"]) {
      // The anchors force a match of the whole text; without them an escaped "." would also be
      // found within longer texts.
      const pattern = new RegExp(`^${escapeRegExp(word)}$`, flags);
      expect(pattern.test(word)).toBe(true);
      // Where both columns are equal, the second must match as well.
      expect(pattern.test(other)).toBe(other === word);
    }
  });

  it("leaves letters, digits, blanks and other text as they are", () => {
    expect(escapeRegExp("teh Zoë 42 _#@!")).toBe("teh Zoë 42 _#@!");
    expect(escapeRegExp("")).toBe("");
  });

  it("works inside a character class too", () => {
    // Unescaped, "a-z" would be a range that lets "b" in, and "]" would close the class early.
    const inClass = new RegExp(`^[${escapeRegExp("a-z]^\\")}]+$`, "u");
    expect(inClass.test("-]^\\az")).toBe(true);
    expect(inClass.test("b")).toBe(false);
  });
});
