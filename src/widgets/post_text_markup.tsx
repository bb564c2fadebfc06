// Post and comment texts drawn with their markup (rewards, mentions, pictures and GIFs, hashtags), in display
// mode on cards and in editing mode inside the rich text fields. Server text never becomes HTML: every piece is
// drawn as a text node or as a picture whose address passed the http(s) check.
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { cssColor } from "../constants/app_colors";
import { type MarkupPiece, type MarkupSegment, parsePostMarkup } from "./post_markup_reader";
import { SafePicture } from "./safe_picture";
import "./post_text_markup.css";

export {
  editingLabel,
  type MarkupPiece,
  type MarkupSegment,
  parsePostMarkup,
  readPostMarkup,
} from "./post_markup_reader";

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

// Blue with a contrast of at least 4.5:1 on the thread's grey and the cards' white.
const MENTION_BLUE = "#1565C0";

export interface MarkupLook {
  /** Theme colour (ARGB) of rewards. */
  themeColor: number;
  /** Known hashtag words (without "#"); a known tag is drawn in blue. */
  knownHashtags?: readonly string[];
  /** A hashtag tap gets the tag with its "#" and blank, a picture tap the picture's address. */
  onTap?: (text: string) => void;
}

/** What makes a piece answer a tap and the keyboard, when the host takes taps. */
function tapProps(tap: ((text: string) => void) | undefined, value: string) {
  if (!tap) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick: () => tap(value),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === "Enter" || event.key === " ") tap(value);
    },
  } as const;
}

/**
 * One piece drawn. In display mode a reward is its amount chip and the name; in editing mode every element shows
 * its label (a reward *+15 @First Last* in the theme colour, bold) in the field's own letter widths, so a field
 * can lay its text input over it.
 */
export function markupPieceView(
  piece: MarkupPiece,
  key: string,
  look: MarkupLook,
  editing: boolean,
): ReactNode {
  const theme = cssColor(look.themeColor);
  const tap = look.onTap;
  switch (piece.kind) {
    case "text":
      return <span key={key}>{piece.text}</span>;
    case "reward":
      if (editing) {
        // Drawn bold by a stroke: a bolder face would widen the label and part it from the field's caret.
        return (
          <span key={key} data-kind="reward" style={{ color: theme, WebkitTextStroke: `0.4px ${theme}` }}>
            {piece.label}
          </span>
        );
      }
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
        <span key={key} data-kind="mention" style={{ color: MENTION_BLUE }}>
          {piece.name}
        </span>
      );
    case "hashtag":
      return (
        <span
          key={key}
          data-kind="hashtag"
          style={
            (look.knownHashtags ?? []).includes(piece.text.slice(1).trim())
              ? { color: MENTION_BLUE }
              : undefined
          }
          {...tapProps(tap, piece.text)}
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
          {...tapProps(tap, piece.address)}
        >
          <SafePicture address={piece.address} height={150} fit="cover" fallback={null} />
        </span>
      );
  }
}

/** The segments of an editing field's markup drawn in editing mode; each element carries its markup range. */
export function editingSpans(segments: readonly MarkupSegment[], look: MarkupLook): ReactNode[] {
  return segments.map((segment) => markupPieceView(segment.piece, `${segment.from}`, look, true));
}

export interface PostTextProps extends MarkupLook {
  text: string;
  style?: CSSProperties;
  /** At most this many lines, the rest cut off (and not drawn at all beyond what the lines can show). */
  maxLines?: number;
}

/** A post or comment text with its markup drawn (display mode). */
export function PostText({ text, themeColor, knownHashtags, onTap, style, maxLines }: PostTextProps) {
  const clamped = maxLines !== undefined;
  const look = { themeColor, knownHashtags, onTap };
  return (
    <div
      data-kind="post-text"
      className={clamped ? "kv-post-text kv-post-text-clamped" : "kv-post-text"}
      style={clamped ? { WebkitLineClamp: maxLines, ...style } : style}
    >
      {(clamped ? cutPieces(piecesOf(text), maxLines) : piecesOf(text)).map((piece, index) =>
        markupPieceView(piece, `${index}`, look, false),
      )}
    </div>
  );
}
