import { browserClock } from "../clock/browser_clock";
import type { Clock } from "../clock/types";
import { debugPrint } from "../debug_log/debug_print";
import { FetchHttpTransport } from "../http/fetch_transport";
import { HttpTransportError } from "../http/http_error";
import type { HttpTransport } from "../http/types";
import { parseConfigDocument, savedValues } from "./parse_document";
import { RemoteConfigFetchError } from "./remote_config_error";
import type { FetchAndActivateOptions, RemoteConfig, RemoteConfigStore, RemoteConfigValues } from "./types";

const TAG = "RemoteConfig";

/** The service's own fetch limit; the app sets none of its own. */
export const DEFAULT_FETCH_TIMEOUT_MS = 60_000;

export interface BrowserRemoteConfigOptions {
  store: RemoteConfigStore;
  transport?: HttpTransport;
  /** Address of the configuration document; relative addresses resolve against `origin`. */
  url?: string;
  /** The page's origin by default. */
  origin?: string;
  fetchTimeoutMs?: number;
  /** Times the wait for a fresh document when kept values exist. */
  clock?: Clock;
}

function sameValues(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

const toRecord = (values: Map<string, string>): RemoteConfigValues => Object.fromEntries(values);

/** Remote configuration fetched from the edition's configuration address over the app's transport. */
export class BrowserRemoteConfig implements RemoteConfig {
  private readonly store: RemoteConfigStore;
  private readonly transport: HttpTransport;
  private readonly url: string;
  private readonly fetchTimeoutMs: number;
  private readonly clock: Clock;
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private initialized: Promise<void> | null = null;
  private inFlight: Promise<boolean> | null = null;
  private prefetched: Promise<RemoteConfigValues> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: BrowserRemoteConfigOptions) {
    this.store = options.store;
    this.transport = options.transport ?? new FetchHttpTransport();
    this.url = new URL(options.url ?? __REMOTE_CONFIG_URL__, options.origin ?? window.location.origin).href;
    this.fetchTimeoutMs = options.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;
    this.clock = options.clock ?? browserClock;
  }

  setDefaults(defaults: RemoteConfigValues): void {
    this.defaults = new Map(Object.entries(defaults));
  }

  ensureInitialized(): Promise<void> {
    this.initialized ??= this.loadSaved();
    return this.initialized;
  }

  /**
   * Starts fetching the document now, while other start-up work goes on; the next `fetchAndActivate` takes
   * this answer (or its failure) instead of fetching again. Nothing is activated before that call.
   */
  prefetch(): void {
    if (this.prefetched || this.inFlight) return;
    const fetching = this.fetchDocument();
    // Reported by the fetchAndActivate that takes it.
    fetching.catch(() => undefined);
    this.prefetched = fetching;
  }

  fetchAndActivate(options: FetchAndActivateOptions = {}): Promise<boolean> {
    // One fetch at a time: a second caller shares the answer of the first.
    this.inFlight ??= this.fetchThenActivate(options.keptWaitMs).finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  getString(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? "";
  }

  getAll(): RemoteConfigValues {
    return { ...toRecord(this.defaults), ...toRecord(this.active) };
  }

  private async loadSaved(): Promise<void> {
    try {
      const saved = savedValues(await this.store.load());
      if (saved) this.active = saved;
    } catch (error) {
      debugPrint(
        TAG,
        "Could not read the kept configuration: ",
        error instanceof Error ? error.name : "error",
      );
    }
  }

  private async fetchThenActivate(keptWaitMs: number | undefined): Promise<boolean> {
    const prefetched = this.prefetched;
    this.prefetched = null;
    await this.ensureInitialized();
    const fetching = prefetched ?? this.fetchDocument();
    const hasKept = this.active.size > 0;
    const document =
      keptWaitMs === undefined || !hasKept ? await fetching : await this.within(fetching, keptWaitMs);
    if (document === null) {
      // Too slow: this run goes on with the kept values; a late document is kept for the next start.
      debugPrint(TAG, "No configuration within ", String(keptWaitMs), " ms: the kept one is used");
      fetching.then(
        (late) => {
          const values = new Map(Object.entries(late));
          if (!sameValues(this.active, values)) this.keep(late);
        },
        () => undefined,
      );
      return false;
    }
    const fetched = new Map(Object.entries(document));
    const changed = !sameValues(this.active, fetched);
    this.active = fetched;
    if (changed) this.keep(toRecord(fetched));
    debugPrint(TAG, `Activated ${fetched.size} configuration values`, changed ? "" : " (unchanged)");
    return changed;
  }

  /** The document if it comes within `ms`, else null; a failure that comes in time fails the wait. */
  private within(fetching: Promise<RemoteConfigValues>, ms: number): Promise<RemoteConfigValues | null> {
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => resolve(null), ms);
      fetching.then(
        (values) => {
          this.clock.clearTimeout(timer);
          resolve(values);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * Saves activated values for the next start, after any save still running. Not waited for: the values are
   * active for this run either way, and on a first start the save also creates the encrypted store and its key.
   */
  private keep(values: RemoteConfigValues): void {
    this.saving = this.saving
      .then(() => this.store.save(values))
      .catch((error: unknown) => {
        // The next start fetches again.
        debugPrint(TAG, "Could not keep the configuration: ", error instanceof Error ? error.name : "error");
      });
  }

  /** Resolves once every save begun so far has finished (or failed). */
  settled(): Promise<void> {
    return this.saving;
  }

  private async fetchDocument(): Promise<RemoteConfigValues> {
    let answer: Awaited<ReturnType<HttpTransport["request"]>>;
    try {
      answer = await this.transport.request({
        method: "GET",
        url: this.url,
        headers: { accept: "application/json" },
        timeoutMs: this.fetchTimeoutMs,
      });
    } catch (error) {
      if (error instanceof HttpTransportError && error.kind !== "status") {
        throw new RemoteConfigFetchError(error.kind, error.message, { cause: error });
      }
      throw new RemoteConfigFetchError("network", "The configuration could not be fetched.", {
        cause: error,
      });
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new RemoteConfigFetchError("status", `The configuration address answered ${answer.status}.`);
    }
    return parseConfigDocument(answer.text);
  }
}
