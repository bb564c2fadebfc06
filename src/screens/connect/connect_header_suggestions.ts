// What the Connect search offers for the field's current text. Mentions and hashtags are looked up by the feed
// controller; earlier search words are filtered here, as plain text (nothing typed is read as a pattern).

/** The offer for a text: the controller's co-workers or hashtags for the text after the sign, or earlier words. */
export type HeaderSuggestionSource =
  | { readonly kind: "mention"; readonly query: string }
  | { readonly kind: "hashtag"; readonly query: string }
  | { readonly kind: "words"; readonly words: readonly string[] };

/**
 * An empty field offers each earlier word once (first occurrence, in order); "@" and "#" hand the rest of the
 * text to the controller's look-ups; any other text offers every earlier word (repeats kept) that contains it,
 * ignoring case.
 */
export function headerSuggestionsFor(
  text: string,
  recentSearchWords: readonly string[],
): HeaderSuggestionSource {
  if (text === "") return { kind: "words", words: [...new Set(recentSearchWords)] };
  if (text.startsWith("@")) return { kind: "mention", query: text.slice(1) };
  if (text.startsWith("#")) return { kind: "hashtag", query: text.slice(1) };
  const wanted = text.toLowerCase();
  return { kind: "words", words: recentSearchWords.filter((word) => word.toLowerCase().includes(wanted)) };
}
