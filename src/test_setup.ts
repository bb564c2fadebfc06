import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { appNavigator, registry } from "./platform/toolkit";
import { freshApp } from "./testing/fresh_app";

// The whole suite runs in parallel workers; on a loaded machine a screen can take longer than a second to settle.
configure({ asyncUtilTimeout: 5000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

beforeEach(() => {
  freshApp();
});

afterEach(() => {
  cleanup();
  // Closes what the test registered or pushed while its platform is still in place.
  appNavigator.reset();
  registry.reset();
});
