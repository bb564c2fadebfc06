// Outside text put into a pattern must match only itself: every character with a meaning in a pattern is escaped.
// "-" is written as \x2d, which stays valid in a pattern with the "u" flag, where "\-" is an error.

/** The text as a pattern that matches exactly that text, in a pattern with or without the "u" flag. */
export function escapeRegExp(text: string): string {
  return text.replace(/[|\\{}()[\]^$+*?.]/g, "\\$&").replace(/-/g, "\\x2d");
}
