// The bad-word check of posts and recognitions: a listed word, alone or with one "#" or "@" before or after it.
export class ProfanityFilter {
  private readonly words: Set<string>;

  constructor(words: readonly string[]) {
    this.words = new Set(words.map((w) => w.trim().toLowerCase()).filter((w) => w !== ""));
  }

  hasProfanity(text: string): boolean {
    return text
      .toLowerCase()
      .split(" ")
      .some((token) => this.words.has(ProfanityFilter.bare(token)));
  }

  // "#w", "w#", "@w", "w@", "#w@" and "@w#" all count as w; "##w" or "#w#" do not.
  private static bare(token: string): string {
    let word = token;
    const head = word[0];
    if (head === "#" || head === "@") word = word.slice(1);
    const tail = word[word.length - 1];
    if ((tail === "#" || tail === "@") && !(head === tail && word !== token)) word = word.slice(0, -1);
    return word;
  }
}
