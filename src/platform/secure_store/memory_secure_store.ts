/*
 * Backs the secure-store contract with one in-memory map per instance, so the shared suite can run
 * the same expectations against it as against the encrypting store.
 */
import type { SecureStore } from "./types";

/** The secure store for tests: texts in a map, nothing encrypted. */
export class MemorySecureStore implements SecureStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Inside an async method this throw reaches the caller as a rejection, the same outcome the
    // browser store gives.
    if (typeof value !== "string") throw new TypeError("Secure-store values are texts");
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  /** What is stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
