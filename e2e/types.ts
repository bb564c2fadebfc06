// What a browser journey gets from the runner. A journey file is `e2e/<name>.journey.ts` exporting `name` and
// `run(ctx)`.
import type { BrowserContext, Page } from "playwright-core";
import type { SimHandle } from "../sim/server";

export interface JourneyContext {
  /** A fresh page in a fresh browser context at the design size, 380 x 844. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Address of the built app, ending in "/". */
  readonly appUrl: string;
  /** The journeys' own local back end (seed e2e/seed.json, fresh data folder). */
  readonly sim: SimHandle;
  /** Saves a PNG of the page under e2e/.artifacts/ and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Console errors and uncaught page errors so far; any of them fails the journey. */
  readonly consoleErrors: readonly string[];
  /** For journeys that make calls fail on purpose: error-log reports from the app then do not fail them. */
  allowErrorReports(): void;
  /** For journeys that make loads fail on purpose: the browser's "Failed to load resource" lines then do not fail them. */
  allowFailedLoads(): void;
}

export interface JourneyModule {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** The journey's own time limit, in ms, for one that does slow work of its own (a whole build). */
  timeoutMs?: number;
}
