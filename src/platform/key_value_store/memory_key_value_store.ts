/*
 * Holds values in a Map for the life of the instance. The constructor and `write` take the same
 * path, `kindOf` to reject and then `frozenValue` to store, so the reading methods need no checks
 * of their own.
 */
import type { KeyValue, KeyValueStore } from "./types";
import { frozenValue, kindOf } from "./value_kinds";

/** The key-value store for tests: memory only, the same kind rules, usable without `open`. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, KeyValue>();

  constructor(initial: Record<string, KeyValue> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      kindOf(value);
      this.values.set(key, frozenValue(value));
    }
  }

  async open(): Promise<void> {}

  read(key: string): KeyValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return Array.from(this.values.keys());
  }

  write(key: string, value: KeyValue): Promise<void> {
    // Called only for its TypeError. As `write` is not async, a bad value such as null throws at
    // the call instead of rejecting the promise, and the Map stays unchanged.
    kindOf(value);
    this.values.set(key, frozenValue(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, KeyValue> {
    return Object.fromEntries(this.values);
  }
}
