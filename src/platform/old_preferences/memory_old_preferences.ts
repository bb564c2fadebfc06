import { asPreferenceValue } from "./local_storage_old_preferences";
import type { OldPreferencesStore, OldPreferenceValue } from "./types";

/** The older build's store for tests: entries in the order given. */
export class MemoryOldPreferences implements OldPreferencesStore {
  private readonly entries: Map<string, unknown>;

  /** Values are kept as given, so a test can also plant one of a kind the store never kept. */
  constructor(entries: Iterable<readonly [string, unknown]> = []) {
    this.entries = new Map(entries);
  }

  async keys(): Promise<string[]> {
    return Array.from(this.entries.keys());
  }

  async get(key: string): Promise<OldPreferenceValue | null> {
    return asPreferenceValue(this.entries.get(key) ?? null);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
