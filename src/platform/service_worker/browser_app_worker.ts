import { debugPrint } from "../debug_log";
import type { AppWorker } from "./types";

/** What registration needs of `navigator.serviceWorker`. */
export interface WorkerContainer {
  register(scriptUrl: string, options: RegistrationOptions): Promise<unknown>;
}

export interface BrowserAppWorkerOptions {
  /** The built worker's address; null where the build has none (the development server). */
  scriptUrl: string | null;
  /** The scope the worker keeps: the app's base address. */
  scope: string;
  /** The page's container; undefined where the browser offers none (plain http off this machine). */
  container?: WorkerContainer;
}

const pageContainer = (): WorkerContainer | undefined =>
  typeof navigator === "undefined" ? undefined : navigator.serviceWorker;

/** The service worker the build generates, registered once the first screen is drawn. */
export class BrowserAppWorker implements AppWorker {
  private readonly scriptUrl: string | null;
  private readonly scope: string;
  private readonly container: WorkerContainer | undefined;

  constructor(options: BrowserAppWorkerOptions) {
    this.scriptUrl = options.scriptUrl;
    this.scope = options.scope;
    this.container = "container" in options ? options.container : pageContainer();
  }

  async register(): Promise<void> {
    if (this.scriptUrl === null || this.container === undefined) return;
    try {
      // The worker's own file never comes from the HTTP cache, so every start sees a new build.
      await this.container.register(this.scriptUrl, { scope: this.scope, updateViaCache: "none" });
    } catch (error) {
      // Without the worker the app still runs; it only needs the network to start.
      const name =
        typeof error === "object" && error !== null && "name" in error ? String(error.name) : "error";
      debugPrint("AppWorker", "Registering the service worker failed: ", name);
    }
  }
}
