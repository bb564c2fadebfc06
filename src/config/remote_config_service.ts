import { debugPrint } from "../platform/debug_log";

/** How long a start with a kept configuration waits for a fresh one before it goes on with the kept one. */
export const KEPT_CONFIG_WAIT_MS = 3_000;

/** What the service needs of the platform's remote-configuration facility. */
export interface RemoteConfigSource {
  fetchAndActivate(options?: { keptWaitMs?: number }): Promise<boolean>;
  getString(key: string): string;
}

let source: RemoteConfigSource | null = null;
let shared: RemoteConfigService | null = null;

/**
 * The app's only reader of remote configuration: base addresses and key material arrive here at start-up and
 * nowhere else. One instance per process; `new RemoteConfigService()` returns it.
 */
export class RemoteConfigService {
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every caller shares the one instance
    if (shared) return shared;
    shared = this;
  }

  /** Chooses the platform facility; done once by the start-up sequence (and by tests). */
  static use(remote: RemoteConfigSource): void {
    source = remote;
  }

  private value(key: string): string {
    return source?.getString(key) ?? "";
  }

  get prodBaseUrl(): string {
    return this.value("prod_base_url");
  }
  get prodOldBaserUrl(): string {
    return this.value("prod_old_base_url");
  }
  get prodPublicLogEvent(): string {
    return this.value("prod_public_log_event");
  }
  get baseUrl(): string {
    return this.prodBaseUrl;
  }
  get oldBaserUrl(): string {
    return this.prodOldBaserUrl;
  }
  get publicLogEvent(): string {
    return this.prodPublicLogEvent;
  }
  get secretIV(): string {
    return this.value("secret_iv");
  }
  get secretKEY(): string {
    return this.value("secret_key");
  }
  get tenorAPIKey(): string {
    return this.value("tenor_apikey");
  }
  /** A stand-in for the GIF service (the local back end); empty, the public service is used. */
  get gifBaseUrl(): string {
    return this.value("gif_base_url");
  }
  /** The embedded video player's address, to which the video id is added; empty: the video service's own. */
  get videoEmbedUrl(): string {
    return this.value("video_embed_url");
  }

  /**
   * Fetches and activates; never fails outward, so start-up goes on with the last activated values. With a
   * kept configuration it waits only `KEPT_CONFIG_WAIT_MS` for a fresh one.
   */
  async initialise(): Promise<void> {
    try {
      await this.fetchAndActivate();
    } catch {
      debugPrint("RemoteConfig", "Unable to fetch remote config. Cached or default values will be used");
    }
  }

  private async fetchAndActivate(): Promise<void> {
    if (!source) throw new Error("no remote configuration source");
    await source.fetchAndActivate({ keptWaitMs: KEPT_CONFIG_WAIT_MS });
    // Addresses only: the analytics key, cipher key and vector and the GIF key never reach the log.
    debugPrint(
      "RemoteConfig",
      `Remote Config ==> Base Url = ${this.baseUrl} OldBase Url = ${this.oldBaserUrl}`,
    );
  }

  /** Forgets the shared instance and source; tests only. */
  static resetForTests(): void {
    shared = null;
    source = null;
  }
}
