import { LazyLoad } from "../lazy_load";
import type { CachedFile, DisplayUrl, DownloadFileOptions, FileCache, PutFileOptions } from "./types";

/**
 * A file cache whose implementation loads on first use, so that its code is not part of what start-up runs. A
 * failed load is not kept: the next call loads again.
 */
export class LazyFileCache implements FileCache {
  private readonly lazy: LazyLoad<FileCache>;

  /**
   * `reaches` answers before the implementation has loaded, so it is given apart; `emptyUnloaded` empties the
   * stored files without loading the cache's code (a wipe before any picture was asked for in this run).
   */
  constructor(
    load: () => Promise<FileCache>,
    private readonly reachRule: (url: string) => boolean = () => true,
    emptyUnloaded?: () => Promise<void>,
  ) {
    this.lazy = new LazyLoad(load, emptyUnloaded);
  }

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

  emptyCache(): Promise<void> {
    return this.lazy.empty((cache) => cache.emptyCache());
  }

  /** Every file comes from one of the calls above, so the implementation is there by then. */
  displayUrl(file: CachedFile): DisplayUrl {
    const loaded = this.lazy.loaded;
    if (!loaded) throw new Error("The file cache has not given out any file yet");
    return loaded.displayUrl(file);
  }

  private cache(): Promise<FileCache> {
    return this.lazy.get();
  }
}
