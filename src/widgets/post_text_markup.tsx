// The markup of post and comment texts (rewards, mentions, pictures and GIFs, hashtags), read once into pieces
// and drawn as React elements. Server text never becomes HTML: tags are matched as plain text and every piece is
// drawn as a text node or as a picture whose address passed the http(s) check.
import type { CSSProperties } from "react";
import { cssColor } from "../constants/app_colors";
import { SafePicture } from "./safe_picture";
import "./post_text_markup.css";

export type MarkupPiece =
  | { kind: "text"; text: string }
  | { kind: "reward"; amount: string; name: string }
  | { kind: "mention"; name: string }
  | { kind: "picture"; address: string }
  | { kind: "hashtag"; text: string };

type Opening = "<user-reward " | "<custom-img " | "<custom-img>" | "<user-tag " | "#";

// The start flags and the end flag of each; no flag ends inside another, so the first to end opens.
const OPENINGS: readonly { start: Opening; end: string }[] = [
  { start: "<user-reward ", end: "</user-reward>" },
  { start: "<custom-img ", end: "</custom-img>" },
  { start: "<custom-img>", end: "</custom-img>" },
  { start: "<user-tag ", end: "</user-tag>" },
  { start: "#", end: " " },
];

const REWARD_INNER = /(?<=user-reward data-reward="[0-9]*\$\$[0-9]*")(.*)(?=<\/user-reward)/s;
const MENTION_INNER = /(?<=user-tag data-user_id="[0-9]*")(.*)(?=<\/user-tag)/s;
const SMALL_PICTURE = /<custom-img [^>]*>(.*?)<\/custom-img>/s;

function isDigit(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

function digitsEnd(text: string, at: number): number {
  let end = at;
  while (isDigit(text, end)) end += 1;
  return end;
}

/** Where `"digits"` (or `"digits$$digits"` with `pair`) ends in `text` from `at`; -1 when it is not there. */
function attributeEnd(text: string, at: number, pair: boolean): number {
  let end = digitsEnd(text, at);
  if (pair) {
    if (!text.startsWith("$$", end)) return -1;
    end = digitsEnd(text, end + 2);
  }
  return text[end] === '"' ? end + 1 : -1;
}

/** Where the first "+" followed by digits is in `text`, and where its digits end; null when there is none. */
function firstAmount(text: string): { at: number; end: number } | null {
  for (let at = text.indexOf("+"); at !== -1; at = text.indexOf("+", at + 1)) {
    if (isDigit(text, at + 1)) return { at, end: digitsEnd(text, at + 1) };
  }
  return null;
}

/**
 * The text between an element's attribute and its last end flag, as the patterns above read it. An element
 * that starts with the attribute is read directly (a message holds thousands of them); any other form goes to
 * the pattern.
 */
function innerOf(
  whole: string,
  flag: string,
  pair: boolean,
  end: string,
  pattern: RegExp,
): string | undefined {
  if (whole.startsWith(flag)) {
    const from = attributeEnd(whole, flag.length, pair);
    const to = whole.lastIndexOf(end);
    if (from !== -1) return to >= from ? whole.slice(from, to) : undefined;
  }
  return pattern.exec(whole)?.[0];
}

function smallPictureAddress(whole: string): string {
  const open = whole.indexOf(">", "<custom-img ".length);
  const close = open === -1 ? -1 : whole.indexOf("</custom-img>", open + 1);
  if (close !== -1) return whole.slice(open + 1, close).trim();
  return (SMALL_PICTURE.exec(whole)?.[1] ?? "").trim();
}

function finish(start: Opening, whole: string): MarkupPiece {
  switch (start) {
    case "<user-reward ": {
      const inner = innerOf(whole, '<user-reward data-reward="', true, "</user-reward", REWARD_INNER);
      if (inner === undefined) return { kind: "text", text: whole };
      const rest = inner.slice(1);
      const amount = firstAmount(rest);
      return {
        kind: "reward",
        amount: amount === null ? "" : rest.slice(amount.at, amount.end),
        name: rest.slice(amount === null ? 0 : amount.end).trim(),
      };
    }
    case "<user-tag ": {
      const inner = innerOf(whole, '<user-tag data-user_id="', false, "</user-tag", MENTION_INNER);
      return inner === undefined ? { kind: "text", text: whole } : { kind: "mention", name: inner.slice(1) };
    }
    case "<custom-img ":
      return { kind: "picture", address: smallPictureAddress(whole) };
    case "<custom-img>":
      return {
        kind: "picture",
        address: whole.replaceAll("<custom-img>", "").replaceAll("</custom-img>", ""),
      };
    case "#":
      return { kind: "hashtag", text: whole };
  }
}

/**
 * Where an element opens: of the start flags found at or after `from`, the one that ends first (no two flags end
 * at one place). `found` holds each flag's next place, so every flag is searched for once per place it passes.
 */
function nextOpening(text: string, from: number, found: number[]): number {
  let best = -1;
  let bestEnd = Number.POSITIVE_INFINITY;
  for (let index = 0; index < OPENINGS.length; index++) {
    let at = found[index];
    if (at !== -1 && at < from) {
      at = text.indexOf(OPENINGS[index].start, from);
      found[index] = at;
    }
    if (at !== -1 && at + OPENINGS[index].start.length < bestEnd) {
      best = index;
      bestEnd = at + OPENINGS[index].start.length;
    }
  }
  return best;
}

/**
 * The pieces of a marked-up text, in order; an element that is never closed stays plain text. One pass: each
 * element runs from its start flag to the first end flag after it (a hashtag ends at the next blank).
 */
export function parsePostMarkup(text: string): MarkupPiece[] {
  const found = OPENINGS.map((opening) => text.indexOf(opening.start));
  // Most texts hold no markup at all: without any start flag there is nothing to look for.
  if (found.every((at) => at === -1)) return text === "" ? [] : [{ kind: "text", text }];
  const pieces: MarkupPiece[] = [];
  const pushText = (value: string) => {
    if (value === "") return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === "text") last.text += value;
    else pieces.push({ kind: "text", text: value });
  };
  let from = 0;
  while (from < text.length) {
    const index = nextOpening(text, from, found);
    if (index === -1) break;
    const opening = OPENINGS[index];
    const at = found[index];
    // The end flag must end after the start flag: a hashtag's blank comes after its "#".
    const close = text.indexOf(opening.end, Math.max(at, at + opening.start.length - opening.end.length + 1));
    pushText(text.slice(from, at));
    if (close === -1) {
      from = at;
      break;
    }
    const after = close + opening.end.length;
    pieces.push(finish(opening.start, text.slice(at, after)));
    from = after;
  }
  pushText(text.slice(from));
  return pieces;
}

/**
 * More characters than one line of a card's text can show, whatever the characters: a clamped text is cut to
 * this many per line before it is drawn, since the browser lays out all of a text, however little it shows.
 */
export const LINE_CHARS = 200;

/** The text cut to at most `bound` characters, never inside a character's two halves. */
function cutTo(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

/** The text cut to what `lines` lines can show. */
export function cutToLines(text: string, lines: number): string {
  return cutTo(text, lines * LINE_CHARS);
}

/** The pieces cut to what `lines` lines can show; a picture fills them. */
function cutPieces(pieces: readonly MarkupPiece[], lines: number): readonly MarkupPiece[] {
  let left = lines * LINE_CHARS;
  const cut: MarkupPiece[] = [];
  for (const piece of pieces) {
    if (left <= 0) break;
    switch (piece.kind) {
      case "text":
      case "hashtag": {
        const text = cutTo(piece.text, left);
        cut.push(text === piece.text ? piece : { ...piece, text });
        left -= text.length;
        break;
      }
      case "mention":
        cut.push({ ...piece, name: cutTo(piece.name, left) });
        left -= piece.name.length;
        break;
      case "reward":
        cut.push({ ...piece, name: cutTo(piece.name, left) });
        left -= piece.amount.length + piece.name.length;
        break;
      case "picture":
        cut.push(piece);
        left = 0;
        break;
    }
  }
  return cut;
}

// The texts read lately, so a card drawn again (a list scrolling back, a rebuilt row) does not read its text again.
const KEPT_TEXTS = 500;
const readTexts = new Map<string, readonly MarkupPiece[]>();

function piecesOf(text: string): readonly MarkupPiece[] {
  let pieces = readTexts.get(text);
  if (pieces === undefined) {
    pieces = parsePostMarkup(text);
    readTexts.set(text, pieces);
    if (readTexts.size > KEPT_TEXTS) {
      const oldest = readTexts.keys().next().value;
      if (oldest !== undefined) readTexts.delete(oldest);
    }
  }
  return pieces;
}

export interface PostTextProps {
  text: string;
  /** Theme colour (ARGB) of reward chips. */
  themeColor: number;
  /** Known hashtag words (without "#"); a known tag is drawn in blue. */
  knownHashtags?: readonly string[];
  style?: CSSProperties;
  /** At most this many lines, the rest cut off (and not drawn at all beyond what the lines can show). */
  maxLines?: number;
}

/** A post or comment text with its markup drawn. */
export function PostText({ text, themeColor, knownHashtags = [], style, maxLines }: PostTextProps) {
  const theme = cssColor(themeColor);
  const clamped = maxLines !== undefined;
  return (
    <div
      data-kind="post-text"
      className={clamped ? "kv-post-text kv-post-text-clamped" : "kv-post-text"}
      style={clamped ? { WebkitLineClamp: maxLines, ...style } : style}
    >
      {(clamped ? cutPieces(piecesOf(text), maxLines) : piecesOf(text)).map((piece, index) => {
        const key = `${index}`;
        switch (piece.kind) {
          case "text":
            return <span key={key}>{piece.text}</span>;
          case "reward":
            return (
              <span key={key} data-kind="reward" style={{ color: theme, fontWeight: 700 }}>
                <span style={{ border: `1px solid ${theme}`, borderRadius: 4, padding: "1px 5px" }}>
                  {piece.amount}
                </span>
                <span style={{ padding: "0 3px" }}>{piece.name}</span>
              </span>
            );
          case "mention":
            return (
              <span key={key} data-kind="mention" style={{ color: "#2196F3" }}>
                {piece.name}
              </span>
            );
          case "hashtag":
            return (
              <span
                key={key}
                data-kind="hashtag"
                style={knownHashtags.includes(piece.text.slice(1).trim()) ? { color: "#2196F3" } : undefined}
              >
                {piece.text}
              </span>
            );
          case "picture":
            return (
              <span
                key={key}
                data-kind="inline-picture"
                style={{ display: "block", width: "100%", height: 150 }}
              >
                <SafePicture address={piece.address} height={150} fit="cover" fallback={null} />
              </span>
            );
        }
        return null;
      })}
    </div>
  );
}
