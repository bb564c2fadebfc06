import type { SqlJsStatic } from "sql.js";
import type { Clock } from "../clock/types";
import type { HttpTransport } from "../http";
import { IndexedDbFileBytes } from "./indexed_db_file_bytes";
import { type ObjectUrls, SqliteFileCache } from "./sqlite_file_cache";
import type { FileCacheConfig } from "./types";

let sqlJs: Promise<SqlJsStatic> | null = null;

/** SQLite as WebAssembly, fetched on first use so that it never weighs on start-up. */
export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import("sql.js"),
      import("sql.js/dist/sql-wasm.wasm?url"),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((error) => {
    sqlJs = null;
    throw error;
  });
  return sqlJs;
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

/** The browser's file cache: the index in SQLite, the bytes in IndexedDB. */
export function browserFileCache(options: {
  http: HttpTransport;
  clock: Clock;
  config?: Partial<FileCacheConfig>;
}): SqliteFileCache {
  return new SqliteFileCache({
    sql: loadBrowserSqlJs,
    bytes: new IndexedDbFileBytes(),
    http: options.http,
    clock: options.clock,
    config: options.config,
    objectUrls: blobUrls,
  });
}
