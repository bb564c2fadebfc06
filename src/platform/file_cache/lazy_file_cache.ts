import type { CachedFile, DisplayUrl, DownloadFileOptions, FileCache, PutFileOptions } from "./types";

/**
 * A file cache whose implementation loads on first use, so that its code is not part of what start-up runs. A
 * failed load is not kept: the next call loads again.
 */
export class LazyFileCache implements FileCache {
  private loaded: FileCache | null = null;
  private loading: Promise<FileCache> | null = null;
  private emptying: Promise<void> | null = null;

  /**
   * `reaches` answers before the implementation has loaded, so it is given apart; `emptyUnloaded` empties the
   * stored files without loading the cache's code (a wipe before any picture was asked for in this run).
   */
  constructor(
    private readonly load: () => Promise<FileCache>,
    private readonly reachRule: (url: string) => boolean = () => true,
    private readonly emptyUnloaded?: () => Promise<void>,
  ) {}

  reaches(url: string): boolean {
    return this.reachRule(url);
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    return (await this.cache()).getFileFromCache(key);
  }

  async downloadFile(url: string, options?: DownloadFileOptions): Promise<CachedFile> {
    return (await this.cache()).downloadFile(url, options);
  }

  async getSingleFile(url: string, options?: DownloadFileOptions): Promise<CachedFile> {
    return (await this.cache()).getSingleFile(url, options);
  }

  async putFile(url: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile> {
    return (await this.cache()).putFile(url, bytes, options);
  }

  async removeFile(key: string): Promise<void> {
    return (await this.cache()).removeFile(key);
  }

  async emptyCache(): Promise<void> {
    if (this.loading === null && this.emptyUnloaded) {
      const emptying = this.emptyUnloaded();
      this.emptying = emptying;
      try {
        await emptying;
      } finally {
        if (this.emptying === emptying) this.emptying = null;
      }
      return;
    }
    return (await this.cache()).emptyCache();
  }

  /** Every file comes from one of the calls above, so the implementation is there by then. */
  displayUrl(file: CachedFile): DisplayUrl {
    if (!this.loaded) throw new Error("The file cache has not given out any file yet");
    return this.loaded.displayUrl(file);
  }

  private cache(): Promise<FileCache> {
    if (this.loaded) return Promise.resolve(this.loaded);
    // A load waits for an emptying of the store it is about to read.
    const emptied = this.emptying?.catch(() => {}) ?? Promise.resolve();
    this.loading ??= emptied.then(this.load).then(
      (cache) => {
        this.loaded = cache;
        return cache;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
