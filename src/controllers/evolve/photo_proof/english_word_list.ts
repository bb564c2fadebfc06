// The English words the proof caption's spell check knows: about 270,000 lower-case words, one a line. Loaded
// with the photo-proof sheet's route only, and decoded and made into a set a slice at a time in idle tasks, so
// that no task of the page grows long.
import wordsUrl from "../../../../node_modules/word-list/words.txt?url";
import { debugPrint } from "../../../platform/debug_log";
import type { IdleTasks } from "../../../platform/idle_tasks";
import { platform } from "../../../platform/platform";

/** How a slice of the set's making is bounded: at most `words` words, and it stops once `budgetMs` have passed. */
export interface SliceBudget {
  words: number;
  budgetMs: number;
  now(): number;
}

/** A few milliseconds per idle task, and never more words than a slow phone adds in them. */
export const WORD_SLICE: Omit<SliceBudget, "now"> = { words: 5_000, budgetMs: 8 };
/** The clock is read once per this many words. */
const CLOCK_EVERY = 128;

/** The bytes decoded in one piece: well under a millisecond on a slow phone. */
export const DECODE_BYTES = 32 * 1024;

/**
 * Adds the words of the UTF-8 `bytes` (one a line) to `words`, one bounded slice per idle task; each slice
 * decodes only the next piece of the bytes it needs, so neither the decoding nor the adding is one long task.
 */
export function buildWordSet(
  bytes: Uint8Array,
  tasks: IdleTasks,
  budget: SliceBudget,
  words: Set<string> = new Set(),
): Promise<Set<string>> {
  const decoder = new TextDecoder();
  let decoded = 0;
  // The decoded text not yet added: at most one piece and the line it cut.
  let text = "";
  let at = 0;
  return new Promise((resolve) => {
    const slice = () => {
      const started = budget.now();
      let n = 0;
      while (n < budget.words) {
        if (n > 0 && n % CLOCK_EVERY === 0 && budget.now() - started >= budget.budgetMs) break;
        let end = text.indexOf("\n", at);
        if (end < 0 && decoded < bytes.length) {
          const next = Math.min(bytes.length, decoded + DECODE_BYTES);
          const piece = decoder.decode(bytes.subarray(decoded, next), { stream: next < bytes.length });
          text = text.slice(at) + piece;
          at = 0;
          decoded = next;
          continue;
        }
        if (end < 0) end = text.length;
        if (at >= end && decoded >= bytes.length && end === text.length) break;
        const word = text.slice(at, end).trim();
        if (word !== "") words.add(word);
        at = end + 1;
        n++;
      }
      if (at < text.length || decoded < bytes.length) tasks.run(slice);
      else resolve(words);
    };
    tasks.run(slice);
  });
}

/** Reads the bundled list's bytes; they are decoded a piece at a time as the set is made. */
async function fetchWords(): Promise<Uint8Array> {
  return platform().http.download(wordsUrl);
}

/** The list for the run of the app: empty until loaded, then every word. */
export class EnglishWordList {
  private words: Set<string> | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly read: () => Promise<Uint8Array> = fetchWords) {}

  get isReady(): boolean {
    return this.words !== null;
  }

  /** Whether the list holds the lower-case word; false while it is not loaded. */
  has(word: string): boolean {
    return this.words?.has(word) ?? false;
  }

  /** Starts the load once; a failed load may be started again. */
  load(tasks: () => IdleTasks = () => platform().idleTasks): Promise<void> {
    this.loading ??= this.read()
      .then((bytes) => buildWordSet(bytes, tasks(), { ...WORD_SLICE, now: () => platform().clock.now() }))
      .then((words) => {
        this.words = words;
      })
      .catch((error: unknown) => {
        debugPrint("EnglishWordList", "load catchError ", String(error));
        this.loading = null;
      });
    return this.loading;
  }
}

export const englishWordList = new EnglishWordList();
