import type { CacheIndexChannel, CacheRow, NewCacheRow, Touches } from "./cache_index_messages";

export type { CacheRow, NewCacheRow } from "./cache_index_messages";

/**
 * The cache's index as the page sees it: one row per cached file, the rows mirrored in a map read once at open
 * and kept up to date by every write, so that a look-up by key (one per picture shown) is a map read. The SQLite
 * database behind it (see `CacheIndexDatabase`) is reached through a channel: writes, eviction and the image to
 * save are requests to it. A use only marks the row; the marks go with the next request that reads or saves
 * last-use times. The whole database is small (a few hundred rows), so it is saved as one image.
 */
export class CacheIndex {
  private readonly byKey = new Map<string, CacheRow>();
  private readonly keyById = new Map<number, string>();
  /** Last uses not yet sent, by row id. */
  private readonly touches = new Map<number, number>();

  private constructor(
    private readonly channel: CacheIndexChannel,
    rows: readonly CacheRow[],
  ) {
    for (const row of rows) this.mirror(row);
  }

  /**
   * Opens the index from a saved image, or a new one. An image that is not a readable index gives a new, empty
   * index with `recovered` false, so the caller drops the bytes nobody can find any more.
   */
  static async open(
    channel: CacheIndexChannel,
    image: Uint8Array | null,
  ): Promise<{ index: CacheIndex; recovered: boolean }> {
    const { rows, recovered } = await channel.send({ op: "open", image });
    return { index: new CacheIndex(channel, rows), recovered };
  }

  private mirror(row: CacheRow): void {
    const previous = this.byKey.get(row.key);
    if (previous && previous.id !== row.id) this.keyById.delete(previous.id);
    this.byKey.set(row.key, row);
    this.keyById.set(row.id, row.key);
  }

  private forget(ids: readonly number[]): void {
    for (const id of ids) {
      this.touches.delete(id);
      const key = this.keyById.get(id);
      this.keyById.delete(id);
      if (key !== undefined) this.byKey.delete(key);
    }
  }

  private rowById(id: number): CacheRow | undefined {
    const key = this.keyById.get(id);
    return key === undefined ? undefined : this.byKey.get(key);
  }

  private takeTouches(): Touches {
    const touches: Touches = [...this.touches];
    this.touches.clear();
    return touches;
  }

  get(key: string): CacheRow | null {
    const row = this.byKey.get(key);
    return row ? { ...row } : null;
  }

  /** Files the row under its key, replacing the row that had the key. */
  async put(row: NewCacheRow): Promise<CacheRow> {
    const stored = await this.channel.send({ op: "put", row });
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

  async renew(id: number, validTill: number, eTag: string | null, when: number): Promise<void> {
    await this.channel.send({ op: "renew", id, validTill, eTag, when });
    this.touches.delete(id);
    const row = this.rowById(id);
    if (!row) return;
    row.validTill = validTill;
    row.eTag = eTag ?? row.eTag;
    row.touched = when;
  }

  async remove(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.channel.send({ op: "remove", ids: [...ids] });
    this.forget(ids);
  }

  /** Every row, oldest first. */
  all(): Promise<CacheRow[]> {
    return this.channel.send({ op: "all", touches: this.takeTouches() });
  }

  /**
   * Removes the rows not used since `staleBefore`, then those beyond the `capacity` most recently used ones,
   * except those used since `graceBefore`; answers the removed rows.
   */
  async evict(staleBefore: number, capacity: number, graceBefore: number): Promise<CacheRow[]> {
    const gone = await this.channel.send({
      op: "evict",
      touches: this.takeTouches(),
      staleBefore,
      capacity,
      graceBefore,
    });
    this.forget(gone.map((row) => row.id));
    return gone;
  }

  async clear(): Promise<void> {
    await this.channel.send({ op: "clear" });
    this.byKey.clear();
    this.keyById.clear();
    this.touches.clear();
  }

  /** The database image to save. */
  export(): Promise<Uint8Array> {
    return this.channel.send({ op: "export", touches: this.takeTouches() });
  }

  close(): void {
    this.channel.close();
  }
}
