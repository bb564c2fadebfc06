// Typed access to scripts/chromium.mjs, which is plain JavaScript without a declaration file.
// @ts-expect-error TS7016: the helper has no types; the signatures below are its documented ones.
import * as helper from "../scripts/chromium.mjs";

/** The Chromium binary, installing Debian's package as root when none is found; throws with advice otherwise. */
export const ensureChromium: () => string = helper.ensureChromium;
/** The Chromium binary from CHROMIUM_PATH or PATH, or null. */
export const findChromium: () => string | null = helper.findChromium;
/** The flags every launch uses. */
export const chromiumArgs: () => string[] = helper.chromiumArgs;
