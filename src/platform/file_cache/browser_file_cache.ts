import type { Clock } from "../clock/types";
import type { HttpTransport } from "../http";
import type { CacheIndexChannel } from "./cache_index_messages";
import { IndexedDbFileBytes } from "./indexed_db_file_bytes";
import { PortIndexChannel } from "./port_index_channel";
import { type ObjectUrls, SqliteFileCache } from "./sqlite_file_cache";
import type { FileCacheConfig } from "./types";

/** The index's database in a worker of its own; the worker ends with the channel. */
export async function workerIndexChannel(): Promise<CacheIndexChannel> {
  const worker = new Worker(new URL("./cache_index_worker.ts", import.meta.url), {
    type: "module",
    name: "cache_index",
  });
  const channel = new PortIndexChannel(worker, () => worker.terminate());
  worker.onerror = (event) => {
    event.preventDefault();
    channel.fail(new Error(`The cache index worker failed: ${event.message || "it did not load"}`));
  };
  worker.onmessageerror = () => channel.fail(new Error("The cache index worker sent an unreadable answer"));
  return channel;
}

/** Blob addresses: the bytes stay in the page's memory only while something shows them. */
export const blobUrls: ObjectUrls = {
  create(bytes, mimeType) {
    return URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  },
  revoke(url) {
    URL.revokeObjectURL(url);
  },
};

/**
 * The browser's file cache: the index in SQLite in a worker, the bytes in IndexedDB. A second cache with rules
 * of its own names its own `databaseName`: the index is kept among the bytes, so each database has its own.
 */
export function browserFileCache(options: {
  http: HttpTransport;
  clock: Clock;
  config?: Partial<FileCacheConfig>;
  reaches?: (url: string) => boolean;
  databaseName?: string;
}): SqliteFileCache {
  return new SqliteFileCache({
    index: workerIndexChannel,
    bytes: new IndexedDbFileBytes(options.databaseName),
    http: options.http,
    clock: options.clock,
    config: options.config,
    objectUrls: blobUrls,
    reaches: options.reaches,
  });
}
