/*
 * Exercises the bad-word check token by token: texts are split at blanks only, so a comma or line
 * feed stays in the token and prevents a match.
 */
import { describe, expect, it } from "vitest";
import { ProfanityFilter } from "./profanity_filter";

describe("the bad-word check", () => {
  const filter = new ProfanityFilter([" Darn "]);
  it.each([
    ["darn", true],
    ["Darn it", true],
    ["so #Darn", true],
    ["darn# so", true],
    ["darn@ now", true],
    ["@darn", true],
    ["@darn#", true],
    ["#darn@", true],
    ["#darn#", false],
    ["@darn@", false],
    ["##darn", false],
    ["darned", false],
    ["darn,", false],
    ["well\ndarn", false],
    ["well\tdarn", false],
  ])("%j: %s", (text, expected) => {
    expect(filter.hasProfanity(text)).toBe(expected);
  });

  it("a listed word that carries a mark itself is matched as written and with the marks around it", () => {
    const marked = new ProfanityFilter(["#Tag", "c#"]);
    for (const token of ["#tag", "#tag@", "@#tag", "c#", "#c#", "@c#", "c#@"]) {
      expect(marked.hasProfanity(token)).toBe(true);
    }
    // "##tag#" loses one mark at either end but not both, since they are the same, and neither
    // "#tag#" nor "##tag" is listed.
    expect(["tag", "c", "##tag#"].map((t) => marked.hasProfanity(t))).toEqual([false, false, false]);
  });

  it("an empty list, or one of blank entries, never hits, not even on double blanks or a lone mark", () => {
    // Splitting "a  b" yields an empty token, and "#" without its mark is empty too, so a blank
    // entry kept in the list would hit both.
    for (const words of [[], ["", "  "]]) {
      const none = new ProfanityFilter(words);
      expect(["darn", "a  b", "#", "@#", ""].some((t) => none.hasProfanity(t))).toBe(false);
    }
  });
});
