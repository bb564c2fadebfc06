import { describe, expect, it } from "vitest";
import { ProfanityFilter } from "./profanity_filter";

describe("the bad-word check", () => {
  const filter = new ProfanityFilter([" Rubbish "]);
  it.each([
    ["rubbish", true],
    ["so #Rubbish", true],
    ["rubbish@ now", true],
    ["@rubbish#", true],
    ["#rubbish@", true],
    ["#rubbish#", false],
    ["##rubbish", false],
    ["rubbishy", false],
    ["rubbish,", false],
  ])("%j: %s", (text, expected) => {
    expect(filter.hasProfanity(text)).toBe(expected);
  });
});
