import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import type {
  CacheIndexChannel,
  CacheRow,
  IndexAnswer,
  IndexAnswers,
  IndexEnvelope,
  IndexPort,
  IndexReplyEnvelope,
  IndexRequest,
  Touches,
} from "./cache_index_messages";

// The table a phone's cache library keeps, plus the content type a page needs to show the bytes.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  mimeType TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

const COLUMNS = "_id, url, key, relativePath, eTag, validTill, touched, length, mimeType";

function rowOf(values: SqlValue[]): CacheRow {
  return {
    id: Number(values[0]),
    url: String(values[1]),
    key: String(values[2]),
    relativePath: String(values[3]),
    eTag: values[4] === null ? null : String(values[4]),
    validTill: Number(values[5]),
    touched: Number(values[6]),
    length: Number(values[7]),
    mimeType: String(values[8]),
  };
}

/**
 * The cache index's SQLite database (sql.js, in memory), answering the page's requests one at a time. In the
 * browser it lives in a worker: sql.js compiles its functions on their first call, which would otherwise stall
 * the page for a few hundred milliseconds the first time a picture is shown.
 */
export class CacheIndexDatabase {
  private db: Database | null = null;

  constructor(private readonly sql: SqlJsStatic) {}

  answer<R extends IndexRequest>(request: R): IndexAnswer<R>;
  answer(request: IndexRequest): IndexAnswer<IndexRequest> {
    if (request.op === "open") return this.open(request.image);
    const db = this.db;
    if (!db) throw new Error("The cache index is not open");
    switch (request.op) {
      case "put": {
        const row = request.row;
        db.run(
          `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length, mimeType)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
             eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
             length = excluded.length, mimeType = excluded.mimeType`,
          [
            row.url,
            row.key,
            row.relativePath,
            row.eTag,
            row.validTill,
            row.touched,
            row.length,
            row.mimeType,
          ],
        );
        const stored = this.select(db, `SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [row.key])[0];
        if (!stored) throw new Error("The cache index lost a row it just wrote");
        return stored;
      }
      case "renew":
        db.run("UPDATE cacheObject SET validTill = ?, eTag = COALESCE(?, eTag), touched = ? WHERE _id = ?", [
          request.validTill,
          request.eTag,
          request.when,
          request.id,
        ]);
        return null;
      case "remove":
        this.remove(db, request.ids);
        return null;
      case "clear":
        db.run("DELETE FROM cacheObject");
        return null;
      case "all":
        this.writeTouches(db, request.touches);
        return this.select(db, `SELECT ${COLUMNS} FROM cacheObject ORDER BY _id`);
      case "evict":
        this.writeTouches(db, request.touches);
        return this.evict(db, request.staleBefore, request.capacity, request.graceBefore);
      case "export":
        this.writeTouches(db, request.touches);
        return db.export();
    }
  }

  private open(image: Uint8Array | null): IndexAnswers["open"] {
    this.db?.close();
    this.db = null;
    if (image && image.length > 0) {
      let db: Database | null = null;
      try {
        db = new this.sql.Database(image);
        db.exec(SCHEMA);
        const rows = this.select(db, `SELECT ${COLUMNS} FROM cacheObject ORDER BY _id`);
        this.db = db;
        return { rows, recovered: true };
      } catch {
        db?.close();
      }
    }
    const db = new this.sql.Database();
    db.exec(SCHEMA);
    this.db = db;
    return { rows: [], recovered: false };
  }

  private select(db: Database, sql: string, params: SqlValue[] = []): CacheRow[] {
    const statement = db.prepare(sql);
    try {
      statement.bind(params);
      const rows: CacheRow[] = [];
      while (statement.step()) rows.push(rowOf(statement.get()));
      return rows;
    } finally {
      statement.free();
    }
  }

  private writeTouches(db: Database, touches: Touches): void {
    for (const [id, when] of touches) db.run("UPDATE cacheObject SET touched = ? WHERE _id = ?", [when, id]);
  }

  private remove(db: Database, ids: readonly number[]): void {
    for (const id of ids) db.run("DELETE FROM cacheObject WHERE _id = ?", [id]);
  }

  private evict(db: Database, staleBefore: number, capacity: number, graceBefore: number): CacheRow[] {
    const stale = this.select(db, `SELECT ${COLUMNS} FROM cacheObject WHERE touched < ? ORDER BY touched`, [
      staleBefore,
    ]);
    this.remove(
      db,
      stale.map((row) => row.id),
    );
    // The pictures of the screen in front (used since `graceBefore`) stay while it shows them.
    const over = this.select(
      db,
      `SELECT ${COLUMNS} FROM (
         SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?
       ) WHERE touched < ? ORDER BY touched`,
      [capacity, graceBefore],
    );
    this.remove(
      db,
      over.map((row) => row.id),
    );
    return [...stale, ...over];
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }
}

/** The database on the caller's own thread (Node and the tests, where sql.js runs without a worker). */
export class InProcessIndexChannel implements CacheIndexChannel {
  private readonly database: CacheIndexDatabase;
  private closed = false;

  constructor(sql: SqlJsStatic) {
    this.database = new CacheIndexDatabase(sql);
  }

  send<R extends IndexRequest>(request: R): Promise<IndexAnswer<R>> {
    if (this.closed) return Promise.reject(new Error("The cache index is closed"));
    try {
      return Promise.resolve(this.database.answer(request));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): void {
    this.closed = true;
    this.database.close();
  }
}

/**
 * Answers the requests that arrive at `port` (the worker's scope), in their order, once SQLite has loaded. A
 * request that fails is answered with its error's message; an image is handed over, not copied.
 */
export function serveCacheIndex(port: IndexPort, sql: Promise<SqlJsStatic>): void {
  const database = sql.then((loaded) => new CacheIndexDatabase(loaded));
  // A failed load is answered to each request; it is not an error of the worker itself.
  database.catch(() => {});
  let queue: Promise<unknown> = Promise.resolve();
  port.onmessage = (event: MessageEvent) => {
    const { id, request } = event.data as IndexEnvelope;
    queue = queue.then(async () => {
      let reply: IndexReplyEnvelope;
      let transfer: Transferable[] = [];
      try {
        const answer = (await database).answer(request);
        if (answer instanceof Uint8Array) transfer = [answer.buffer];
        reply = { id, answer };
      } catch (error) {
        reply = { id, error: error instanceof Error ? error.message : String(error) };
      }
      port.postMessage(reply, transfer);
    });
  };
}
