/** A value the older build kept: text, number, bool or list of text. */
export type OldPreferenceValue = string | number | boolean | readonly string[];

/**
 * The preferences store of an older build, read once by the migration into the key-value store and then
 * cleared. Nothing writes it any more.
 */
export interface OldPreferencesStore {
  /** The keys it holds, in the order the store lists them. */
  keys(): Promise<string[]>;
  /** The value under the key; null when absent or not one of the kinds it kept. */
  get(key: string): Promise<OldPreferenceValue | null>;
  /** Removes everything it holds (and nothing else). */
  clear(): Promise<void>;
}
