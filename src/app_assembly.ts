// The app's services, installed on the chosen platform facilities in one fixed order, so that no module reaches a
// facility before it is chosen and a test builds the same app as a phone does.
import { AppConstants } from "./config/app_constants";
import { RemoteConfigService } from "./config/remote_config_service";
import { installPreferenceStore } from "./helpers/preference_store";
import { installClientPlatform } from "./network_layer/client_platform";
import { setContentCommentLikeHook } from "./network_layer/content_like_hook";
import { debugPrint } from "./platform/debug_log";
import { installPlatform, type Platform } from "./platform/platform";
import { AppStreamer } from "./services/app_streamer";
import { setTimeZoneSource } from "./utilities/time_zone";

/** The origin of `address`, or null for none (the back end's pages lie at the old base address's). */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A comment like of a content item completes the standard challenge "like". The completion's code comes with the
 * content screens, so it is loaded, not imported: the first download holds nothing of the home frame.
 */
function completeLikeChallenge(): void {
  import("./controllers/evolve/standard_challenge_completion")
    .then(({ completeStandardChallenge }) => completeStandardChallenge("like"))
    .catch((error: unknown) => debugPrint("AppAssembly", "like challenge ", String(error)));
}

/**
 * Binds the app to the platform: the facilities, the back-end client, the time-zone source, the remote
 * configuration source, the stream hub and the content comment like's challenge step, in this order.
 * Synchronous; the stores start with their defaults.
 */
export function assembleApp(facilities: Platform): void {
  installPlatform(facilities);
  installClientPlatform({
    transport: facilities.http,
    clock: facilities.clock,
    packageInfo: facilities.packageInfo,
    device: facilities.device,
  });
  setTimeZoneSource(facilities.device);
  RemoteConfigService.use(facilities.remoteConfig);
  facilities.webView.setPagesOrigin(() => originOf(AppConstants.oldBaseUrl));
  void AppStreamer.instance;
  setContentCommentLikeHook(completeLikeChallenge);
}

/**
 * Opens the key-value store and installs the preference store on it: the start-up's own step, after the remote
 * configuration and before the record store, so nothing reads a preference from a store not yet open.
 */
export async function openPreferences(facilities: Platform): Promise<void> {
  await facilities.keyValueStore.open();
  installPreferenceStore(facilities.keyValueStore, facilities.oldPreferences);
}
