// The worker that holds the picture cache's SQLite index, so that loading and warming up sql.js and every
// statement run off the page's thread.
import initSqlJs from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { serveCacheIndex } from "./cache_index_database";
import type { IndexPort } from "./cache_index_messages";

serveCacheIndex(self as unknown as IndexPort, initSqlJs({ locateFile: () => wasmUrl }));
