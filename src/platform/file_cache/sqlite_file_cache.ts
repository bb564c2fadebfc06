import type { Clock, TimerHandle } from "../clock/types";
import { debugPrint } from "../debug_log";
import { type HttpTransport, HttpTransportError } from "../http";
import { contentTypeOf, maxAgeOf, typeFromAddress } from "./cache_headers";
import { CacheIndex, type CacheRow } from "./cache_index";
import type { CacheIndexChannel } from "./cache_index_messages";
import type { FileBytesStore } from "./file_bytes_store";
import {
  type CachedFile,
  DAY_MS,
  DEFAULT_FILE_CACHE_CONFIG,
  type DisplayUrl,
  type DownloadFileOptions,
  type FileCache,
  type FileCacheConfig,
  type PutFileOptions,
} from "./types";

const TAG = "FileCache";

/** Where the index's image is kept among the bytes. */
export const INDEX_PATH = "cache_index.sqlite";

/** How long index changes are gathered before the image is saved. */
const SAVE_DELAY_MS = 500;

const PUT_MAX_AGE_MS = 30 * DAY_MS;

/** Turns bytes into a page address and back. */
export interface ObjectUrls {
  create(bytes: Uint8Array, mimeType: string): string;
  revoke(url: string): void;
}

/** `data:` addresses: no browser object store needed (tests, a page without blob addresses). */
export const dataUrls: ObjectUrls = {
  create(bytes, mimeType) {
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return `data:${mimeType};base64,${btoa(binary)}`;
  },
  revoke() {},
};

export interface SqliteFileCacheOptions {
  /**
   * Starts the index's SQLite database (in a worker in the browser); called on the first use of the cache, never
   * at start-up, and again only after an opening failed.
   */
  index: () => Promise<CacheIndexChannel>;
  bytes: FileBytesStore;
  http: HttpTransport;
  clock: Clock;
  config?: Partial<FileCacheConfig>;
  objectUrls?: ObjectUrls;
  /** Makes the names of new byte files; random by default. */
  newPath?: () => string;
  /** The addresses it may download (see `FileCache.reaches`); every address by default. */
  reaches?: (url: string) => boolean;
}

let pathCounter = 0;

function randomPath(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}_${pathCounter++}`;
  return `file_${random}`;
}

/**
 * The file cache: a SQLite index (sql.js) with one row per file, the bytes in a byte store (IndexedDB in the
 * browser). Index changes run one after the other; downloads run beside them, one per key at a time. Look-ups
 * read the index's rows from memory; the SQL runs behind the index's channel.
 */
export class SqliteFileCache implements FileCache {
  readonly config: FileCacheConfig;
  private readonly objectUrls: ObjectUrls;
  private readonly newPath: () => string;
  private opening: Promise<CacheIndex> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private saveTimer: TimerHandle | undefined;

  constructor(private readonly options: SqliteFileCacheOptions) {
    this.config = { ...DEFAULT_FILE_CACHE_CONFIG, ...options.config };
    this.objectUrls = options.objectUrls ?? dataUrls;
    this.newPath = options.newPath ?? randomPath;
  }

  private get clock(): Clock {
    return this.options.clock;
  }

  reaches(url: string): boolean {
    return this.options.reaches?.(url) ?? true;
  }

  private get bytes(): FileBytesStore {
    return this.options.bytes;
  }

  private index(): Promise<CacheIndex> {
    this.opening ??= this.open().catch((error) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<CacheIndex> {
    const channel = await this.options.index();
    try {
      const image = await this.bytes.read(INDEX_PATH);
      const { index, recovered } = await CacheIndex.open(channel, image);
      if (image && !recovered) debugPrint(TAG, "unreadable index, starting empty");
      // Bytes that no row names (a write cut short, an unreadable index) can never be found again.
      const named = new Set((await index.all()).map((row) => row.relativePath));
      const orphans = (await this.bytes.paths()).filter((path) => path !== INDEX_PATH && !named.has(path));
      await this.bytes.remove(orphans);
      await this.evict(index);
      await this.save(index);
      return index;
    } catch (error) {
      // The next use starts afresh.
      channel.close();
      throw error;
    }
  }

  /** Runs index work after the work before it; a failure does not stop what follows. */
  private inOrder<T>(work: (index: CacheIndex) => Promise<T> | T): Promise<T> {
    const run = this.queue.then(async () => work(await this.index()));
    this.queue = run.catch(() => {});
    return run;
  }

  /** Index changes are saved together a moment later; bytes that a lost save leaves behind are swept at open. */
  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = this.clock.setTimeout(() => {
      this.saveTimer = undefined;
      void this.inOrder((current) => this.save(current)).catch((error) => {
        debugPrint(TAG, "saving the index failed: ", error);
      });
    }, SAVE_DELAY_MS);
  }

  private async save(index: CacheIndex): Promise<void> {
    await this.bytes.write(INDEX_PATH, await index.export());
  }

  /** Saves pending index changes now (tests, and before the page goes away). */
  async flush(): Promise<void> {
    if (this.saveTimer !== undefined) {
      this.clock.clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    await this.inOrder((index) => this.save(index));
  }

  /** The rows of the index, oldest first (tests and diagnostics). */
  rows(): Promise<CacheRow[]> {
    return this.inOrder((index) => index.all());
  }

  private async evict(index: CacheIndex): Promise<void> {
    const now = this.clock.now();
    const gone = await index.evict(
      now - this.config.stalePeriodMs,
      this.config.maxNrOfCacheObjects,
      now - DAY_MS,
    );
    if (gone.length > 0) {
      await this.bytes.remove(gone.map((row) => row.relativePath));
      debugPrint(TAG, "evicted ", gone.length, " files");
    }
  }

  private fileOf(row: CacheRow, bytes: Uint8Array, source: CachedFile["source"]): CachedFile {
    return { url: row.url, key: row.key, bytes, mimeType: row.mimeType, validTill: row.validTill, source };
  }

  getFileFromCache(key: string): Promise<CachedFile | null> {
    return this.inOrder(async (index) => {
      const row = index.get(key);
      if (!row) return null;
      const bytes = await this.bytes.read(row.relativePath);
      if (!bytes) {
        await index.remove([row.id]);
        this.scheduleSave();
        return null;
      }
      index.touch(row.id, this.clock.now());
      this.scheduleSave();
      return this.fileOf({ ...row, touched: this.clock.now() }, bytes, "cache");
    });
  }

  downloadFile(url: string, options: DownloadFileOptions = {}): Promise<CachedFile> {
    if (!this.reaches(url)) {
      return Promise.reject(
        new HttpTransportError("network", url, "The page may not connect to this address."),
      );
    }
    const key = options.key ?? url;
    const running = this.downloads.get(key);
    if (running) return running;
    const download = this.download(url, key, options).finally(() => {
      this.downloads.delete(key);
    });
    this.downloads.set(key, download);
    return download;
  }

  private async download(url: string, key: string, options: DownloadFileOptions): Promise<CachedFile> {
    const known = await this.inOrder((index) => index.get(key));
    const headers: Record<string, string> = { ...options.headers };
    if (known?.eTag) headers["If-None-Match"] = known.eTag;
    const answer = await this.options.http.request({ method: "GET", url, headers, signal: options.signal });
    const maxAge = maxAgeOf(answer.headers) ?? this.config.defaultMaxAgeMs;
    const eTag = answer.headers.etag ?? null;
    if (answer.status === 304 && known) {
      const renewed = await this.inOrder(async (index) => {
        const row = index.get(key);
        const bytes = row ? await this.bytes.read(row.relativePath) : null;
        if (!row || !bytes) return null;
        const now = this.clock.now();
        await index.renew(row.id, now + maxAge, eTag, now);
        this.scheduleSave();
        return this.fileOf({ ...row, validTill: now + maxAge, touched: now }, bytes, "online");
      });
      if (renewed) return renewed;
      // The copy went while we asked; ask again without the tag.
      return this.download(url, key, { ...options, headers: options.headers });
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpTransportError("status", url, `Download failed with status ${answer.status}.`, {
        status: answer.status,
      });
    }
    return this.store({
      url,
      key,
      bytes: answer.bytes,
      mimeType: contentTypeOf(answer.headers, url),
      maxAgeMs: maxAge,
      eTag,
      source: "online",
    });
  }

  private store(file: {
    url: string;
    key: string;
    bytes: Uint8Array;
    mimeType: string;
    maxAgeMs: number;
    eTag: string | null;
    source: CachedFile["source"];
  }): Promise<CachedFile> {
    return this.inOrder(async (index) => {
      const previous = index.get(file.key);
      const relativePath = this.newPath();
      await this.bytes.write(relativePath, file.bytes);
      const now = this.clock.now();
      const row = await index.put({
        url: file.url,
        key: file.key,
        relativePath,
        eTag: file.eTag,
        validTill: now + file.maxAgeMs,
        touched: now,
        length: file.bytes.length,
        mimeType: file.mimeType,
      });
      if (previous && previous.relativePath !== relativePath)
        await this.bytes.remove([previous.relativePath]);
      await this.evict(index);
      this.scheduleSave();
      return this.fileOf(row, file.bytes, file.source);
    });
  }

  async getSingleFile(url: string, options: DownloadFileOptions = {}): Promise<CachedFile> {
    const cached = await this.getFileFromCache(options.key ?? url);
    if (cached && cached.validTill >= this.clock.now()) return cached;
    try {
      return await this.downloadFile(url, options);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
  }

  putFile(url: string, bytes: Uint8Array, options: PutFileOptions = {}): Promise<CachedFile> {
    return this.store({
      url,
      key: options.key ?? url,
      bytes,
      mimeType: options.mimeType ?? typeFromAddress(url),
      maxAgeMs: options.maxAgeMs ?? PUT_MAX_AGE_MS,
      eTag: options.eTag ?? null,
      source: "cache",
    });
  }

  removeFile(key: string): Promise<void> {
    return this.inOrder(async (index) => {
      const row = index.get(key);
      if (!row) return;
      await index.remove([row.id]);
      await this.bytes.remove([row.relativePath]);
      this.scheduleSave();
    });
  }

  /** Removes every file; the bytes go even when the index cannot be opened. */
  emptyCache(): Promise<void> {
    const run = this.queue.then(async () => {
      const index = await this.index().catch(() => null);
      await index?.clear();
      await this.bytes.clear();
      if (index) await this.save(index);
    });
    this.queue = run.catch(() => {});
    return run;
  }

  displayUrl(file: CachedFile): DisplayUrl {
    const url = this.objectUrls.create(file.bytes, file.mimeType);
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        this.objectUrls.revoke(url);
      },
    };
  }
}
