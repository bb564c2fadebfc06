/*
 * Keeps files in a map and answers downloads from a table of scripted outcomes, so code that uses
 * a file cache can run without a network or SQLite. A single-file request looks in the map first
 * and turns to a download only when the copy is missing or past its date; downloads and puts both
 * write to the map. Lookups, downloads and releases are logged in call order for tests to inspect.
 */
import { HttpTransportError } from "../http";
import { typeFromAddress } from "./cache_headers";
import { pageReach } from "./page_reach";
import { dataUrls } from "./sqlite_file_cache";
import type { CachedFile, DisplayUrl, DownloadFileOptions, FileCache, PutFileOptions } from "./types";

type Remote = { bytes: Uint8Array; mimeType: string } | { status: number } | { offline: true };

/**
 * Test double of the file cache: files in memory, the "network" a table of addresses (`serve`, `failWith`,
 * `failOffline`; any other address fails as offline). `holdDownloads` keeps downloads waiting, to see what a
 * view shows while it loads. Time is the given `now`.
 */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, CachedFile>();
  /** Every key looked up in the cache, in order. */
  readonly reads: string[] = [];
  /** Every address downloaded, in order. */
  readonly downloads: string[] = [];
  /**
   * Holds the file's key once per release call, so releasing the same display address twice shows
   * up as two entries.
   */
  readonly released: string[] = [];
  private readonly remote = new Map<string, Remote>();
  private gate: Promise<void> | null = null;
  private reach: (url: string) => boolean = () => true;

  constructor(private readonly now: () => number = () => 0) {}

  /** Downloads only the addresses of `origin`, as the browser's cache under the page's policy. */
  reachOnly(origin: string): this {
    this.reach = pageReach(origin);
    return this;
  }

  reaches(url: string): boolean {
    return this.reach(url);
  }

  serve(url: string, bytes: Uint8Array | string, mimeType = typeFromAddress(url)): this {
    const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
    this.remote.set(url, { bytes: data, mimeType });
    return this;
  }

  failWith(url: string, status: number): this {
    this.remote.set(url, { status });
    return this;
  }

  failOffline(url: string): this {
    this.remote.set(url, { offline: true });
    return this;
  }

  /** Downloads wait until the returned function is called. */
  holdDownloads(): () => void {
    // The Promise constructor runs its callback at once, so this placeholder is already replaced
    // by the time it is returned.
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        // Clearing the gate before resolving lets later downloads go straight through, while those
        // already waiting resume.
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    this.reads.push(key);
    const file = this.files.get(key);
    // The copy changes only the source; the stored entry keeps its own, such as "online" after a
    // download.
    return file ? { ...file, source: "cache" } : null;
  }

  async downloadFile(url: string, options: DownloadFileOptions = {}): Promise<CachedFile> {
    // Logged before any check, so refused, failed and aborted attempts are counted too.
    this.downloads.push(url);
    // Checked ahead of the gate, so a refused address fails at once even while downloads are held.
    if (!this.reaches(url)) throw new HttpTransportError("network", url, "Fake refused connection.");
    if (this.gate) await this.gate;
    // An abort does not end the wait; it is noticed only once the gate has opened.
    if (options.signal?.aborted) throw new HttpTransportError("aborted", url, "The request was aborted.");
    // Looked up after the wait, so an outcome set while downloads are held still applies.
    const remote = this.remote.get(url) ?? { offline: true };
    if ("offline" in remote) throw new HttpTransportError("network", url, "Fake offline download.");
    if ("status" in remote) {
      throw new HttpTransportError("status", url, `Download failed with status ${remote.status}.`, {
        status: remote.status,
      });
    }
    const key = options.key ?? url;
    const file: CachedFile = {
      url,
      key,
      bytes: remote.bytes,
      mimeType: remote.mimeType,
      validTill: this.now() + 7 * 24 * 3600 * 1000,
      source: "online",
    };
    this.files.set(key, file);
    return file;
  }

  async getSingleFile(url: string, options: DownloadFileOptions = {}): Promise<CachedFile> {
    const cached = await this.getFileFromCache(options.key ?? url);
    // A copy whose date equals the present time still counts as fresh.
    if (cached && cached.validTill >= this.now()) return cached;
    try {
      return await this.downloadFile(url, options);
    } catch (error) {
      // A stale copy stands in whatever the failure was; the error reaches the caller only when
      // nothing was cached.
      if (cached) return cached;
      throw error;
    }
  }

  /**
   * Stores without touching the download table or its log. A maxAgeMs of 0 is kept, not replaced
   * by the 30 days, so the file is fresh only until the clock moves on.
   */
  async putFile(url: string, bytes: Uint8Array, options: PutFileOptions = {}): Promise<CachedFile> {
    const key = options.key ?? url;
    const file: CachedFile = {
      url,
      key,
      bytes,
      mimeType: options.mimeType ?? typeFromAddress(url),
      validTill: this.now() + (options.maxAgeMs ?? 30 * 24 * 3600 * 1000),
      source: "cache",
    };
    this.files.set(key, file);
    return file;
  }

  async removeFile(key: string): Promise<void> {
    this.files.delete(key);
  }

  async emptyCache(): Promise<void> {
    this.files.clear();
  }

  displayUrl(file: CachedFile): DisplayUrl {
    const url = dataUrls.create(file.bytes, file.mimeType);
    return { url, release: () => this.released.push(file.key) };
  }
}
