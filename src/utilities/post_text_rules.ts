// What the rich text fields and the screens that send a text share about its markup: the visible length, the two
// caps, and the check for a reward typed outside a reward element. Emoji counting lives here alone, so the
// pattern is only downloaded with the screens that write texts.
import emojiRegex from "emoji-regex/es2015";
import { removeHtmlTags } from "./text_utils";

/** A comment's or caption's cap in visible characters. */
export const COMMENT_CAP = 500;
/** A post's cap in visible characters. */
export const DESCRIPTION_CAP = 2001;

// Unicode Emoji 13.1, as the server counts: a newer emoji is counted by its code units.
const EMOJI = emojiRegex();

/**
 * The visible length: the text without its tags, trimmed, in UTF-16 code units, less one for each emoji (so an
 * emoji outside the basic plane counts once, a sequence its code units less one).
 */
export function getCurrentTextLength2(text: string): number {
  const shown = removeHtmlTags(text);
  let emoji = 0;
  EMOJI.lastIndex = 0;
  while (EMOJI.exec(shown) !== null) emoji += 1;
  return shown.length - emoji;
}

/**
 * The most code units the text may hold for `cap` visible characters: the cap plus what the markup and the
 * emoji's extra code units take, whatever the text's length.
 */
export function maxMarkupLength(text: string, cap: number): number {
  return cap + text.length - getCurrentTextLength2(text);
}

/** The raw length a 500-character field allows for its current text. */
export function getMaxLength2(text: string): number {
  return maxMarkupLength(text, COMMENT_CAP);
}

/** The raw length a 2001-character field allows for its current text. */
export function getMaxLengthForDescription(text: string): number {
  return maxMarkupLength(text, DESCRIPTION_CAP);
}

/** Whether the text has reached the cap: the field shows its "Max … chars" error. */
export function reachesCap(text: string, cap: number): boolean {
  return getCurrentTextLength2(text) >= cap;
}

// A plus sign that does not directly follow ">" (a reward element's inner text starts with ">+").
const STRAY_REWARD = /(?<!>)\+[0-9]*[ ]*/;

/**
 * Whether the text holds a "+" outside a reward element while the company allows recognition: the sending screen
 * asks before it sends.
 */
export function hasStrayReward(text: string, allowRecognise: number): boolean {
  return allowRecognise === 1 && STRAY_REWARD.test(text);
}
