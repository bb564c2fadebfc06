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
 * hundred rows), so it is saved as one image after each change and opened from that image at start. The rows are
 * mirrored in a map, read once at open and kept up to date by every write, so that a look-up by key (one per
 * picture shown) runs no SQL; a use only marks the row, and the marks reach SQL before anything reads or saves
 * the last-use times.
 */
export class CacheIndex {
  private readonly byKey = new Map<string, CacheRow>();
  private readonly keyById = new Map<number, string>();
  /** Last uses not yet written to SQL, by row id. */
  private readonly touches = new Map<number, number>();

  private constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    for (const row of this.select(`SELECT ${COLUMNS} FROM cacheObject`)) this.mirror(row);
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

  private mirror(row: CacheRow): void {
    const previous = this.byKey.get(row.key);
    if (previous && previous.id !== row.id) this.keyById.delete(previous.id);
    this.byKey.set(row.key, row);
    this.keyById.set(row.id, row.key);
  }

  private rowById(id: number): CacheRow | undefined {
    const key = this.keyById.get(id);
    return key === undefined ? undefined : this.byKey.get(key);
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

  /** Writes the marked uses to SQL, before a query that orders or filters by them. */
  private writeTouches(): void {
    if (this.touches.size === 0) return;
    for (const [id, when] of this.touches) {
      this.db.run("UPDATE cacheObject SET touched = ? WHERE _id = ?", [when, id]);
    }
    this.touches.clear();
  }

  get(key: string): CacheRow | null {
    const row = this.byKey.get(key);
    return row ? { ...row } : null;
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
    const stored = this.select(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [row.key])[0];
    if (!stored) throw new Error("The cache index lost a row it just wrote");
    this.touches.delete(stored.id);
    this.mirror(stored);
    return { ...stored };
  }

  touch(id: number, when: number): void {
    const row = this.rowById(id);
    if (!row) return;
    row.touched = when;
    this.touches.set(id, when);
  }

  renew(id: number, validTill: number, eTag: string | null, when: number): void {
    this.db.run("UPDATE cacheObject SET validTill = ?, eTag = COALESCE(?, eTag), touched = ? WHERE _id = ?", [
      validTill,
      eTag,
      when,
      id,
    ]);
    this.touches.delete(id);
    const row = this.rowById(id);
    if (!row) return;
    row.validTill = validTill;
    row.eTag = eTag ?? row.eTag;
    row.touched = when;
  }

  remove(ids: readonly number[]): void {
    for (const id of ids) {
      this.db.run("DELETE FROM cacheObject WHERE _id = ?", [id]);
      this.touches.delete(id);
      const key = this.keyById.get(id);
      this.keyById.delete(id);
      if (key !== undefined) this.byKey.delete(key);
    }
  }

  all(): CacheRow[] {
    this.writeTouches();
    return this.select(`SELECT ${COLUMNS} FROM cacheObject ORDER BY _id`);
  }

  count(): number {
    const result = this.db.exec("SELECT COUNT(*) FROM cacheObject");
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** Rows not used since `before`. */
  oldObjects(before: number): CacheRow[] {
    this.writeTouches();
    return this.select(`SELECT ${COLUMNS} FROM cacheObject WHERE touched < ? ORDER BY touched`, [before]);
  }

  /**
   * The rows beyond the `capacity` most recently used ones, except those used since `graceBefore`: the pictures
   * of the screen in front are not evicted while it shows them.
   */
  objectsOverCapacity(capacity: number, graceBefore: number): CacheRow[] {
    this.writeTouches();
    return this.select(
      `SELECT ${COLUMNS} FROM (
         SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?
       ) WHERE touched < ? ORDER BY touched`,
      [capacity, graceBefore],
    );
  }

  clear(): void {
    this.db.run("DELETE FROM cacheObject");
    this.byKey.clear();
    this.keyById.clear();
    this.touches.clear();
  }

  /** The database image to save. */
  export(): Uint8Array {
    this.writeTouches();
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
