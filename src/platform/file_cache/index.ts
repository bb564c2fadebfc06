export { browserFileCache, workerIndexChannel } from "./browser_file_cache";
export { CacheIndex, type CacheRow } from "./cache_index";
export { InProcessIndexChannel } from "./cache_index_database";
export type { CacheIndexChannel } from "./cache_index_messages";
export { FakeFileCache } from "./fake_file_cache";
export { type FileBytesStore, MemoryFileBytes } from "./file_bytes_store";
export { IndexedDbFileBytes } from "./indexed_db_file_bytes";
export { LazyFileCache } from "./lazy_file_cache";
export { pageReach } from "./page_reach";
export { dataUrls, INDEX_PATH, type ObjectUrls, SqliteFileCache } from "./sqlite_file_cache";
export {
  type CachedFile,
  DEFAULT_FILE_CACHE_CONFIG,
  type DisplayUrl,
  type DownloadFileOptions,
  type FileCache,
  type FileCacheConfig,
  type PutFileOptions,
} from "./types";
