// Build-time settings shared by the app build and the unit tests. Nothing secret lives here: key material and
// base addresses arrive at run time through remote configuration.
import { readFileSync } from "node:fs";

type PackageJson = {
  version: string;
  kelvora: { buildNumber: string; editions: Record<string, { packageName: string }> };
};

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as PackageJson;

/** The back-end call deadline: CALL_DEADLINE_MS when set to a positive whole number, else 30 s. */
export function callDeadlineMs(value = process.env.CALL_DEADLINE_MS): number {
  if (value === undefined || value.trim() === "") return 30_000;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0)
    throw new Error(`CALL_DEADLINE_MS must be a positive whole number, not "${value}".`);
  return ms;
}

export function buildDefines(edition: string): Record<string, string> {
  const settings = pkg.kelvora.editions[edition];
  if (!settings) throw new Error(`Unknown edition "${edition}": add it to package.json "kelvora.editions".`);
  return {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? pkg.kelvora.buildNumber),
    __PACKAGE_NAME__: JSON.stringify(settings.packageName),
    // Where the edition fetches its remote configuration; by default the origin that serves the app.
    __REMOTE_CONFIG_URL__: JSON.stringify(process.env.REMOTE_CONFIG_URL ?? "/remote-config"),
    // How long a back-end call may take before it ends as timed out, in milliseconds.
    __CALL_DEADLINE_MS__: JSON.stringify(callDeadlineMs()),
  };
}
