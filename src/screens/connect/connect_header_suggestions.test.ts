/*
 * Tests headerSuggestionsFor as a pure function: a table pairs a field text and a list of earlier
 * words with the exact offer expected. The cases cover the empty field, plain words and the two
 * leading signs.
 */
import { describe, expect, it } from "vitest";
import { type HeaderSuggestionSource, headerSuggestionsFor } from "./connect_header_suggestions";

/**
 * "Town hall" is here twice to tell the once-each offer from the repeats kept, and "a.*b" shows
 * plain matching: as a pattern, ".*" would match all six entries instead of one.
 */
const recent = ["Town hall", "benefits", "Town hall", "Q3 results", "a.*b", "BENEFITS day"];

describe("what the Connect search offers", () => {
  it.each<[string, string, readonly string[], HeaderSuggestionSource]>([
    [
      "an empty field: each earlier word once, in order",
      "",
      recent,
      {
        kind: "words",
        words: ["Town hall", "benefits", "Q3 results", "a.*b", "BENEFITS day"],
      },
    ],
    ["no earlier words", "", [], { kind: "words", words: [] }],
    [
      "other text: every containing word, repeats kept, any case",
      "TOWN",
      recent,
      {
        kind: "words",
        words: ["Town hall", "Town hall"],
      },
    ],
    ["case folded both ways", "benefits", recent, { kind: "words", words: ["benefits", "BENEFITS day"] }],
    ["a pattern-like text is matched as plain text", ".*", recent, { kind: "words", words: ["a.*b"] }],
    ["a text no word contains offers nothing", "(", recent, { kind: "words", words: [] }],
    ["a mention hands over the text after the sign", "@Av", recent, { kind: "mention", query: "Av" }],
    ["the sign alone is an empty mention", "@", recent, { kind: "mention", query: "" }],
    ["a hashtag hands over the text after the sign", "#well", recent, { kind: "hashtag", query: "well" }],
    ["a sign after the first character is plain text", "a@b", recent, { kind: "words", words: [] }],
  ])("%s", (_case, text, words, expected) => {
    // A new object is built on each call, so the comparison is by content, including the order of
    // the words.
    expect(headerSuggestionsFor(text, words)).toEqual(expected);
  });
});
