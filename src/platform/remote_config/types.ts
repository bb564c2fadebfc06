/** Configuration values by key; every value is a text. */
export type RemoteConfigValues = Record<string, string>;

/**
 * Keeps the last activated values for the next start. They include key material, so the app passes a store
 * that encrypts at rest; never back this with localStorage.
 */
export interface RemoteConfigStore {
  /** The values saved last, or null when nothing was saved yet. */
  load(): Promise<RemoteConfigValues | null>;
  save(values: RemoteConfigValues): Promise<void>;
}

export interface FetchAndActivateOptions {
  /**
   * When values kept from an earlier start exist, wait at most this long for the document and then go on with
   * the kept ones (resolving false). A document that arrives later is kept for the next start, not activated:
   * the values of one run never change under it. Without kept values the fetch is waited for as usual.
   */
  keptWaitMs?: number;
}

/**
 * The phone's remote-configuration service: in-app defaults, the values last activated (kept across starts
 * by a `RemoteConfigStore`) and a fetch of the edition's configuration document that activates new values.
 * Values are never written to any log.
 */
export interface RemoteConfig {
  /** Values that a key reads as while no activated value exists for it. */
  setDefaults(defaults: RemoteConfigValues): void;
  /** Loads the values kept from the last activation; `fetchAndActivate` waits for this itself. */
  ensureInitialized(): Promise<void>;
  /**
   * Fetches the configuration document and activates its entries. Resolves true when the activated values
   * changed, false when they were already active. Rejects with `RemoteConfigFetchError` when no usable document
   * arrives (no network, time-out, bad status, bad document); the values active before stay active.
   */
  fetchAndActivate(options?: FetchAndActivateOptions): Promise<boolean>;
  /** The activated value, else the default, else "". */
  getString(key: string): string;
  /** Defaults overlaid with the activated values. */
  getAll(): RemoteConfigValues;
}
