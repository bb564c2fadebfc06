// The rules the rich text fields share over their markup: the reward prefix before the caret, which list the
// word before the caret opens, the markup a chosen co-worker or tag writes, and the caps. Pure: the fields' state
// holders run them on each change and apply what they return.
import { getCurrentTextLength2 } from "../utilities/post_text_rules";

/** "+15 @": points typed, one blank and the mention sign. */
const REWARD_PREFIX = /\+[0-9]+ @/;
/** Points typed and one or two blanks at the end: the field adds the "@". */
const POINTS_TYPED = /\+[0-9]+[ ]{1,2}$/;
const REWARD_END = "</user-reward>";

export interface RewardSwitches {
  /** The preference "allowRecognise": 1 when the company allows recognition. */
  recognition: number;
  familyMember: boolean;
  /** The field's options hold "recognize". */
  recognize: boolean;
}

export function rewardAllowed(s: RewardSwitches): boolean {
  return s.recognition === 1 && s.recognize && !s.familyMember;
}

/** The text from the last reward's end before the caret (or the start) up to the caret. */
export function rewardContext(before: string): string {
  const end = before.lastIndexOf(REWARD_END);
  return end < 0 ? before : before.slice(end + REWARD_END.length);
}

/** The reward prefix (*+15 @*) and its points before the caret, or null when there is none. */
export function rewardPrefix(before: string): { prefix: string; points: number } | null {
  const match = REWARD_PREFIX.exec(rewardContext(before));
  if (!match) return null;
  const prefix = match[0].trim();
  return { prefix, points: Number.parseInt(prefix.slice(1, -1).trim(), 10) };
}

/** The reward rule: the next co-worker chosen is rewarded. */
export function rewardMode(before: string, s: RewardSwitches): boolean {
  return rewardAllowed(s) && rewardPrefix(before) !== null;
}

/** The word the caret ends: the text before it after its last blank (a line feed does not end it). */
export function wordBefore(before: string): string {
  return before.slice(before.lastIndexOf(" ") + 1);
}

export type OpenList = "mention" | "hashtag" | null;

export interface ChangeOutcome {
  /** Points and a blank were just typed: the field appends " @" and opens the mention list. */
  addMentionSign: boolean;
  list: OpenList;
  rewardMode: boolean;
}

/**
 * What a change of text or caret opens. `before` is the markup before the caret; `deleting` the change made
 * the text shorter. `lineRules` are the comment field's rules for a blank, a line feed and "@" or "#".
 */
export function afterChange(
  text: string,
  before: string,
  deleting: boolean,
  s: RewardSwitches & { mention: boolean; lineRules: boolean },
): ChangeOutcome {
  let list: OpenList = null;
  if (text === "") return { addMentionSign: false, list, rewardMode: false };
  if (rewardAllowed(s) && !deleting && POINTS_TYPED.test(rewardContext(before)))
    return { addMentionSign: true, list: "mention", rewardMode: true };
  const word = wordBefore(before);
  if (s.mention && word.startsWith("@")) list = "mention";
  else if (word.startsWith("#")) list = "hashtag";
  if (s.lineRules) {
    if (s.recognize && text.includes(" \n@")) list = "mention";
    if (text.includes(" \n#")) list = "hashtag";
    if (text.endsWith("\n")) list = null;
  }
  return { addMentionSign: false, list, rewardMode: rewardMode(before, s) };
}

/** The text with a sign appended: its trimmed text, a blank and the sign, the whole trimmed. */
export function withSign(text: string, sign: string): string {
  return `${text.trim()} ${sign}`.trim();
}

/** A name written into markup: no character that could open, close or quote a tag. */
export function markupName(name: string): string {
  return name.replace(/[<>"]/g, "");
}

export function rewardMarkup(points: number, id: number, prefix: string, name: string): string {
  return `<user-reward data-reward="${points}$$${id}">${prefix}${markupName(name)}</user-reward>`;
}

export function mentionMarkup(id: number, name: string): string {
  return `<user-tag data-user_id="${id}">@${markupName(name)}</user-tag>`;
}

/** Whether the text already rewards this co-worker: a reward markup whose `data-reward` id is theirs. */
export function rewardsCoworker(text: string, id: number): boolean {
  for (const match of text.matchAll(/<user-reward data-reward="[0-9]*\$\$([0-9]+)"/g)) {
    if (Number.parseInt(match[1], 10) === id) return true;
  }
  return false;
}

export interface Chosen {
  id: number;
  name: string;
}

export type ChoiceOutcome =
  | { kind: "written"; markup: string; caret: number; overCap: boolean }
  | { kind: "refused"; words: string; closeLists: boolean };

export interface ChoiceContext {
  markup: string;
  /** The caret's markup offset. */
  caret: number;
  rewardMode: boolean;
  /** Null while no point details are loaded. */
  remainingPoints: number | null;
  /** The comment being edited: rewards are refused there. */
  editing: boolean;
  cap: number;
  /** The composer's field cuts a typed "+15" before a plain mention too. */
  cutPointsAlways: boolean;
}

/** A reward chosen before the user's point details are known (none stored, none answered yet). */
export const POINTS_NOT_KNOWN = "Your points to give away are not loaded yet. Please try again in a moment.";

export function pointsRefusal(remaining: number): string {
  return remaining > 0 ? `You have only ${remaining} points to give away` : "You have no points to give away";
}

/**
 * Head and tail around a chosen element; a choice that would pass the cap writes the sign and as much of the
 * name as fits, as plain text, and keeps the text after the caret.
 */
function written(head: string, element: string, plain: string, tail: string, cap: number): ChoiceOutcome {
  const full = head === "" ? element : `${head} ${element}`;
  if (getCurrentTextLength2(`${full}${tail}`) < cap) {
    const markup = `${full}${tail} `;
    return { kind: "written", markup, caret: tail === "" ? markup.length : full.length, overCap: false };
  }
  let kept = plain;
  while (kept !== "" && getCurrentTextLength2(`${head} ${kept}${tail}`) > cap)
    kept = kept.slice(0, -1).trimEnd();
  const start = head === "" || kept === "" ? head : `${head} `;
  const markup = `${start}${kept}${tail}`;
  return { kind: "written", markup, caret: start.length + kept.length, overCap: true };
}

/** The markup after choosing a co-worker from the mention list. */
export function chooseCoworker(ctx: ChoiceContext, coworker: Chosen): ChoiceOutcome {
  const before = ctx.markup.slice(0, ctx.caret);
  if (ctx.editing && ctx.rewardMode)
    return { kind: "refused", words: "You cannot reward in edit comment.", closeLists: false };
  const word = wordBefore(before);
  const reward = rewardPrefix(before);
  let head = before.slice(0, before.length - word.length).trim();
  if (reward && (ctx.rewardMode || ctx.cutPointsAlways)) {
    const cut = head.lastIndexOf(`+${reward.points}`);
    if (cut >= 0) head = head.slice(0, cut).trim();
  }
  const tail = ctx.markup.slice(ctx.caret).trim();
  const name = markupName(coworker.name);
  if (ctx.rewardMode && reward) {
    if (rewardsCoworker(ctx.markup, coworker.id))
      return { kind: "refused", words: "Please choose different user from list", closeLists: false };
    if (ctx.remainingPoints === null) return { kind: "refused", words: POINTS_NOT_KNOWN, closeLists: false };
    if (reward.points > ctx.remainingPoints)
      return { kind: "refused", words: pointsRefusal(ctx.remainingPoints), closeLists: true };
    const element = rewardMarkup(reward.points, coworker.id, reward.prefix, name);
    return written(head, element, `@${name}`, tail, ctx.cap);
  }
  return written(head, mentionMarkup(coworker.id, name), `@${name}`, tail, ctx.cap);
}

/** The markup after choosing a tag from the hashtag list. */
export function chooseTag(markup: string, caret: number, tag: string, cap: number): ChoiceOutcome {
  const before = markup.slice(0, caret);
  const head = before.slice(0, before.length - wordBefore(before).length).trim();
  const tail = markup.slice(caret).trim();
  // A tag from the server must not open or end markup.
  const safe = markupName(tag);
  return written(head, `#${safe}`, `#${safe}`, tail === "" ? "" : ` ${tail}`, cap);
}

/** The tags the hashtag list offers for the word before the caret. */
export function tagRows(tags: readonly string[], word: string): string[] {
  if (!word.startsWith("#")) return [...tags];
  const typed = word.slice(1).toLowerCase();
  return tags.filter((tag) => tag !== "" && tag.includes(typed));
}
