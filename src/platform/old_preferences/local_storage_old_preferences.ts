/*
 * Reads and wipes preferences kept as JSON text under one key prefix in a Storage. Listing and
 * clearing share a scan for the prefixed names, while reading goes straight to a single item. What
 * is read passes through a filter that the in-memory double applies too, so both give null for the
 * same kinds of value.
 */
import type { OldPreferencesStore, OldPreferenceValue } from "./types";

/** Where the older build kept its preferences: one localStorage item per key, JSON-encoded. */
export const OLD_PREFERENCES_PREFIX = "kelvora.prefs.";

/** The older build's store over localStorage (or any Storage). */
export class LocalStorageOldPreferences implements OldPreferencesStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async keys(): Promise<string[]> {
    return this.prefixedItems().map((item) => item.slice(OLD_PREFERENCES_PREFIX.length));
  }

  async get(key: string): Promise<OldPreferenceValue | null> {
    const raw = this.storage.getItem(OLD_PREFERENCES_PREFIX + key);
    if (raw === null) return null;
    try {
      return asPreferenceValue(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    // The names are collected before the first removal, since removing an item may shift the
    // indexes `key(i)` counts by.
    for (const item of this.prefixedItems()) this.storage.removeItem(item);
  }

  private prefixedItems(): string[] {
    const items: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(OLD_PREFERENCES_PREFIX)) items.push(name);
    }
    return items;
  }
}

/**
 * JSON text `1e999` parses to Infinity and so gives null; an empty array passes as an empty list.
 */
export function asPreferenceValue(value: unknown): OldPreferenceValue | null {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      return Number.isFinite(value) ? value : null;
    default:
      return Array.isArray(value) && value.every((item) => typeof item === "string")
        ? Object.freeze([...value])
        : null;
  }
}
