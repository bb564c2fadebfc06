/** Where the cache keeps the bytes of its files (and the image of its index), by path. */
export interface FileBytesStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(paths: readonly string[]): Promise<void>;
  /** Every stored path, to find bytes that no row names any more. */
  paths(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Bytes kept in memory: tests, and a page that has no IndexedDB. */
export class MemoryFileBytes implements FileBytesStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async remove(paths: readonly string[]): Promise<void> {
    for (const path of paths) this.files.delete(path);
  }

  async paths(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
