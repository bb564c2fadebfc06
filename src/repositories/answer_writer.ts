// The one way an answer reaches its box. Everything is issued in one synchronous turn, so the box folds the
// deletions and the puts into one appended segment: a list of 500 records is one disk write, not 500. The stamps
// follow once that segment is on disk: the page may unload between two writes, and a stamp that landed without
// its records would make the next sync skip them for good, while a lost stamp only repeats a download. A call
// that reads a stamp while it is on its way waits for it (`settledStringFromGS`).
import { setDataFromGSAfter } from "../helpers/preference_store";
import type { Box, BoxKey } from "../platform/box_store";

export interface BoxAnswer<T> {
  /** The records of the answer, each under its key. */
  readonly records: Iterable<readonly [BoxKey, T]>;
  /**
   * The answer is the whole list the box mirrors: stored keys it lacks are deleted, except those `keep` spares
   * (records that came from another answer into the same box).
   */
  readonly fullList?: boolean;
  readonly keep?: (key: BoxKey, stored: T) => boolean;
  /** Keys the answer reports removed; deleted before its records are put, in the same turn. */
  readonly deleted?: Iterable<BoxKey>;
  /** Sync stamps (preference key → value) that belong to this answer; written once its records are on disk. */
  readonly stamps?: Readonly<Record<string, string>>;
}

/** Writes the answer to the box, then its stamps; resolves once both are stored. A failed write moves no stamp. */
export async function writeAnswer<T>(box: Box<T>, answer: BoxAnswer<T>): Promise<void> {
  const entries = new Map<BoxKey, T>(answer.records);
  const writes: Promise<void>[] = [];
  if (answer.deleted) writes.push(box.deleteAll(answer.deleted));
  if (answer.fullList) {
    const removed = box.keys.filter((key) => {
      if (entries.has(key)) return false;
      const stored = box.get(key) as T;
      return !answer.keep?.(key, stored);
    });
    if (removed.length > 0) writes.push(box.deleteAll(removed));
  }
  if (entries.size > 0) writes.push(box.putAll(entries));
  const stored = Promise.all(writes);
  // Registered in the turn the records reach memory: a call that sees them sees their stamp coming.
  const stamps = Object.entries(answer.stamps ?? {}).map(([key, value]) =>
    setDataFromGSAfter(key, value, stored),
  );
  await stored;
  await Promise.all(stamps);
}
