/*
 * Checks the editing model by drawing the caret or selection into the markup string itself. In the
 * table cases `at` parses such a string, `run` or `applyKey` passes keys through the model, and
 * `written` prints the result for comparison. Each key yields a new state and leaves the old one
 * intact, so a test can replay different keys from one state. Further tests cover copying, undo,
 * the text before the caret and offset mapping.
 */
import { describe, expect, it } from "vitest";
import {
  applyKey,
  copiedText,
  markupBeforeCaret,
  type RichTextKey,
  type RichTextRules,
  type RichTextState,
  richTextState,
  shownMap,
  visibleText,
} from "./rich_text_model";

const REWARD = '<user-reward data-reward="15$$7">+15 @First Last</user-reward>';
const MENTION = '<user-tag data-user_id="8">@Ann Lee</user-tag>';
const PICTURE = "<custom-img>https://cdn.test/a.gif</custom-img>";

/** A markup with the caret written as "|" (or a selection as "[" … "]"). */
function at(written: string): RichTextState {
  // The marker is cut out of the markup, so its index is already the caret offset. Overwriting
  // start and end bypasses the snapping in `richTextState`, which lets a case begin inside an
  // element.
  const caret = written.indexOf("|");
  if (caret !== -1) return { ...richTextState(written.replace("|", "")), start: caret, end: caret };
  const start = written.indexOf("[");
  // Removing the "[" shifts what follows left by one: in "a [b]" the "]" stands at 4, but the
  // selection ends at 3.
  const end = written.indexOf("]") - 1;
  return { ...richTextState(written.replace("[", "").replace("]", "")), start, end };
}

/**
 * Inverse of `at`. It prints markup and selection only, so a comparison does not notice a
 * difference in the undo and redo stacks or in `typing`.
 */
function written(state: RichTextState): string {
  const { markup, start, end } = state;
  if (start === end) return `${markup.slice(0, start)}|${markup.slice(start)}`;
  return `${markup.slice(0, start)}[${markup.slice(start, end)}]${markup.slice(end)}`;
}

function run(state: RichTextState, keys: RichTextKey[], rules?: RichTextRules): RichTextState {
  return keys.reduce((next, key) => applyKey(next, key, rules), state);
}

/**
 * Spreading splits by code point and gives one key for each, so letters can join into one undo
 * step, while pasted text arrives as a single key.
 */
const typed = (text: string): RichTextKey[] => [...text].map((char) => ({ type: "insert", text: char }));

describe("the rich text model", () => {
  // Columns are name, state before, keys and state after. In the caret moves the old position
  // decides the side: going from 0 to 5 is a move right and lands on the mention's end, while
  // going back to 10 from its end lands on its start.
  it.each<[string, string, RichTextKey[], string]>([
    [
      "backspace at a reward's end removes its whole markup",
      `Hi ${REWARD}|`,
      [{ type: "backspace" }],
      "Hi |",
    ],
    ["delete at a mention's start removes it whole", `Hi |${MENTION} ok`, [{ type: "delete" }], "Hi | ok"],
    [
      "backspace at a picture's end removes it whole",
      `${PICTURE}|\n\nnice`,
      [{ type: "backspace" }],
      "|\n\nnice",
    ],
    [
      "backspace at a hashtag's end takes the tag and its blank",
      "Great #team |work",
      [{ type: "backspace" }],
      "Great |work",
    ],
    ["backspace in plain text takes one character", "abc|", [{ type: "backspace" }], "ab|"],
    ["backspace takes an emoji sequence whole", "ok👨‍👩‍👧|", [{ type: "backspace" }], "ok|"],
    [
      "backspace after an element's blank takes only the blank",
      `${MENTION} |`,
      [{ type: "backspace" }],
      `${MENTION}|`,
    ],
    ["backspace at the start does nothing", "|abc", [{ type: "backspace" }], "|abc"],
    ["delete at the end does nothing", `${MENTION}|`, [{ type: "delete" }], `${MENTION}|`],
    [
      "a selection touching an element takes it whole",
      `Hi [${REWARD.slice(0, 20)}]${REWARD.slice(20)} ok`,
      [{ type: "backspace" }],
      "Hi | ok",
    ],
    [
      "a selection over plain text only takes that",
      `Hi [the]re ${MENTION}`,
      [{ type: "backspace" }],
      `Hi |re ${MENTION}`,
    ],
    [
      "typing over a selection inside an element replaces the element",
      `a [${MENTION}] b`,
      typed("x"),
      "a x| b",
    ],
    [
      "a caret moved into an element from the left goes on to its end",
      `|${MENTION} b`,
      [{ type: "select", start: 5, end: 5 }],
      `${MENTION}| b`,
    ],
    [
      "a caret moved into an element from the right goes back to its start",
      `a ${MENTION}|`,
      [{ type: "select", start: 10, end: 10 }],
      `a |${MENTION}`,
    ],
    [
      "a selection that ends inside an element grows over it",
      `|a ${MENTION} b`,
      [{ type: "select", start: 0, end: 6 }],
      `[a ${MENTION}] b`,
    ],
    ["typing a blank after a tag makes it a hashtag", "Great #team|", typed(" "), "Great #team |"],
    // Typed a character at a time, the ">" that would close the tag is refused.
    ["typed markup stays plain text", "|", typed(MENTION), `${MENTION.slice(0, -1)}|`],
    [
      "pasted markup stays plain text",
      "a |",
      [{ type: "insert", text: `${REWARD} and ${PICTURE}` }],
      `a ${REWARD.replaceAll("<", "")} and ${PICTURE.replaceAll("<", "")}|`,
    ],
    ["a pasted line end is a line feed", "|", [{ type: "insert", text: "a\r\nb\rc" }], "a\nb\nc|"],
  ])("%s", (_case, before, keys, after) => {
    expect(written(run(at(before), keys))).toBe(after);
  });

  // Taking the "x" would leave "</user-tag>", which closes the opening tag and raises the count of
  // written elements from 0 to 1, so `remove` returns the old state.
  it("never lets a deletion join two stretches into a tag the field did not write", () => {
    const state = at('<user-tag data-user_id="8">@Ann<x|/user-tag>');
    expect(written(applyKey(state, { type: "backspace" }))).toBe(
      '<user-tag data-user_id="8">@Ann<x|/user-tag>',
    );
  });

  it("copies what the user sees, so a pasted element comes back as plain text", () => {
    const source = at(`[Thanks ${REWARD} and ${MENTION} for #team ]!`);
    const copy = copiedText(source);
    expect(copy).toBe("Thanks +15 @First Last and @Ann Lee for #team ");
    const pasted = applyKey(richTextState(""), { type: "insert", text: copy });
    // The hashtag is typed text and stays one; the reward and mention are names now.
    expect(pasted.markup).toBe(copy);
    expect(visibleText(pasted.markup)).toBe(copy);
  });

  // The paste of "bcdef" after 497 characters makes 502, two over, so it is cut to "bcd". The
  // emoji case shows that the cap counts characters, not UTF-16 units. The reward shows 15
  // characters, which with 484 leaves room for one more.
  it.each<[string, string, number, string, string]>([
    ["refuses a character beyond the cap", `${"a".repeat(500)}|`, 500, "b", `${"a".repeat(500)}|`],
    ["takes the last character up to the cap", `${"a".repeat(499)}|`, 500, "b", `${"a".repeat(499)}b|`],
    ["cuts a paste to what fits", `${"a".repeat(497)}|`, 500, "bcdef", `${"a".repeat(497)}bcd|`],
    // The tags do not count, the shown names do.
    ["does not count tags", `${REWARD}${"a".repeat(484)}|`, 500, "bcd", `${REWARD}${"a".repeat(484)}b|`],
    ["counts an emoji once", `${"😀".repeat(499)}|`, 500, "😀😀", `${"😀".repeat(500)}|`],
    ["counts a composer text up to 2001", `${"a".repeat(2000)}|`, 2001, "bc", `${"a".repeat(2000)}b|`],
  ])("the cap %s", (_case, before, cap, text, after) => {
    expect(written(applyKey(at(before), { type: "insert", text }, { cap }))).toBe(after);
  });

  // Six keys leave four undo steps: the three letters of "you" share one, because each later
  // letter joins the step of the letter before it, while the set and both backspaces add one each.
  it("undoes markup and caret together, a word at a time, and redoes", () => {
    const steps = run(at("Hi |"), [
      ...typed("you"),
      { type: "set", markup: `Hi you ${MENTION} `, caret: `Hi you ${MENTION} `.length },
      { type: "backspace" },
      { type: "backspace" },
    ]);
    expect(written(steps)).toBe("Hi you |");
    // Each count starts again from `steps`, so the results list the undo stack from its newest
    // entry to its oldest.
    const undone = [1, 2, 3, 4].map((count) =>
      written(
        run(
          steps,
          Array.from({ length: count }, () => ({ type: "undo" }) as const),
        ),
      ),
    );
    expect(undone).toEqual([`Hi you ${MENTION}|`, `Hi you ${MENTION} |`, "Hi you|", "Hi |"]);
    expect(written(run(steps, [{ type: "undo" }, { type: "undo" }, { type: "redo" }]))).toBe(
      `Hi you ${MENTION}|`,
    );
    // A new edit after an undo drops what could have been redone.
    expect(run(steps, [{ type: "undo" }, ...typed("x"), { type: "redo" }]).markup).toBe(`Hi you ${MENTION}x`);
  });

  it("gives the rules the markup before the caret, also in front of an earlier reward", () => {
    const state = run(at(`Well |${REWARD}`), typed("@an"));
    expect(markupBeforeCaret(state)).toBe("Well @an");
  });

  it("maps shown offsets to markup offsets, an element's inside to one of its ends", () => {
    const markup = `Hi ${MENTION} ok`;
    const map = shownMap(markup);
    expect(map.shown).toBe("Hi @Ann Lee ok");
    expect(map.toMarkup(3, "nearest")).toBe(3);
    // The mention's label covers shown offsets 3 to 11. Offset 9 is 6 from its start and 2 from
    // its end, so "nearest" gives the end.
    expect([map.toMarkup(5, "start"), map.toMarkup(5, "end"), map.toMarkup(9, "nearest")]).toEqual([
      3,
      3 + MENTION.length,
      3 + MENTION.length,
    ]);
    // Shown offset 12 is one character into the plain " ok" after the label, so it maps to one
    // past the mention's markup, two before the end.
    expect(map.toMarkup(12, "nearest")).toBe(markup.length - 2);
    expect([map.toShown(3), map.toShown(3 + MENTION.length), map.toShown(markup.length)]).toEqual([
      3, 11, 14,
    ]);
  });
});
