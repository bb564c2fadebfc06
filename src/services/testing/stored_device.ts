// A phone's stored state for tests: IndexedDB (fake-indexeddb), preferences and secure store that outlive one
// start of the app, so a test can start, stop and start again on the same data, and can let the page go away
// while record writes are still on their way to the disk.
import { IDBFactory } from "fake-indexeddb";
import { installPreferenceStore } from "../../helpers/preference_store";
import {
  BoxStore,
  type BoxStoreBackend,
  boxDatabaseName,
  IndexedDbBoxBackend,
} from "../../platform/box_store";
import { setDebugSink } from "../../platform/debug_log";
import { MemoryDebugSink } from "../../platform/debug_log/memory_debug_sink";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { FakePackageInfo } from "../../platform/package_info/fake_package_info";
import { MemorySecureStore } from "../../platform/secure_store";
import { installTestPlatform, type TestPlatform } from "../../platform/test_platform";
import { ensureHiveIsInitialised } from "../ensure_hive_is_initialised";

/**
 * The record store's disk as one start of the app sees it. While writes are held they stay pending, not
 * committed; `release` commits them in order, `drop` forgets them (the page went away before they landed).
 */
class UnloadableDisk implements BoxStoreBackend {
  private holding = false;
  private dropped = false;
  private readonly pending: { write: () => Promise<void>; settle: (done: Promise<void>) => void }[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly disk: IndexedDbBoxBackend) {}

  readSegments(box: string): Promise<Uint8Array[]> {
    return this.disk.readSegments(box);
  }

  appendSegment(box: string, segment: Uint8Array): Promise<void> {
    return this.written(() => this.disk.appendSegment(box, segment));
  }

  replaceSegments(box: string, segment: Uint8Array): Promise<void> {
    return this.written(() => this.disk.replaceSegments(box, segment));
  }

  deleteBox(box: string): Promise<void> {
    return this.written(() => this.disk.deleteBox(box));
  }

  close(): Promise<void> {
    return this.disk.close();
  }

  hold(): void {
    this.holding = true;
  }

  /** Resolves once at least one write is held. */
  untilHeld(): Promise<void> {
    if (this.pending.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    this.holding = false;
    for (const { write, settle } of this.pending.splice(0)) settle(write());
  }

  /** The page is gone: what is held never lands, and nothing written from now on does. */
  drop(): void {
    this.dropped = true;
    this.pending.length = 0;
  }

  private written(write: () => Promise<void>): Promise<void> {
    // A write of a page that has gone away neither lands nor ends.
    if (this.dropped) return new Promise(() => {});
    if (!this.holding) return write();
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ write, settle: (done) => done.then(resolve, reject) });
      for (const wake of this.waiting.splice(0)) wake();
    });
  }
}

export class StoredDevice {
  readonly indexedDb = new IDBFactory();
  /** Preferences land at once: only the record store's writes can be left pending. */
  readonly preferences = new MemoryKeyValueStore();
  readonly secureStore = new MemorySecureStore();
  /** The debug lines of every start on this device. */
  readonly log = new MemoryDebugSink();
  private running: TestPlatform | null = null;
  private disk: UnloadableDisk | null = null;
  private restoreLog: (() => void) | null = null;

  /** Installs the facilities of a fresh process on this device's data, without opening the record store. */
  boot(buildNumber = "1"): TestPlatform {
    this.restoreLog ??= setDebugSink(this.log);
    const boxStore = new BoxStore({
      backend: (home) => {
        this.disk = new UnloadableDisk(new IndexedDbBoxBackend(boxDatabaseName(home), this.indexedDb));
        return this.disk;
      },
      onError: () => {},
    });
    this.running = installTestPlatform({
      boxStore,
      keyValueStore: this.preferences,
      secureStore: this.secureStore,
      packageInfo: new FakePackageInfo({ buildNumber }),
    });
    installPreferenceStore(this.preferences);
    return this.running;
  }

  /** A start of the app up to an open record store. */
  async start(buildNumber = "1"): Promise<TestPlatform> {
    const facilities = this.boot(buildNumber);
    await ensureHiveIsInitialised();
    return facilities;
  }

  /**
   * From now on the record store's writes stay on their way to the disk: memory shows them, the disk does not,
   * until `unload` loses them (or a stop lets them land).
   */
  holdRecordWrites(): void {
    this.disk?.hold();
  }

  /** Resolves once a record write is held on its way to the disk. */
  async untilRecordWriteHeld(): Promise<void> {
    await this.disk?.untilHeld();
  }

  /** Lets the held record writes land, in order, and those that follow go straight to the disk. */
  releaseRecordWrites(): void {
    this.disk?.release();
  }

  /** Ends the running process after its writes reached the disk. */
  async stop(): Promise<void> {
    this.disk?.release();
    await this.running?.boxStore.close();
    this.running = null;
    this.disk = null;
  }

  /** Stops and gives the debug log back; for the end of a test. */
  async dispose(): Promise<void> {
    await this.stop();
    this.restoreLog?.();
    this.restoreLog = null;
  }

  async restart(buildNumber = "1"): Promise<TestPlatform> {
    await this.stop();
    return this.start(buildNumber);
  }

  /**
   * The page unloads with writes still pending, as a closed tab or a reload does: what has not reached the disk
   * is lost, and the app starts again on what has.
   */
  async unload(buildNumber = "1"): Promise<TestPlatform> {
    const disk = this.disk;
    disk?.drop();
    await disk?.close();
    this.running = null;
    this.disk = null;
    return this.start(buildNumber);
  }
}
