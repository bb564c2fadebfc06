// The long texts the markup bench reads: a message that opens a hashtag at its start and never closes it, one
// that opens a mention and never closes it, and a message full of rewards, mentions and hashtags.
export const MARKUP_TEXT_CHARS = 600_000;

const MIXED =
  'Thanks <user-reward data-reward="5$$7">+5 @Ann Lee</user-reward> and ' +
  '<user-tag data-user_id="8">@Bob Stone</user-tag> for the #teamwork on the launch! ';

export function markupTexts(chars: number): Record<string, string> {
  return {
    hashtag_at_start: `#${"x".repeat(chars - 1)}`,
    unclosed_mention: `<user-tag data-user_id="7">@${"y".repeat(chars - 28)}`,
    mixed_markup: MIXED.repeat(Math.ceil(chars / MIXED.length)).slice(0, chars),
  };
}
