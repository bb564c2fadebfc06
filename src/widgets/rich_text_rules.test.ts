/*
 * Pins down what the field's rules decide after a change and what markup a chosen co-worker or tag
 * produces. The first group feeds text and switches to `afterChange` and reads back the list to
 * open, whether to add an @ and the reward mode. The other groups pass a caret and limits along
 * with the markup and expect either a written result or a refusal with its words. Inputs are plain
 * values built for each call, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  afterChange,
  type ChoiceContext,
  chooseCoworker,
  chooseTag,
  mentionMarkup,
  rewardMarkup,
  rewardsCoworker,
} from "./rich_text_rules";

/**
 * The base in which everything is permitted; a case spreads it and changes one switch, so a
 * different outcome can be traced to that switch.
 */
const allowed = { recognition: 1, familyMember: false, recognize: true, mention: true, lineRules: true };
const ann = { id: 8, name: "Ann Lee" };

/**
 * The caret defaults to the end of the given markup, and `over` is spread last so that a case can
 * move it or replace another default.
 */
function ctx(markup: string, over: Partial<ChoiceContext> = {}): ChoiceContext {
  return {
    markup,
    caret: markup.length,
    rewardMode: false,
    remainingPoints: 50,
    editing: false,
    cap: 500,
    cutPointsAlways: false,
    ...over,
  };
}

describe("what a change opens", () => {
  it.each([
    ["a word after @ opens the mentions", "Hi @fi", false, allowed, "mention", false, false],
    ["a word after # opens the hashtags", "Hi #te", false, allowed, "hashtag", false, false],
    ["another word closes both", "Hi there", false, allowed, null, false, false],
    ["points and a blank add the @", "Well done +15 ", false, allowed, "mention", true, true],
    ["deleting back over the points adds nothing", "Well done +15 ", true, allowed, null, false, false],
    [
      "a family member gets no @",
      "Well done +15 ",
      false,
      { ...allowed, familyMember: true },
      null,
      false,
      false,
    ],
    ["no recognition, no @", "Well done +15 ", false, { ...allowed, recognition: -1 }, null, false, false],
    ["a typed prefix turns reward mode on", "Well done +15 @an", false, allowed, "mention", false, true],
    ["a blank, a line feed and @ opens the mentions", "a \n@x b", false, allowed, "mention", false, false],
    ["a trailing line feed closes all", "a #x\n", false, allowed, null, false, false],
  ])("%s", (_name, text, deleting, switches, list, addSign, reward) => {
    // The same text serves as the whole markup and as the part before the caret, so these cases
    // all have the caret at the end.
    const outcome = afterChange(text, text, deleting, switches);
    expect([outcome.list, outcome.addMentionSign, outcome.rewardMode]).toEqual([list, addSign, reward]);
  });

  it("reads the reward context from the last reward before the caret", () => {
    const text = `Thanks ${rewardMarkup(5, 3, "+5 @", "Bo")} and @an`;
    expect(afterChange(text, text, false, allowed).rewardMode).toBe(false);
    // Typing before an earlier reward reads only the text before the caret.
    const before = "Go +5 @a";
    expect(
      afterChange(`${before}${rewardMarkup(5, 3, "+5 @", "Bo")}`, before, false, allowed).rewardMode,
    ).toBe(true);
  });
});

describe("choosing a co-worker", () => {
  it("writes the mention in place of the typed word, with the rest of the text and a final blank", () => {
    const markup = "Hi  @fi  see you";
    const out = chooseCoworker(ctx(markup, { caret: 7 }), ann);
    expect(out).toMatchObject({ kind: "written", markup: `Hi ${mentionMarkup(8, "Ann Lee")}see you ` });
  });

  it("writes a reward for the typed points, and refuses what the rules refuse", () => {
    const markup = "Well done +15 @";
    const reward = rewardMarkup(15, 8, "+15 @", "Ann Lee");
    expect(chooseCoworker(ctx(markup, { rewardMode: true }), ann)).toMatchObject({
      markup: `Well done ${reward} `,
    });
    // Starts from a choice that would succeed, 15 points out of 50, so each refusal below comes
    // from the one value or text that is changed.
    const refused = (over: Partial<ChoiceContext>, text = markup) =>
      chooseCoworker(ctx(text, { rewardMode: true, ...over }), ann);
    expect(refused({ remainingPoints: 10 })).toEqual({
      kind: "refused",
      words: "You have only 10 points to give away",
      closeLists: true,
    });
    expect(refused({ remainingPoints: 0 })).toMatchObject({ words: "You have no points to give away" });
    // No point details yet: the choice waits, and says why.
    expect(refused({ remainingPoints: null })).toEqual({
      kind: "refused",
      words: "Your points to give away are not loaded yet. Please try again in a moment.",
      closeLists: false,
    });
    expect(refused({ editing: true })).toMatchObject({ words: "You cannot reward in edit comment." });
    // The text already holds a reward to id 8, the co-worker being chosen again.
    expect(refused({}, `${reward} and +5 @`)).toMatchObject({
      words: "Please choose different user from list",
    });
  });

  it("refuses a second reward only for a reward to the same co-worker, not for the id's digits elsewhere", () => {
    // 8 stands in a number, in a mention's id and in another reward's points: none of them rewards Ann.
    const text = `Room 8 ${mentionMarkup(8, "Ann Lee")} ${rewardMarkup(8, 3, "+8 @", "Bo")} +5 @`;
    expect(rewardsCoworker(text, 8)).toBe(false);
    expect(chooseCoworker(ctx(text, { rewardMode: true }), ann).kind).toBe("written");
    // Id 18 contains the digit 8 but is another co-worker, so the id must match as a whole.
    expect(rewardsCoworker(rewardMarkup(5, 18, "+5 @", "Cy"), 8)).toBe(false);
    // The id alone decides: the name written here is "Ann", not "Ann Lee".
    expect(rewardsCoworker(rewardMarkup(5, 8, "+5 @", "Ann"), 8)).toBe(true);
  });

  it("keeps <, > and quotes out of the names it writes", () => {
    const out = chooseCoworker(ctx("@"), { id: 4, name: 'Eve <b>"x"</b>' });
    expect(out).toMatchObject({ markup: '<user-tag data-user_id="4">@Eve bx/b</user-tag> ' });
  });

  // Reward mode is off here, so without `cutPointsAlways` this case would not show that the flag
  // is what removes the "+15".
  it("the composer's field drops typed points before a plain mention", () => {
    const out = chooseCoworker(ctx("Nice +15 @an", { cutPointsAlways: true }), ann);
    expect(out).toMatchObject({ markup: `Nice ${mentionMarkup(8, "Ann Lee")} ` });
  });

  it("past the cap writes the sign and what fits of the name as plain text, never beyond it", () => {
    const head = "x".repeat(495);
    const out = chooseCoworker(ctx(`${head} @`), ann);
    expect(out).toEqual({ kind: "written", markup: `${head} @Ann`, caret: 500, overCap: true });
  });
});

describe("choosing a tag", () => {
  it("writes the tag ended by a blank in place of the typed word", () => {
    expect(chooseTag("Great #te work", 9, "team", 500)).toMatchObject({ markup: "Great #team work " });
    // The typed text fills the cap exactly: 497 characters plus " #t" is 500. The longer "#team"
    // passes it, which `overCap` reports.
    expect(chooseTag(`${"x".repeat(497)} #t`, 500, "team", 500)).toMatchObject({ overCap: true });
    expect(chooseTag("Go #t", 5, 'te<b class="x">am', 500)).toMatchObject({
      markup: "Go #teb class=xam ",
      kind: "written",
    });
  });
});
