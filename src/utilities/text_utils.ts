/**
 * Markup tags ("<" to the next ">"), multi-line. Shared by the tag stripper and the input-length counters.
 * Global, so use them with `replace`/`replaceAll`/`matchAll`, not with `test`/`exec` (which keep state).
 */
export const regexFor250Char = /<[^>]*>/gm;
export const regexFor1000Char = /<[^>]*>/gm;

/**
 * True for an absent text, the empty text, the text "null", or a text equal to `customValidation`.
 * It tests texts only, not lists.
 */
export function isNullOrEmpty(
  text: string | null | undefined,
  { customValidation = "" }: { customValidation?: string } = {},
): boolean {
  return text == null || text === "" || text === "null" || text === customValidation;
}

/** The parts of a name between runs of blanks; a leading, trailing or doubled blank makes no empty part. */
function nameParts(name: string): string[] {
  return name.split(/\s+/).filter((part) => part !== "");
}

/** The first `count` characters, never splitting an emoji or other two-unit character. */
function leadingCharacters(text: string, count: number): string {
  let result = "";
  let taken = 0;
  for (const char of text) {
    if (taken === count) break;
    result += char;
    taken++;
  }
  return result;
}

/** The first characters of the first two words, case kept: "mary ann" gives "ma"; empty for an empty name. */
export function getInitials(name: string | null | undefined): string {
  if (name == null || isNullOrEmpty(name)) return "";
  return nameParts(name)
    .slice(0, 2)
    .map((part) => leadingCharacters(part, 1))
    .join("");
}

/** Avatar initials: "mary ann lee" gives "MA", "mary" gives "MA", "x" gives "X"; "NA" for a blank name. */
export function getuserInitialsFromUsername(name: string | null | undefined): string {
  const parts = nameParts((name ?? "").trim());
  if (parts.length === 0) return "NA";
  if (parts.length === 1) return leadingCharacters(parts[0], 2).toUpperCase();
  return (leadingCharacters(parts[0], 1) + leadingCharacters(parts[1], 1)).toUpperCase();
}

/** "John smith" gives "John S", "John" gives "John"; "NA" for a blank name. */
export function getNamewithLastnameInitial(name: string | null | undefined): string {
  const parts = nameParts((name ?? "").trim());
  if (parts.length === 0) return "NA";
  if (parts.length === 1) return parts[0];
  return `${parts[0]} ${leadingCharacters(parts[1], 1).toUpperCase()}`;
}

/** The text without markup tags, trimmed. */
export function removeHtmlTags(text: string): string {
  return text.replace(regexFor250Char, "").trim();
}
