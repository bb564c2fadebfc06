import type { Database, SqlJsStatic, SqlValue } from "sql.js";

/** One cached file as the index files it. */
export interface CacheRow {
  id: number;
  url: string;
  key: string;
  /** Where the bytes lie in the byte store. */
  relativePath: string;
  eTag: string | null;
  /** Fresh until (ms since the epoch). */
  validTill: number;
  /** Last use (ms since the epoch). */
  touched: number;
  /** Size of the bytes. */
  length: number;
  mimeType: string;
}

export type NewCacheRow = Omit<CacheRow, "id">;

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
 * The cache's SQLite index (sql.js, in memory): one row per cached file. The whole database is small (a few
 * hundred rows), so it is saved as one image after each change and opened from that image at start.
 */
export class CacheIndex {
  private constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  /**
   * Opens the index from a saved image, or a new one. An image that is not a readable index gives a new, empty
   * index with `recovered` false, so the caller drops the bytes nobody can find any more.
   */
  static open(sql: SqlJsStatic, image: Uint8Array | null): { index: CacheIndex; recovered: boolean } {
    if (image && image.length > 0) {
      let db: Database | null = null;
      try {
        db = new sql.Database(image);
        const index = new CacheIndex(db);
        index.count();
        return { index, recovered: true };
      } catch {
        db?.close();
      }
    }
    return { index: new CacheIndex(new sql.Database()), recovered: false };
  }

  private select(sql: string, params: SqlValue[] = []): CacheRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: CacheRow[] = [];
      while (statement.step()) rows.push(rowOf(statement.get()));
      return rows;
    } finally {
      statement.free();
    }
  }

  get(key: string): CacheRow | null {
    return this.select(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key])[0] ?? null;
  }

  /** Files the row under its key, replacing the row that had the key. */
  put(row: NewCacheRow): CacheRow {
    this.db.run(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length, mimeType)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length, mimeType = excluded.mimeType`,
      [row.url, row.key, row.relativePath, row.eTag, row.validTill, row.touched, row.length, row.mimeType],
    );
    const stored = this.get(row.key);
    if (!stored) throw new Error("The cache index lost a row it just wrote");
    return stored;
  }

  touch(id: number, when: number): void {
    this.db.run("UPDATE cacheObject SET touched = ? WHERE _id = ?", [when, id]);
  }

  renew(id: number, validTill: number, eTag: string | null, when: number): void {
    this.db.run("UPDATE cacheObject SET validTill = ?, eTag = COALESCE(?, eTag), touched = ? WHERE _id = ?", [
      validTill,
      eTag,
      when,
      id,
    ]);
  }

  remove(ids: readonly number[]): void {
    for (const id of ids) this.db.run("DELETE FROM cacheObject WHERE _id = ?", [id]);
  }

  all(): CacheRow[] {
    return this.select(`SELECT ${COLUMNS} FROM cacheObject ORDER BY _id`);
  }

  count(): number {
    const result = this.db.exec("SELECT COUNT(*) FROM cacheObject");
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** Rows not used since `before`. */
  oldObjects(before: number): CacheRow[] {
    return this.select(`SELECT ${COLUMNS} FROM cacheObject WHERE touched < ? ORDER BY touched`, [before]);
  }

  /**
   * The rows beyond the `capacity` most recently used ones, except those used since `graceBefore`: the pictures
   * of the screen in front are not evicted while it shows them.
   */
  objectsOverCapacity(capacity: number, graceBefore: number): CacheRow[] {
    return this.select(
      `SELECT ${COLUMNS} FROM (
         SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?
       ) WHERE touched < ? ORDER BY touched`,
      [capacity, graceBefore],
    );
  }

  clear(): void {
    this.db.run("DELETE FROM cacheObject");
  }

  /** The database image to save. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
