import { createRoot } from "react-dom/client";
import { assembleApp, openPreferences } from "./app_assembly";
import { AppConstants } from "./config/app_constants";
import { RemoteConfigService } from "./config/remote_config_service";
import { LocaleString } from "./constants/locale_string";
import { AppConfigController } from "./controllers/app_config_controller";
import type { Edition } from "./edition";
import { AppRoutes } from "./helpers/app_routes";
import { installInAppFileViewer } from "./helpers/in_app_file_viewer";
import { rootObservers } from "./helpers/navigator_observers";
import { installSavedPdfViewer } from "./helpers/saved_pdf_viewer";
import { useGifServiceBase } from "./network_layer/gif_service_base";
import { reloadApp } from "./platform/app_reload";
import { appRootElement } from "./platform/first_screen";
import { browserPlatform, type EarlyStart, type Platform } from "./platform/platform";
import { registry, ToolkitApp } from "./platform/toolkit";
import { LauncherView } from "./screens/launcher/launcher_view";
import { StartFailedView } from "./screens/launcher/start_failed_view";
import { StartScreen } from "./screens/launcher/start_screen";
import { ensureHiveIsInitialised } from "./services/ensure_hive_is_initialised";

const FONT_FAMILY =
  '"AvenirLTStd-Roman", "Avenir", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The root view: layout scaling, theme font, locale, route table and observers, with the launcher as home. */
export function MyApp() {
  return (
    <ToolkitApp
      home={() => <LauncherView />}
      routes={AppRoutes.routes}
      observers={rootObservers}
      translations={LocaleString.keys}
      locale="en_US"
      fallbackLocale="en_US"
      theme={{ fontFamily: FONT_FAMILY }}
    />
  );
}

/** Start-up in its fixed order; each awaited step completes before the next begins. */
export async function startUp(edition: Edition, facilities: Platform): Promise<void> {
  assembleApp(facilities);

  await facilities.pushMessaging.initializeApp();

  await new RemoteConfigService().initialise();
  // Only a configuration that names a stand-in (the local back end) moves the GIF addresses off the public service.
  // biome-ignore lint/correctness/useHookAtTopLevel: an address setter named like a hook, not a React hook.
  useGifServiceBase(AppConstants.gifBaseUrl);

  const config = registry.put(new AppConfigController());

  await openPreferences(facilities);

  config.setAppTitle(edition.title);
  config.setBuildFlavor(edition.flavor);
  config.setAppColor(edition.appColor);
  config.setStartGradiant(edition.startGradient);
  config.setEndGradiant(edition.endGradient);

  void facilities.orientation.lockPortrait();
  installInAppFileViewer();
  installSavedPdfViewer();

  await ensureHiveIsInitialised();
}

/**
 * The edition's entry point: returns once the root view has been handed to React. `early` carries the
 * facilities whose start-up reads the entry file began while this code loaded.
 */
export async function main(edition: Edition, early?: EarlyStart): Promise<void> {
  const container = appRootElement(edition.title);
  if (!container) return;
  const root = createRoot(container);
  root.render(<StartScreen startGradient={edition.startGradient} endGradient={edition.endGradient} />);
  try {
    await startUp(edition, browserPlatform(edition.title, early));
  } catch (error) {
    console.warn("Start-up failed:", error instanceof Error ? error.name : "error");
    root.render(<StartFailedView title={edition.title} onRetry={reloadApp} />);
    return;
  }
  root.render(<MyApp />);
}
