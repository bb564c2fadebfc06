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

/** Last uses not yet written to SQL: [row id, when]. */
export type Touches = Array<[number, number]>;

/**
 * What the page asks of the index's database, which runs in a worker in the browser. Requests are answered in the
 * order they were sent; those that read or save last-use times carry the uses marked since the last such request.
 */
export type IndexRequest =
  /** Opens the saved image, or a new database when there is none or it is unreadable. */
  | { op: "open"; image: Uint8Array | null }
  /** Files the row under its key, replacing the row that had the key. */
  | { op: "put"; row: NewCacheRow }
  | { op: "renew"; id: number; validTill: number; eTag: string | null; when: number }
  | { op: "remove"; ids: number[] }
  | { op: "clear" }
  | { op: "all"; touches: Touches }
  /**
   * Removes the rows not used since `staleBefore`, then those beyond the `capacity` most recently used ones that
   * were not used since `graceBefore`, and answers the removed rows.
   */
  | { op: "evict"; touches: Touches; staleBefore: number; capacity: number; graceBefore: number }
  | { op: "export"; touches: Touches };

export interface IndexAnswers {
  /** `recovered` is false when an image was given but could not be read (the database starts empty then). */
  open: { rows: CacheRow[]; recovered: boolean };
  put: CacheRow;
  renew: null;
  remove: null;
  clear: null;
  /** Oldest first. */
  all: CacheRow[];
  evict: CacheRow[];
  /** The database image to save. */
  export: Uint8Array;
}

export type IndexAnswer<R extends IndexRequest> = IndexAnswers[R["op"]];

/** The way to the index's database: a worker in the browser, the same thread in tests. */
export interface CacheIndexChannel {
  send<R extends IndexRequest>(request: R): Promise<IndexAnswer<R>>;
  /** Ends the database (and its worker); later requests fail. */
  close(): void;
}

/** A request on its way, with the number its answer comes back under. */
export interface IndexEnvelope {
  id: number;
  request: IndexRequest;
}

export type IndexReplyEnvelope = { id: number; answer: unknown } | { id: number; error: string };

/** One end of a message channel: a worker, the worker's own scope, or a `MessagePort`. */
export interface IndexPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}
