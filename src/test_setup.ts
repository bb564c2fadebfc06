import "fake-indexeddb/auto";
import { afterEach, beforeEach, vi } from "vitest";
import { closeOpened } from "./platform/fresh_start";
import { freshApp } from "./testing/fresh_app";

// The whole suite runs in parallel workers; on a loaded machine a screen can take longer than a second to settle.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

// Only a file with a document draws components; the others need not load React's test renderer at all.
const renderer = typeof document === "undefined" ? undefined : await import("@testing-library/react");
renderer?.configure({ asyncUtilTimeout: 5000 });

// Each test file has modules of its own, so only what this file loaded needs putting back: the set-up imports
// none of the app, which most of a small test file's time would otherwise go to.
beforeEach(() => {
  freshApp();
});

afterEach(() => {
  renderer?.cleanup();
  // Closes what the test registered or pushed while its platform is still in place.
  closeOpened();
});
