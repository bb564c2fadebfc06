import { RemoteConfigFetchError } from "./remote_config_error";
import type { FetchAndActivateOptions, RemoteConfig, RemoteConfigStore, RemoteConfigValues } from "./types";

/** Test double of the persistence: keeps the values in memory and can be made to fail. */
export class MemoryRemoteConfigStore implements RemoteConfigStore {
  saved: RemoteConfigValues | null;
  saveCount = 0;
  failLoad = false;
  failSave = false;

  constructor(saved: RemoteConfigValues | null = null) {
    this.saved = saved;
  }

  async load(): Promise<RemoteConfigValues | null> {
    if (this.failLoad) throw new Error("load failed");
    return this.saved && { ...this.saved };
  }

  async save(values: RemoteConfigValues): Promise<void> {
    if (this.failSave) throw new Error("save failed");
    this.saveCount += 1;
    this.saved = { ...values };
  }
}

/**
 * Test double of remote configuration: `remote` is what the next fetch finds; set `failWith` to make fetches
 * fail (the active values then stay as they were).
 */
export class FakeRemoteConfig implements RemoteConfig {
  remote: RemoteConfigValues;
  failWith: RemoteConfigFetchError | null = null;
  fetchCount = 0;
  private defaults: RemoteConfigValues = {};
  private active: RemoteConfigValues;

  constructor(options: { remote?: RemoteConfigValues; active?: RemoteConfigValues } = {}) {
    this.remote = { ...options.remote };
    this.active = { ...options.active };
  }

  /** Makes every later fetch fail with the given kind until `failWith` is cleared. */
  failFetches(kind: RemoteConfigFetchError["kind"] = "network"): void {
    this.failWith = new RemoteConfigFetchError(kind, `Fake ${kind} failure.`);
  }

  setDefaults(defaults: RemoteConfigValues): void {
    this.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {}

  /** Options of the fetches so far, in order. */
  readonly fetchOptions: FetchAndActivateOptions[] = [];

  async fetchAndActivate(options: FetchAndActivateOptions = {}): Promise<boolean> {
    this.fetchCount += 1;
    this.fetchOptions.push(options);
    if (this.failWith) throw this.failWith;
    const next = { ...this.remote };
    const changed =
      JSON.stringify(Object.entries(next).sort()) !== JSON.stringify(Object.entries(this.active).sort());
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    return Object.hasOwn(this.defaults, key) ? this.defaults[key] : "";
  }

  getAll(): RemoteConfigValues {
    return { ...this.defaults, ...this.active };
  }
}
