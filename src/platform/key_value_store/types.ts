/** The kinds of value the store keeps; each comes back as the kind it went in as. */
export type KeyValue = string | number | boolean | readonly string[];

/** The stored kind of a value: integers and doubles are told apart so an integer never reads back as a double. */
export type KeyValueKind = "text" | "int" | "double" | "bool" | "text_list";

/**
 * The small persistent store for settings and session values. Everything is loaded by `open`; reads are then
 * synchronous from memory. Writes and removals are visible to the next read at once; their promises resolve once
 * the change is on disk, and changes reach the disk in call order.
 */
export interface KeyValueStore {
  /** Loads the whole store; call once before reading. */
  open(): Promise<void>;
  /** The value under the key, or undefined when there is none. Lists come back frozen. */
  read(key: string): KeyValue | undefined;
  has(key: string): boolean;
  keys(): string[];
  /** Stores a value (text, safe integer or other number, bool, list of text); other values are a TypeError. */
  write(key: string, value: KeyValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Which keys hold secrets, to be kept encrypted at rest. */
export interface SecretKeyOptions {
  secretKeys?: Iterable<string>;
  isSecretKey?: (key: string) => boolean;
}
