// Test doubles of every facility, installed as the app's platform.
import { FakeAppLifecycle } from "./app_lifecycle/fake_app_lifecycle";
import { FakeBiometrics } from "./biometrics/fake_biometrics";
import { BoxStore, MemoryBoxBackend } from "./box_store";
import { FakeClock } from "./clock/fake_clock";
import { FakeConnectivity } from "./connectivity/fake_connectivity";
import { FakeDeviceInfo } from "./device_info/fake_device_info";
import { FakeFileCache } from "./file_cache/fake_file_cache";
import { FakeFilePicker } from "./file_picker";
import { FakeFileStore } from "./file_store";
import { FakeHealthStore } from "./health_store/fake_health_store";
import { FakeHttpTransport } from "./http/fake_http_transport";
import { ClockIdleTasks } from "./idle_tasks";
import { MemoryKeyValueStore } from "./key_value_store";
import { FakeLocalFileOpener } from "./local_file";
import { FakeLocalNotifications } from "./local_notifications/fake_local_notifications";
import { MemoryOldPreferences } from "./old_preferences";
import { FakeOrientation } from "./orientation/fake_orientation";
import { FakePackageInfo } from "./package_info/fake_package_info";
import { FakePdfViewer } from "./pdf_viewer/fake_pdf_viewer";
import { FakePdfWriter } from "./pdf_writer/fake_pdf_writer";
import { FakePicturePicker } from "./picture_picker";
import { installPlatform, type Platform } from "./platform";
import { FakePublicIp } from "./public_ip/fake_public_ip";
import { FakePushMessaging } from "./push_messaging/fake_push_messaging";
import { FakeQuickActions } from "./quick_actions/fake_quick_actions";
import { FakeRemoteConfig } from "./remote_config/fake_remote_config";
import { FakeScreenCapture } from "./screen_capture/fake_screen_capture";
import { MemorySecureStore } from "./secure_store";
import { FakeAppWorker } from "./service_worker";
import { FakeShareSheet } from "./share";
import { FakeUrlLauncher } from "./url_launcher/fake_url_launcher";
import { FakeVisibility } from "./visibility/fake_visibility";
import { FakeWebView } from "./web_view";

/**
 * Narrows the facilities to their doubles, so that a test can read records such as `share.shared`
 * or set answers such as `share.textOutcome` without a cast. `page` and `boxStore` are not
 * redeclared and keep the types `Platform` gives them.
 */
export interface TestPlatform extends Platform {
  clock: FakeClock;
  connectivity: FakeConnectivity;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  http: FakeHttpTransport;
  lifecycle: FakeAppLifecycle;
  orientation: FakeOrientation;
  remoteConfig: FakeRemoteConfig;
  /**
   * The key-value, secure and old-preference stores are in-memory versions.
   */
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  oldPreferences: MemoryOldPreferences;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  quickActions: FakeQuickActions;
  publicIp: FakePublicIp;
  urlLauncher: FakeUrlLauncher;
  fileCache: FakeFileCache;
  biometrics: FakeBiometrics;
  healthStore: FakeHealthStore;
  visibility: FakeVisibility;
  /**
   * Its `registrations` count tells how often the app asked for the worker.
   */
  appWorker: FakeAppWorker;
  share: FakeShareSheet;
  /**
   * Bound to `clock`, so idle work moves with the test's time.
   */
  idleTasks: ClockIdleTasks;
  webView: FakeWebView;
  pictures: FakePicturePicker;
  filePicker: FakeFilePicker;
  pdfViewer: FakePdfViewer;
  pdfWriter: FakePdfWriter;
  screenCapture: FakeScreenCapture;
  files: FakeFileStore;
  localFiles: FakeLocalFileOpener;
}

/**
 * Builds new doubles on each call, so nothing recorded by one set shows up in the next. An
 * override replaces a whole facility, not single fields of it: passing `page` means giving both
 * its origin and its development flag. The defaults are constructed even where an override then
 * takes their place.
 */
export function installTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  // Settled before the object is built because the transport, file cache, health store and idle
  // tasks take it in their constructors. With `{ clock: mine }` these four run on `mine` too;
  // leaving the override to the spread alone would change `facilities.clock` but keep them on
  // another clock, and advancing one would not move the other.
  const clock = overrides.clock ?? new FakeClock();
  // The web view and the PDF viewer get functions that read this constant when called, not the
  // values themselves. They therefore see an overridden `http` or `page`, although the spread
  // comes after them. Such a function must not be called while the literal is still being
  // evaluated: `facilities` is not initialized until then, and reading it would throw.
  const facilities: TestPlatform = {
    // Served from this machine, as the tests' local back end is.
    page: { origin: "http://127.0.0.1:4173", development: false },
    clock,
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    http: new FakeHttpTransport({ clock }),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientation(),
    remoteConfig: new FakeRemoteConfig(),
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    oldPreferences: new MemoryOldPreferences(),
    boxStore: new BoxStore({ backend: () => new MemoryBoxBackend() }),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    quickActions: new FakeQuickActions(),
    publicIp: new FakePublicIp(),
    urlLauncher: new FakeUrlLauncher(),
    fileCache: new FakeFileCache(() => clock.now()),
    biometrics: new FakeBiometrics(),
    healthStore: new FakeHealthStore(clock),
    visibility: new FakeVisibility(),
    appWorker: new FakeAppWorker(),
    share: new FakeShareSheet(),
    // Idle work runs on the test's clock, never on a timer that outlives the test.
    idleTasks: new ClockIdleTasks(clock),
    webView: new FakeWebView(undefined, () => facilities.http),
    pictures: new FakePicturePicker(),
    filePicker: new FakeFilePicker(),
    pdfViewer: new FakePdfViewer(() => facilities.page),
    pdfWriter: new FakePdfWriter(),
    screenCapture: new FakeScreenCapture(),
    files: new FakeFileStore(),
    localFiles: new FakeLocalFileOpener(),
    ...overrides,
  };
  // Comes after the spread, so the platform is installed with the overrides already in place. The
  // same object is returned, which lets a test prepare and inspect the doubles it handed over.
  installPlatform(facilities);
  return facilities;
}
