// The phone facilities the app runs on, chosen once at start-up. Callers read `platform()`; a native shell (or a
// test) installs other implementations of the same interfaces and no caller changes.
import { type AppLifecycle, BrowserAppLifecycle } from "./app_lifecycle";
import { LazyBiometrics } from "./biometrics/lazy_biometrics";
import type { Biometrics } from "./biometrics/types";
import { BoxStore, boxDatabaseName, IndexedDbBoxBackend } from "./box_store";
import { browserClock, type Clock } from "./clock";
import { BrowserConnectivity, type Connectivity } from "./connectivity";
import { BrowserDeviceInfo, type DeviceInfo } from "./device_info";
import { beginEarlyStart, type EarlyStart } from "./early_start";
import type { FileCache } from "./file_cache";
import { IndexedDbFileBytes } from "./file_cache/indexed_db_file_bytes";
import { LazyFileCache } from "./file_cache/lazy_file_cache";
import { pageReach } from "./file_cache/page_reach";
import { BrowserFilePicker, type FilePicker } from "./file_picker";
import { BrowserFileStore, FILE_STORE_DATABASE, type FileStore } from "./file_store";
import { BrowserHealthStore, type HealthStore } from "./health_store";
import type { HttpTransport } from "./http";
import { BrowserIdleTasks, type IdleTasks } from "./idle_tasks";
import type { KeyValueStore } from "./key_value_store";
import { downloadBytes, type LocalFileOpener, StoreLocalFileOpener } from "./local_file";
import { BrowserLocalNotifications, InAppBanners, type LocalNotifications } from "./local_notifications";
import { LocalStorageOldPreferences, type OldPreferencesStore } from "./old_preferences";
import { BrowserOrientation, type Orientation } from "./orientation";
import { BrowserPackageInfo, type PackageInfoSource } from "./package_info";
import { LazyPdfViewer, PDF_FILE_CACHE_CONFIG, PDF_FILE_CACHE_DATABASE, type PdfViewer } from "./pdf_viewer";
import { LazyPdfWriter, type PdfWriter } from "./pdf_writer";
import { BrowserPicturePicker, type PicturePicker } from "./picture_picker";
import { BrowserPublicIp, type PublicIpLookup } from "./public_ip";
import { BrowserPushMessaging, type PushMessaging } from "./push_messaging";
import { BrowserQuickActions, type QuickActions } from "./quick_actions";
import type { RemoteConfig } from "./remote_config";
import { LazyScreenCapture, type ScreenCapture } from "./screen_capture";
import type { SecureStore } from "./secure_store";
import { type AppWorker, BrowserAppWorker } from "./service_worker";
import { BrowserShareSheet, type ShareSheet } from "./share";
import { BrowserUrlLauncher, type UrlLauncher } from "./url_launcher";
import { BrowserVisibility, type Visibility } from "./visibility";
import { type AppPage, BrowserWebView, type WebView } from "./web_view";

export {
  beginEarlyStart,
  type EarlyStart,
  isSecretPreferenceKey,
  SECRET_PREFERENCE_KEYS,
  secureRemoteConfigStore,
} from "./early_start";

export interface Platform {
  /** The page the app itself runs in: whether plain http to this machine may be fetched. */
  page: AppPage;
  clock: Clock;
  connectivity: Connectivity;
  device: DeviceInfo;
  packageInfo: PackageInfoSource;
  http: HttpTransport;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  remoteConfig: RemoteConfig;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  oldPreferences: OldPreferencesStore;
  boxStore: BoxStore;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  quickActions: QuickActions;
  publicIp: PublicIpLookup;
  urlLauncher: UrlLauncher;
  fileCache: FileCache;
  biometrics: Biometrics;
  healthStore: HealthStore;
  visibility: Visibility;
  appWorker: AppWorker;
  share: ShareSheet;
  idleTasks: IdleTasks;
  webView: WebView;
  pictures: PicturePicker;
  filePicker: FilePicker;
  pdfViewer: PdfViewer;
  pdfWriter: PdfWriter;
  screenCapture: ScreenCapture;
  files: FileStore;
  localFiles: LocalFileOpener;
}

/**
 * Remote-configuration keys of the development services: the public-address look-up (a service answering the
 * address as plain text) and the local back end's push channel. A real back end's configuration names a real
 * look-up service and no push channel.
 */
export const PUBLIC_IP_URL_KEY = "public_ip_url";
export const DEV_PUSH_URL_KEY = "dev_push_url";
/** The local back end's simulated health store; a real back end's configuration names none. */
export const DEV_HEALTH_URL_KEY = "dev_health_url";

/**
 * The browser's implementations of every facility. `early` holds those whose start-up reads were begun before
 * the app's code loaded; without it they are made, and their reads begun, here.
 */
export function browserPlatform(appName: string, early: EarlyStart = beginEarlyStart()): Platform {
  const clock = browserClock;
  const { http, secureStore, remoteConfig, keyValueStore } = early;
  let boxBackend: IndexedDbBoxBackend | null = early.boxBackend;
  const banners = new InAppBanners({ clock });
  const reaches = pageReach(window.location.origin, import.meta.env.DEV);
  const files = new BrowserFileStore(
    typeof indexedDB === "undefined" ? null : new IndexedDbFileBytes(FILE_STORE_DATABASE),
  );
  const page: AppPage = { origin: window.location.origin, development: import.meta.env.DEV };
  return {
    page,
    clock,
    connectivity: new BrowserConnectivity(),
    device: new BrowserDeviceInfo({ clock }),
    packageInfo: new BrowserPackageInfo(appName),
    http,
    lifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
    remoteConfig,
    keyValueStore,
    secureStore,
    oldPreferences: new LocalStorageOldPreferences(),
    boxStore: new BoxStore({
      backend: (home) => {
        // The preloaded backend serves the first opening of its own database only.
        const name = boxDatabaseName(home);
        const preloaded = boxBackend?.databaseName === name ? boxBackend : null;
        boxBackend = null;
        return preloaded ?? new IndexedDbBoxBackend(name);
      },
    }),
    pushMessaging: new BrowserPushMessaging({
      channelAddress: () => remoteConfig.getString(DEV_PUSH_URL_KEY),
      clock,
      banners,
    }),
    localNotifications: new BrowserLocalNotifications({ banners }),
    quickActions: new BrowserQuickActions(),
    publicIp: new BrowserPublicIp({
      transport: http,
      address: () => remoteConfig.getString(PUBLIC_IP_URL_KEY),
    }),
    urlLauncher: new BrowserUrlLauncher({ clock }),
    // Pictures and files are first asked for after the first screen; the cache's code loads then.
    fileCache: new LazyFileCache(
      () =>
        import("./file_cache/browser_file_cache").then((cache) =>
          cache.browserFileCache({ http, clock, reaches }),
        ),
      reaches,
      () => emptyStoredFiles(),
    ),
    // The owner check is first asked for by the sign-in screen once it is drawn; its code loads then.
    biometrics: new LazyBiometrics(() =>
      import("./biometrics/webauthn_biometrics").then(
        (m) => new m.WebAuthnBiometrics({ store: secureStore, appName }),
      ),
    ),
    healthStore: new BrowserHealthStore({
      address: () => remoteConfig.getString(DEV_HEALTH_URL_KEY),
      owner: () => {
        const email = keyValueStore.read("email");
        return typeof email === "string" ? email : "";
      },
      http,
      clock,
    }),
    visibility: new BrowserVisibility(),
    // Only the build has a worker; the development server runs without one.
    appWorker: new BrowserAppWorker({
      scriptUrl: import.meta.env.PROD ? `${import.meta.env.BASE_URL}sw.js` : null,
      scope: import.meta.env.BASE_URL,
    }),
    share: new BrowserShareSheet(),
    idleTasks: new BrowserIdleTasks(),
    webView: new BrowserWebView(() => http, downloadBytes),
    pictures: new BrowserPicturePicker(),
    filePicker: new BrowserFilePicker(),
    // The engine, its worker and the documents' own cache load with the first document opened.
    pdfViewer: new LazyPdfViewer(
      async () => {
        const [{ BrowserPdfViewer }, { browserFileCache }] = await Promise.all([
          import("./pdf_viewer/browser_pdf_viewer"),
          import("./file_cache/browser_file_cache"),
        ]);
        const cache = browserFileCache({
          http,
          clock,
          reaches,
          config: PDF_FILE_CACHE_CONFIG,
          databaseName: PDF_FILE_CACHE_DATABASE,
        });
        return new BrowserPdfViewer({ cache, engine: () => import("./pdf_viewer/pdfjs_engine"), page });
      },
      page,
      () => emptyStoredFiles(PDF_FILE_CACHE_DATABASE),
    ),
    // Their libraries load with the first document written and the first picture taken.
    pdfWriter: new LazyPdfWriter(() =>
      import("./pdf_writer/pdf_lib_writer").then((m) => new m.PdfLibWriter()),
    ),
    screenCapture: new LazyScreenCapture(() =>
      import("./screen_capture/html_to_image_capture").then((m) => new m.HtmlToImageCapture()),
    ),
    files,
    localFiles: new StoreLocalFileOpener({ files, download: downloadBytes }),
  };
}

/** Empties a file cache's database (its bytes and the image of its index) without loading the cache. */
async function emptyStoredFiles(databaseName?: string): Promise<void> {
  if (typeof indexedDB === "undefined") return;
  const bytes = new IndexedDbFileBytes(databaseName);
  try {
    await bytes.clear();
  } finally {
    await bytes.close();
  }
}

let installed: Platform | null = null;

export function installPlatform(facilities: Platform): Platform {
  installed = facilities;
  return facilities;
}

export function platform(): Platform {
  if (!installed) throw new Error("The platform facilities are not installed yet");
  return installed;
}
