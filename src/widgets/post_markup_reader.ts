// The markup of post and comment texts (rewards, mentions, pictures and GIFs, hashtags), read in one pass into
// pieces, each with the stretch of the text it stands for. Display and editing both draw from these pieces; the
// tags are matched as plain text, never handed to an HTML parser.

export type MarkupPiece =
  | { kind: "text"; text: string }
  /** `label` is what an editing field shows: the prefix and the name as typed (*+15 @First Last*). */
  | { kind: "reward"; amount: string; name: string; label: string }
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
        label: rest,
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

/** A piece and the stretch `[from, to)` of the text it stands for. */
export interface MarkupSegment {
  from: number;
  to: number;
  piece: MarkupPiece;
}

/**
 * The pieces of a marked-up text, in order and covering it whole, with `bounds` holding each piece's stretch
 * (`from` at 2 i, `to` at 2 i + 1); an element that is never closed stays plain text. One pass: each element runs
 * from its start flag to the first end flag after it (a hashtag ends at the next blank), and no start flag is
 * looked for inside an element, so nothing nests.
 */
function readPieces(text: string): { pieces: MarkupPiece[]; bounds: number[] } {
  const found = OPENINGS.map((opening) => text.indexOf(opening.start));
  // Most texts hold no markup at all: without any start flag there is nothing to look for.
  if (found.every((at) => at === -1)) {
    return text === ""
      ? { pieces: [], bounds: [] }
      : { pieces: [{ kind: "text", text }], bounds: [0, text.length] };
  }
  const pieces: MarkupPiece[] = [];
  const bounds: number[] = [];
  const pushText = (from: number, to: number) => {
    if (from === to) return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === "text") {
      last.text += text.slice(from, to);
      bounds[bounds.length - 1] = to;
    } else {
      pieces.push({ kind: "text", text: text.slice(from, to) });
      bounds.push(from, to);
    }
  };
  let from = 0;
  while (from < text.length) {
    const index = nextOpening(text, from, found);
    if (index === -1) break;
    const opening = OPENINGS[index];
    const at = found[index];
    // The end flag must end after the start flag: a hashtag's blank comes after its "#".
    const close = text.indexOf(opening.end, Math.max(at, at + opening.start.length - opening.end.length + 1));
    pushText(from, at);
    if (close === -1) {
      from = at;
      break;
    }
    const after = close + opening.end.length;
    const piece = finish(opening.start, text.slice(at, after));
    if (piece.kind === "text") pushText(at, after);
    else {
      pieces.push(piece);
      bounds.push(at, after);
    }
    from = after;
  }
  pushText(from, text.length);
  return { pieces, bounds };
}

/** The pieces of a marked-up text, in order. */
export function parsePostMarkup(text: string): MarkupPiece[] {
  return readPieces(text).pieces;
}

/** The pieces of a marked-up text, each with the stretch `[from, to)` of the text it stands for. */
export function readPostMarkup(text: string): MarkupSegment[] {
  const { pieces, bounds } = readPieces(text);
  return pieces.map((piece, index) => ({ from: bounds[2 * index], to: bounds[2 * index + 1], piece }));
}

/** What an editing field shows for a piece, which is also what copying it carries. */
export function editingLabel(piece: MarkupPiece): string {
  switch (piece.kind) {
    case "text":
    case "hashtag":
      return piece.text;
    case "reward":
      return piece.label;
    case "mention":
      return piece.name;
    case "picture":
      return piece.address;
  }
}
