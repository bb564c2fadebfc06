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

// Tested in this order; the first start flag that the running text ends with wins.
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

function finish(start: Opening, whole: string): MarkupPiece {
  switch (start) {
    case "<user-reward ": {
      const inner = REWARD_INNER.exec(whole)?.[0];
      if (inner === undefined) return { kind: "text", text: whole };
      const rest = inner.slice(1);
      const amount = /\+[0-9]+/.exec(rest)?.[0] ?? "";
      const at = amount === "" ? 0 : rest.indexOf(amount) + amount.length;
      return { kind: "reward", amount, name: rest.slice(at).trim() };
    }
    case "<user-tag ": {
      const inner = MENTION_INNER.exec(whole)?.[0];
      return inner === undefined ? { kind: "text", text: whole } : { kind: "mention", name: inner.slice(1) };
    }
    case "<custom-img ":
      return { kind: "picture", address: (SMALL_PICTURE.exec(whole)?.[1] ?? "").trim() };
    case "<custom-img>":
      return {
        kind: "picture",
        address: whole.replaceAll("<custom-img>", "").replaceAll("</custom-img>", ""),
      };
    case "#":
      return { kind: "hashtag", text: whole };
  }
}

/** The pieces of a marked-up text, in order; an element that is never closed stays plain text. */
export function parsePostMarkup(text: string): MarkupPiece[] {
  // Most texts hold no markup at all: without any start flag there is nothing to look for.
  if (!OPENINGS.some((opening) => text.includes(opening.start))) {
    return text === "" ? [] : [{ kind: "text", text }];
  }
  const pieces: MarkupPiece[] = [];
  const pushText = (value: string) => {
    if (value === "") return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === "text") last.text += value;
    else pieces.push({ kind: "text", text: value });
  };
  let running = "";
  let open: { start: Opening; end: string } | null = null;
  for (const char of text) {
    running += char;
    if (open) {
      if (running.endsWith(open.end) && running.length > open.start.length) {
        pieces.push(finish(open.start, running));
        running = "";
        open = null;
      }
      continue;
    }
    const found = OPENINGS.find((o) => running.endsWith(o.start));
    if (found) {
      pushText(running.slice(0, running.length - found.start.length));
      running = found.start;
      open = found;
    }
  }
  pushText(running);
  return pieces;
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
  /** At most this many lines, the rest cut off. */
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
      {piecesOf(text).map((piece, index) => {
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
