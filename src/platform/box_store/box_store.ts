import { Box, type BoxContext, type CompactionPolicy, DEFAULT_COMPACTION } from "./box";
import { boxDatabaseName } from "./box_store_names";
import { IndexedDbBoxBackend } from "./indexed_db_backend";
import { AdapterRegistry } from "./type_adapter";
import type { BoxStoreBackend, TypeAdapter } from "./types";

export { boxDatabaseName } from "./box_store_names";

export interface BoxStoreOptions {
  /** Makes the backend for a home; IndexedDB (one database per home) when left out. */
  backend?: (home: string) => BoxStoreBackend;
  compaction?: Partial<CompactionPolicy>;
  /** Failures nobody awaits (a disk write, a compaction, a watcher that threw). */
  onError?: (error: unknown) => void;
}

/**
 * The record-box store: named boxes, each read in full when opened and then used synchronously from memory.
 * One per app (`boxStore`); tests make their own.
 */
export class BoxStore {
  private readonly adapters = new AdapterRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly makeBackend: (home: string) => BoxStoreBackend;
  private readonly compaction: CompactionPolicy;
  private readonly onError: (error: unknown) => void;
  private backend: BoxStoreBackend | null = null;
  private home: string | null = null;

  constructor(options: BoxStoreOptions = {}) {
    this.makeBackend = options.backend ?? ((home) => new IndexedDbBoxBackend(boxDatabaseName(home)));
    this.compaction = { ...DEFAULT_COMPACTION, ...options.compaction };
    this.onError = options.onError ?? ((error) => console.error("Box store:", error));
  }

  /** Names where the boxes live (the database); call once before opening any box. */
  init(home: string): void {
    if (this.open.size > 0 || this.opening.size > 0) throw new Error("Close the open boxes before init");
    if (this.home === home && this.backend) return;
    void this.backend?.close();
    this.home = home;
    this.backend = this.makeBackend(home);
  }

  /** Registers an adapter; a second adapter for the same type id is an error. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /**
   * Opens a box and reads all of it into memory. With a record type (its type id or adapter, which must be
   * registered) the box takes and gives only records of that type. Opening an open box gives the same box.
   * A damaged log fails the opening with an error naming the box; a value that cannot be read is left out of
   * the box (see `Box.unreadableCount`) and reported to onError, its bytes kept for a build that can read them.
   */
  async openBox<T = unknown>(name: string, recordType?: number | TypeAdapter<T>): Promise<Box<T>> {
    const backend = this.requireBackend();
    const adapter = this.resolveAdapter(recordType);
    // No await before `opening` is set, so two calls in one turn share one load.
    const pending = this.opening.get(name);
    const existing = this.open.get(name) ?? (pending ? await pending : undefined);
    if (existing) {
      if (adapter && existing.adapter?.typeId !== adapter.typeId) {
        throw new Error(`Box "${name}" is already open with another record type`);
      }
      return existing as Box<T>;
    }
    const box = new Box<unknown>(name, adapter, this.contextFor(backend));
    const loading = box.load().then(() => box);
    this.opening.set(name, loading);
    try {
      await loading;
      this.open.set(name, box);
      return box as Box<T>;
    } finally {
      this.opening.delete(name);
    }
  }

  /** An open box, synchronously; throws when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** Closes the box if it is open and removes everything it stored; a box that never existed is a no-op. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const backend = this.requireBackend();
    await this.opening.get(name)?.catch(() => undefined);
    // Frames the box could not write are of no use once the box is gone.
    await this.open
      .get(name)
      ?.close()
      .catch(() => undefined);
    await backend.deleteBox(name);
  }

  /** Closes every box (after writing what is pending) and the connection to storage; write failures go to onError. */
  async close(): Promise<void> {
    await Promise.all(Array.from(this.opening.values(), (loading) => loading.catch(() => undefined)));
    await Promise.all(Array.from(this.open.values(), (box) => box.close().catch(this.onError)));
    await this.backend?.close();
    this.backend = null;
    this.home = null;
  }

  private contextFor(backend: BoxStoreBackend): BoxContext {
    return {
      backend,
      adapters: this.adapters,
      compaction: this.compaction,
      onError: this.onError,
      onClosed: (box) => {
        if (this.open.get(box.name) === box) this.open.delete(box.name);
      },
    };
  }

  private resolveAdapter<T>(recordType: number | TypeAdapter<T> | undefined): TypeAdapter<unknown> | null {
    if (recordType === undefined) return null;
    const typeId = typeof recordType === "number" ? recordType : recordType.typeId;
    const adapter = this.adapters.adapterForTypeId(typeId);
    if (!adapter) throw new Error(`No adapter registered for type id ${typeId}`);
    return adapter;
  }

  private requireBackend(): BoxStoreBackend {
    if (!this.backend) throw new Error("BoxStore.init has not been called");
    return this.backend;
  }
}

/** The app's store. */
export const boxStore = new BoxStore();
