// A phone's stored state for tests: IndexedDB (fake-indexeddb), preferences and secure store that outlive one
// start of the app, so a test can start, stop and start again on the same data.
import { IDBFactory } from "fake-indexeddb";
import { installPreferenceStore } from "../../helpers/preference_store";
import { BoxStore, boxDatabaseName, IndexedDbBoxBackend } from "../../platform/box_store";
import { setDebugSink } from "../../platform/debug_log";
import { MemoryDebugSink } from "../../platform/debug_log/memory_debug_sink";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { FakePackageInfo } from "../../platform/package_info/fake_package_info";
import { MemorySecureStore } from "../../platform/secure_store";
import { installTestPlatform, type TestPlatform } from "../../platform/test_platform";
import { ensureHiveIsInitialised } from "../ensure_hive_is_initialised";

export class StoredDevice {
  readonly indexedDb = new IDBFactory();
  readonly preferences = new MemoryKeyValueStore();
  readonly secureStore = new MemorySecureStore();
  /** The debug lines of every start on this device. */
  readonly log = new MemoryDebugSink();
  private running: TestPlatform | null = null;
  private restoreLog: (() => void) | null = null;

  /** Installs the facilities of a fresh process on this device's data, without opening the record store. */
  boot(buildNumber = "1"): TestPlatform {
    this.restoreLog ??= setDebugSink(this.log);
    const boxStore = new BoxStore({
      backend: (home) => new IndexedDbBoxBackend(boxDatabaseName(home), this.indexedDb),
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

  /** Ends the running process after its writes reached the disk. */
  async stop(): Promise<void> {
    await this.running?.boxStore.close();
    this.running = null;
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
}
