// The bad-word check of comments, captions, posts and recognitions: a listed word, alone or with one "#" or "@"
// before or after it, as one blank-separated token of the text (case ignored; punctuation and line feeds stay
// part of a token). A blank entry of the list matches nothing.
export class ProfanityFilter {
  private readonly words: Set<string>;

  constructor(words: readonly string[]) {
    this.words = new Set(words.map((w) => w.trim().toLowerCase()).filter((w) => w !== ""));
  }

  hasProfanity(text: string): boolean {
    if (this.words.size === 0) return false;
    return text
      .toLowerCase()
      .split(" ")
      .some((token) => ProfanityFilter.readings(token).some((word) => this.words.has(word)));
  }

  // The words a token may stand for: w, "#w", "w#", "@w", "w@", "#w@" and "@w#" are w. A listed word may hold
  // a "#" or "@" itself, so every reading is tried rather than one stripped form.
  private static readings(token: string): string[] {
    const readings = [token];
    const head = token[0];
    const tail = token[token.length - 1];
    const marks = (c: string | undefined) => c === "#" || c === "@";
    if (marks(head)) readings.push(token.slice(1));
    if (marks(tail)) readings.push(token.slice(0, -1));
    if (token.length > 2 && marks(head) && marks(tail) && head !== tail) readings.push(token.slice(1, -1));
    return readings;
  }
}
