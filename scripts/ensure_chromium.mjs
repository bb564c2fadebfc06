/*
 * Resolves Chromium's path and prints it with its version; a throw exits 1.
 */
import { chromiumVersion, ensureChromium } from "./chromium.mjs";

try {
  const path = ensureChromium();
  console.log(`Chromium: ${path} (${chromiumVersion(path)})`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
