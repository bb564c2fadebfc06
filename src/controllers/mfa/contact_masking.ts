// How the sign-in and recovery roads hide an e-mail address or a phone number on screen.
import { isNullOrEmpty } from "../../utilities/text_utils";

/**
 * `text` with the characters from `start` up to `end` replaced. A range that runs past the end of a short text
 * is cut to its length, and so is the replacement, so nothing beyond the text is read or made up.
 */
export function replaceRangeClamped(text: string, start: number, end: number, replacement: string): string {
  if (start >= text.length) return text;
  if (end <= text.length) return text.slice(0, start) + replacement + text.slice(end);
  return text.slice(0, start) + replacement.slice(0, text.length - start);
}

/** An e-mail address (or destination) of more than 8 characters with the five from position 3 as "******". */
export function maskEmail(email: string | null | undefined): string {
  const text = email ?? "";
  if (isNullOrEmpty(email) || text.length <= 8) return text;
  return replaceRangeClamped(text, 3, 8, "******");
}

/** A phone text of more than 6 characters with positions 3 to 5, then 7 to 9, as "***": +1 ***-***-4567. */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? "";
  if (isNullOrEmpty(phone) || text.length <= 6) return text;
  return replaceRangeClamped(replaceRangeClamped(text, 3, 6, "***"), 7, 10, "***");
}
