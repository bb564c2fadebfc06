import { appGlobals } from "../../constants/app_globals";
import { migrate } from "../../helpers/preference_store";
import { secretKeyAPI } from "../../network_layer/common_api_calls";
import type { ConnectionKind } from "../../platform/connectivity";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";

let started = false;

function connected(kind: ConnectionKind): boolean {
  return kind !== "none";
}

/** The launcher's one-time wiring; later calls (a re-mounted launcher) do nothing. */
export function startLauncher(): void {
  if (started) return;
  started = true;
  void migrate().catch((error: unknown) => debugPrint("Launcher", "migrate catchError ", String(error)));
  checknetwork();
  void callsecretKeyAPI();
}

export async function callsecretKeyAPI(): Promise<void> {
  try {
    await secretKeyAPI();
  } catch (error) {
    debugPrint("Launcher", "secret key api catchError ", String(error));
  }
}

export function checknetwork(): void {
  const { connectivity } = platform();
  appGlobals.isConnected = connected(connectivity.current());
  connectivity.onChange((kind) => {
    appGlobals.isConnected = connected(kind);
  });
}

/** Tests only. */
export function resetLauncherForTests(): void {
  started = false;
}
