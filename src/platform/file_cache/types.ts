/** One cached file: its bytes and what the index knows of it. */
export interface CachedFile {
  /** The address the bytes came from. */
  readonly url: string;
  /** The key the file is filed under: the address, unless the caller chose another. */
  readonly key: string;
  readonly bytes: Uint8Array;
  /** The answer's content type without parameters; "application/octet-stream" when it named none. */
  readonly mimeType: string;
  /** Until when (ms since the epoch) the copy is fresh; a stale copy is still given, and refreshed when asked. */
  readonly validTill: number;
  /** "cache" for a stored copy, "online" for one that was just downloaded. */
  readonly source: "cache" | "online";
}

export interface DownloadFileOptions {
  /** Files the download under this key instead of the address. */
  key?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface PutFileOptions {
  key?: string;
  mimeType?: string;
  /** How long the copy stays fresh; 30 days when absent. */
  maxAgeMs?: number;
  eTag?: string;
}

/** An address the page can show (an `<img>` source, a viewer's document); release it when no longer shown. */
export interface DisplayUrl {
  readonly url: string;
  release(): void;
}

/**
 * The downloaded-picture and file cache, as a phone's cache library keeps it: an index with one row per cached
 * file (address, key, validity, last use, size) and the bytes beside it. Files not used for `stalePeriodMs`, and
 * beyond `maxNrOfCacheObjects` the least recently used ones not used in the last day, are evicted.
 */
export interface FileCache {
  /**
   * Whether the cache may download the address. The page's security policy lets it connect to its own origin
   * only, so pictures of other sites are for the page to load from their address: a download would be refused
   * and reported.
   */
  reaches(url: string): boolean;
  /** The stored copy under the key, fresh or stale (see `validTill`), or null; a hit counts as a use. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  /**
   * Downloads the address and stores the answer, sending the stored entity tag so that an unchanged file
   * ("304") only renews its validity. Rejects with `HttpTransportError` (kind "status" for an answer outside
   * 200-299, kind "network" for an address it does not reach) and stores nothing then.
   */
  downloadFile(url: string, options?: DownloadFileOptions): Promise<CachedFile>;
  /** The stored copy while it is fresh, else a download; a failed download falls back to a stale copy. */
  getSingleFile(url: string, options?: DownloadFileOptions): Promise<CachedFile>;
  /** Stores bytes the app already has (a file it made) under the address or key. */
  putFile(url: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile>;
  removeFile(key: string): Promise<void>;
  /** Removes every cached file and its row. */
  emptyCache(): Promise<void>;
  /** A page address for the file's bytes. */
  displayUrl(file: CachedFile): DisplayUrl;
}

/** The stale-entry rules. */
export interface FileCacheConfig {
  /** Files not used for this long are evicted (30 days by default). */
  stalePeriodMs: number;
  /** Beyond this many files, the least recently used ones are evicted (200 by default). */
  maxNrOfCacheObjects: number;
  /** A download whose answer names no max-age stays fresh this long (7 days by default). */
  defaultMaxAgeMs: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_FILE_CACHE_CONFIG: FileCacheConfig = {
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: 200,
  defaultMaxAgeMs: 7 * DAY_MS,
};
