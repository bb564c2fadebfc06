/*
 * Fixes how the length of a marked-up text is counted and what follows from that count. The
 * visible length leaves out tags and takes one off for each emoji; the raw limit adds those hidden
 * code units back to the cap, and the cap check compares the visible length alone. The
 * stray-reward check is separate and looks only at the character before a plus sign.
 */
import { describe, expect, it } from "vitest";
import {
  COMMENT_CAP,
  DESCRIPTION_CAP,
  getCurrentTextLength2,
  getMaxLength2,
  getMaxLengthForDescription,
  hasStrayReward,
  reachesCap,
} from "./post_text_rules";

const REWARD = '<user-reward data-reward="15$$7">+15 @First Last</user-reward>';

describe("post text rules", () => {
  // The family is three emoji of two code units and two joiners, 8 less one; the flag is 4 less
  // one, the keycap 3 less one.
  it.each<[string, string, number]>([
    ["a plain text", "a".repeat(500), 500],
    ["an emoji outside the basic plane", "😀", 1],
    ["an emoji with a variation selector", "❤️", 1],
    ["a family (ZWJ sequence): its code units less one", "👨‍👩‍👧", 7],
    ["a flag (regional-indicator pair)", "🇩🇪", 3],
    ["a keycap", "1️⃣", 2],
    // Emoji 13.1: heart on fire, one match.
    ["a 13.1 sequence", "❤️‍🔥", 4],
    // Emoji 14 (melting face) is not in the 13.1 pattern: its two code units count.
    ["a newer emoji", "🫠", 2],
    ["a reward: its tags do not count, its prefix and name do", REWARD, "+15 @First Last".length],
    ["a picture: its address counts", "<custom-img>https://cdn.test/a.gif</custom-img>", 22],
    ["blanks around the text", "  hi  ", 2],
  ])("counts %s", (_case, text, length) => {
    expect(getCurrentTextLength2(text)).toBe(length);
  });

  it("lets a field hold as many code units as its cap takes in visible characters, tags and emoji aside", () => {
    // The tags take 47 code units and the shown text 15, so a 500-character field may hold 547.
    const tags = REWARD.length - "+15 @First Last".length;
    const short = `${REWARD}${"a".repeat(100)}`;
    expect(getMaxLength2(short)).toBe(COMMENT_CAP + tags);
    expect(getMaxLengthForDescription(short)).toBe(DESCRIPTION_CAP + tags);
    // The limit does not jump when the text crosses the cap's length in code units.
    const near = `${REWARD}${"a".repeat(499 - REWARD.length)}`;
    expect([getMaxLength2(near), getMaxLength2(`${near}a`)]).toEqual([
      COMMENT_CAP + tags,
      COMMENT_CAP + tags,
    ]);
    // Ten emoji take 20 code units but count as 10, which leaves room for 510.
    expect(getMaxLength2("😀".repeat(10))).toBe(COMMENT_CAP + 10);
  });

  // Reaching the cap already counts as reached. The reward row shows 15 + 484 = 499 characters,
  // one short, although its raw text is longer than 500.
  it.each<[string, number, boolean]>([
    ["a".repeat(499), COMMENT_CAP, false],
    ["a".repeat(500), COMMENT_CAP, true],
    [`${REWARD}${"a".repeat(500 - 15 - 1)}`, COMMENT_CAP, false],
    ["a".repeat(2000), DESCRIPTION_CAP, false],
    ["a".repeat(2001), DESCRIPTION_CAP, true],
  ])("reaches the cap: %#", (text, cap, reached) => {
    expect(reachesCap(text, cap)).toBe(reached);
  });

  it.each<[string, number, boolean]>([
    ["Thanks +5 team", 1, true],
    ["Thanks +5 team", 0, false],
    ["1+1", 1, true],
    [`Thanks ${REWARD} team`, 1, false],
    ["Thanks team", 1, false],
  ])("finds a stray reward in %j (recognition %i)", (text, allow, stray) => {
    expect(hasStrayReward(text, allow)).toBe(stray);
  });
});
