// The phone facilities the app runs on, chosen once at start-up. Callers read `platform()`; a native shell (or a
// test) installs other implementations of the same interfaces and no caller changes.
import { type AppLifecycle, BrowserAppLifecycle } from "./app_lifecycle";
import { type Biometrics, WebAuthnBiometrics } from "./biometrics";
import { BoxStore } from "./box_store";
import { browserClock, type Clock } from "./clock";
import { BrowserConnectivity, type Connectivity } from "./connectivity";
import { BrowserDeviceInfo, type DeviceInfo } from "./device_info";
import { browserFileCache, type FileCache } from "./file_cache";
import { FetchHttpTransport, type HttpTransport } from "./http";
import { IndexedDbKeyValueStore, type KeyValueStore } from "./key_value_store";
import { BrowserLocalNotifications, InAppBanners, type LocalNotifications } from "./local_notifications";
import { LocalStorageOldPreferences, type OldPreferencesStore } from "./old_preferences";
import { BrowserOrientation, type Orientation } from "./orientation";
import { BrowserPackageInfo, type PackageInfoSource } from "./package_info";
import { BrowserPublicIp, type PublicIpLookup } from "./public_ip";
import { BrowserPushMessaging, type PushMessaging } from "./push_messaging";
import { BrowserQuickActions, type QuickActions } from "./quick_actions";
import { BrowserRemoteConfig, type RemoteConfig, type RemoteConfigStore } from "./remote_config";
import { type SecureStore, WebSecureStore } from "./secure_store";
import { BrowserUrlLauncher, type UrlLauncher } from "./url_launcher";

export interface Platform {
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
}

/**
 * Remote-configuration keys of the development services: the public-address look-up (a service answering the
 * address as plain text) and the local back end's push channel. A real back end's configuration names a real
 * look-up service and no push channel.
 */
export const PUBLIC_IP_URL_KEY = "public_ip_url";
export const DEV_PUSH_URL_KEY = "dev_push_url";

/** Preference keys whose values are secrets: kept encrypted at rest, read synchronously from memory. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = [
  "auth_token",
  "secret_key",
  // Credentials an older build kept here: the migration may copy them in before start-up moves them out.
  "username",
  "user_id",
  "password",
  "UserTouchIdStatus",
];

/** Also secret: the per-user biometric switch that older builds kept under e-mail + "_RegisteredFaceunlock". */
export function isSecretPreferenceKey(key: string): boolean {
  return SECRET_PREFERENCE_KEYS.includes(key) || key.endsWith("_RegisteredFaceunlock");
}

// The last activated configuration holds key material, so it lives in the secure store.
const REMOTE_CONFIG_ENTRY = "remote_config_values";

export function secureRemoteConfigStore(secure: SecureStore): RemoteConfigStore {
  return {
    async load() {
      const text = await secure.read(REMOTE_CONFIG_ENTRY);
      if (!text) return null;
      try {
        const values: unknown = JSON.parse(text);
        return values && typeof values === "object" ? (values as Record<string, string>) : null;
      } catch {
        return null;
      }
    },
    save: (values) => secure.write(REMOTE_CONFIG_ENTRY, JSON.stringify(values)),
  };
}

/** The browser's implementations of every facility. */
export function browserPlatform(appName: string): Platform {
  const clock = browserClock;
  const http = new FetchHttpTransport({ clock });
  const secureStore = new WebSecureStore();
  const remoteConfig = new BrowserRemoteConfig({
    store: secureRemoteConfigStore(secureStore),
    transport: http,
  });
  const banners = new InAppBanners({ clock });
  return {
    clock,
    connectivity: new BrowserConnectivity(),
    device: new BrowserDeviceInfo({ clock }),
    packageInfo: new BrowserPackageInfo(appName),
    http,
    lifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
    remoteConfig,
    keyValueStore: new IndexedDbKeyValueStore({ isSecretKey: isSecretPreferenceKey }),
    secureStore,
    oldPreferences: new LocalStorageOldPreferences(),
    boxStore: new BoxStore(),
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
    fileCache: browserFileCache({ http, clock }),
    biometrics: new WebAuthnBiometrics({ store: secureStore, appName }),
  };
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
