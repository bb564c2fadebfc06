/**
 * The secure store: a few texts (credentials, biometric switches) kept encrypted at rest. Values are texts;
 * there is no listing. Failures of the underlying storage reach the caller.
 */
export interface SecureStore {
  /** The text stored under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one; resolves once it is stored. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key's value; a key without one is left alone. */
  delete(key: string): Promise<void>;
  /** Removes every value. */
  deleteAll(): Promise<void>;
}
