// The editing model of the rich text fields: the value is post markup, the user sees finished elements. Each
// step takes the state and one key and gives the next state; the view only maps its events to keys and draws.
// Offsets are markup offsets. Elements are atomic: the caret never rests inside one, a deletion at one removes
// its whole markup, a selection that touches one takes it whole, and typed or pasted text never makes one
// (only hashtags are typed).
import { getCurrentTextLength2 } from "../utilities/post_text_rules";
import { editingLabel, type MarkupSegment, readPostMarkup } from "./post_markup_reader";

export interface RichTextSnapshot {
  markup: string;
  /** The selection, start ≤ end; a caret when equal. */
  start: number;
  end: number;
}

export interface RichTextState extends RichTextSnapshot {
  undo: readonly RichTextSnapshot[];
  redo: readonly RichTextSnapshot[];
  /** The last step typed a word's character, so the next one joins its undo step. */
  typing: boolean;
}

export type RichTextKey =
  /** Typed, pasted or composed text in place of the selection; kept as plain text. */
  | { type: "insert"; text: string }
  | { type: "backspace" }
  | { type: "delete" }
  /** The view's own edit: `[start, end)` replaced by `text`, grown over every element it touches. */
  | { type: "replace"; start: number; end: number; text: string }
  /** The view's selection; a caret that lands inside an element goes on the way it moved. */
  | { type: "select"; start: number; end: number }
  /** The field's own rules write a new markup (a chosen mention or reward) with the caret at `caret`. */
  | { type: "set"; markup: string; caret: number }
  | { type: "undo" }
  | { type: "redo" };

export interface RichTextRules {
  /** The most visible characters; input beyond it is cut or refused. */
  cap?: number;
}

const UNDO_DEPTH = 100;

export function richTextState(markup = "", caret = markup.length): RichTextState {
  const at = snapCaret(markup, caret, "nearest");
  return { markup, start: at, end: at, undo: [], redo: [], typing: false };
}

/** The elements of a markup (every segment but plain text). */
export function elementsOf(markup: string): MarkupSegment[] {
  return readPostMarkup(markup).filter((segment) => segment.piece.kind !== "text");
}

function elementAround(markup: string, offset: number): MarkupSegment | undefined {
  return elementsOf(markup).find((element) => element.from < offset && offset < element.to);
}

/** A caret off any element's inside: to its start, its end, or the nearer of the two. */
export function snapCaret(markup: string, offset: number, toward: "start" | "end" | "nearest"): number {
  const at = Math.max(0, Math.min(offset, markup.length));
  const element = elementAround(markup, at);
  if (!element) return at;
  if (toward === "start") return element.from;
  if (toward === "end") return element.to;
  return at - element.from <= element.to - at ? element.from : element.to;
}

/** The range grown over every element it touches (a caret touches none). */
function grown(markup: string, start: number, end: number): { start: number; end: number } {
  if (start === end) return { start, end };
  let from = start;
  let to = end;
  for (const element of elementsOf(markup)) {
    if (element.from < end && element.to > start) {
      from = Math.min(from, element.from);
      to = Math.max(to, element.to);
    }
  }
  return { start: from, end: to };
}

/** The text a copy of the selection carries: what the user sees, so a pasted element becomes plain text. */
export function copiedText(state: RichTextSnapshot): string {
  return visibleText(state.markup.slice(state.start, state.end));
}

/** The markup as the field shows it. */
export function visibleText(markup: string): string {
  return readPostMarkup(markup)
    .map((segment) => editingLabel(segment.piece))
    .join("");
}

/**
 * Offsets between the markup and the shown text. A shown offset inside an element's label maps to the element's
 * start or end as `toward` says.
 */
export interface ShownMap {
  shown: string;
  toShown(offset: number): number;
  toMarkup(offset: number, toward: "start" | "end" | "nearest"): number;
}

export function shownMap(markup: string): ShownMap {
  const parts: { from: number; to: number; shownFrom: number; shownTo: number; atomic: boolean }[] = [];
  let shown = "";
  for (const segment of readPostMarkup(markup)) {
    const label = editingLabel(segment.piece);
    parts.push({
      from: segment.from,
      to: segment.to,
      shownFrom: shown.length,
      shownTo: shown.length + label.length,
      atomic: segment.piece.kind !== "text",
    });
    shown += label;
  }
  return {
    shown,
    toShown(offset) {
      for (const part of parts) {
        if (offset <= part.to) {
          if (part.atomic) return offset <= part.from ? part.shownFrom : part.shownTo;
          return part.shownFrom + Math.max(0, offset - part.from);
        }
      }
      return shown.length;
    },
    toMarkup(offset, toward) {
      for (const part of parts) {
        if (offset <= part.shownTo) {
          if (!part.atomic) return part.from + Math.max(0, offset - part.shownFrom);
          if (offset <= part.shownFrom) return part.from;
          if (offset === part.shownTo) return part.to;
          if (toward === "start") return part.from;
          if (toward === "end") return part.to;
          return offset - part.shownFrom <= part.shownTo - offset ? part.from : part.to;
        }
      }
      return markup.length;
    },
  };
}

// Made on the first edit, not at load: the first Intl object of a page loads its locale data (~80 ms on a slow
// phone), and a thread opened for reading loads this module without editing anything.
let segmenter: Intl.Segmenter | undefined;
const graphemes = () => {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter;
};

/** Where the character (grapheme) before `offset` starts; never further back than `floor`. */
function previousCharacter(markup: string, offset: number, floor: number): number {
  const from = Math.max(floor, offset - 64);
  let last = from;
  for (const { index } of graphemes().segment(markup.slice(from, offset))) last = from + index;
  return last;
}

/** Where the character after `offset` ends; never further than `ceiling`. */
function nextCharacter(markup: string, offset: number, ceiling: number): number {
  const first = graphemes()
    .segment(markup.slice(offset, Math.min(ceiling, offset + 64)))
    [Symbol.iterator]()
    .next();
  return first.done ? offset : offset + first.value.segment.length;
}

function segmentAt(markup: string, offset: number): MarkupSegment | undefined {
  return readPostMarkup(markup).find((segment) => segment.from < offset && offset <= segment.to);
}

/** Elements other than hashtags: the ones only the field's own rules may write. */
function writtenElements(markup: string): number {
  return elementsOf(markup).filter((element) => element.piece.kind !== "hashtag").length;
}

function snapshot(state: RichTextSnapshot): RichTextSnapshot {
  return { markup: state.markup, start: state.start, end: state.end };
}

/** The state after an edit: the previous one goes on the undo stack unless this step joins the last. */
function edited(
  state: RichTextState,
  markup: string,
  caret: number,
  typing: boolean,
  toward: "start" | "end" | "nearest",
): RichTextState {
  if (markup === state.markup && caret === state.start && caret === state.end) return state;
  const joins = typing && state.typing && state.start === state.end;
  const at = snapCaret(markup, caret, toward);
  return {
    markup,
    start: at,
    end: at,
    undo: joins ? state.undo : [...state.undo, snapshot(state)].slice(-UNDO_DEPTH),
    redo: [],
    typing,
  };
}

/** The inserted text cut until the whole fits the cap (whole characters from its end). */
function fitted(head: string, text: string, tail: string, cap: number | undefined): string {
  if (cap === undefined) return text;
  let kept = text;
  for (;;) {
    const over = getCurrentTextLength2(head + kept + tail) - cap;
    if (over <= 0 || kept === "") return kept;
    // Cut about as much as is over (at least one character), at a character's start.
    kept = kept.slice(0, previousCharacter(kept, Math.max(0, kept.length - over) + 1, 0));
  }
}

function insert(state: RichTextState, raw: string, rules: RichTextRules): RichTextState {
  const { markup } = state;
  const { start, end } = grown(markup, state.start, state.end);
  const head = markup.slice(0, start);
  const tail = markup.slice(end);
  const before = writtenElements(markup) - writtenElements(markup.slice(start, end));
  let text = raw.replace(/\r\n?/g, "\n");
  // Text that would complete a reward, mention or picture tag loses its "<": only the field writes those.
  if (writtenElements(head + text + tail) > before) text = text.replaceAll("<", "");
  text = fitted(head, text, tail, rules.cap);
  if (text === "" && (raw !== "" || start === end)) return state;
  const next = head + text + tail;
  if (writtenElements(next) > before) return state;
  const typing = text.length > 0 && !/\s/.test(text) && [...text].length === 1 && start === end;
  return edited(state, next, start + text.length, typing, "end");
}

function remove(state: RichTextState, forward: boolean): RichTextState {
  const { markup } = state;
  let { start, end } = grown(markup, state.start, state.end);
  if (start === end) {
    const segment = segmentAt(markup, forward ? start + 1 : start);
    if (!segment) return state;
    if (segment.piece.kind !== "text") {
      // The caret stands at the element's end (backspace) or start (delete): the whole markup goes.
      start = segment.from;
      end = segment.to;
    } else if (forward) end = nextCharacter(markup, start, segment.to);
    else start = previousCharacter(markup, start, segment.from);
    if (start === end) return state;
  }
  const next = markup.slice(0, start) + markup.slice(end);
  // Joining two stretches of text must not make a tag the field did not write.
  if (writtenElements(next) > writtenElements(markup) - writtenElements(markup.slice(start, end)))
    return state;
  return edited(state, next, start, false, "start");
}

function select(state: RichTextState, start: number, end: number): RichTextState {
  const { markup } = state;
  let from = Math.max(0, Math.min(start, end, markup.length));
  let to = Math.min(markup.length, Math.max(start, end, 0));
  if (from === to) {
    // A caret moved into an element goes on through it the way it moved; a tap lands on the nearer end.
    const toward = from > state.end ? "end" : from < state.start ? "start" : "nearest";
    from = snapCaret(markup, from, toward);
    to = from;
  } else ({ start: from, end: to } = grown(markup, from, to));
  if (from === state.start && to === state.end) return state;
  return { ...state, start: from, end: to, typing: false };
}

export function applyKey(state: RichTextState, key: RichTextKey, rules: RichTextRules = {}): RichTextState {
  switch (key.type) {
    case "insert":
      return insert(state, key.text, rules);
    case "backspace":
      return remove(state, false);
    case "delete":
      return remove(state, true);
    case "select":
      return select(state, key.start, key.end);
    case "replace": {
      const range = { ...state, start: Math.min(key.start, key.end), end: Math.max(key.start, key.end) };
      if (key.text !== "") return insert(range, key.text, rules);
      return range.start === range.end ? state : remove(range, false);
    }
    case "set":
      return edited(state, key.markup, key.caret, false, "end");
    case "undo": {
      const last = state.undo.at(-1);
      if (!last) return state;
      return {
        ...last,
        undo: state.undo.slice(0, -1),
        redo: [...state.redo, snapshot(state)],
        typing: false,
      };
    }
    case "redo": {
      const last = state.redo.at(-1);
      if (!last) return state;
      return {
        ...last,
        redo: state.redo.slice(0, -1),
        undo: [...state.undo, snapshot(state)],
        typing: false,
      };
    }
  }
}

/** The markup before the caret, which the field's rules (reward prefix, mention and hashtag search) read. */
export function markupBeforeCaret(state: RichTextSnapshot): string {
  return state.markup.slice(0, state.start);
}
