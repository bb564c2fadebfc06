import type { WebFrameEvent } from "./bridge";
import type { DownloadOutcome } from "./download_rule";
import type { FramePlan } from "./frame_policy";
import type { NavigationDecision } from "./navigation_rule";

/**
 * The in-app web view: which addresses it may show, and with what sandbox, for the page the app runs in; what a
 * framed page tells the app; and a page's downloads. A native shell answers with its own view; the browser answers
 * with a sandboxed frame.
 */
export interface WebView {
  /** The frame for `address`, or null when it must not be loaded. */
  framePlan(address: string): FramePlan | null;
  /** The navigation rule (`navigationRule`) for the app's page. */
  navigation(address: string): NavigationDecision;
  /**
   * The origin of the back end's web pages, read at each use (remote configuration sets it): their frames keep
   * their origin, and only they speak the bridge.
   */
  setPagesOrigin(pagesOrigin: () => string | null): void;
  /**
   * Calls `onEvent` with each bridge message posted by the window `frameWindow()` gives at that moment (the
   * frame's own page, never another window) from the back end's pages origin (never an outside page); returns
   * the removal.
   */
  listen(frameWindow: () => Window | null, onEvent: (event: WebFrameEvent) => void): () => void;
  /**
   * Fetches a page's download (no credentials, no referrer, redirects followed) and settles it by
   * `downloadOutcome`: a file that is no PDF is handed to the browser's own downloads as
   * application/octet-stream here; a PDF is given back for the app's viewer. Never rejects.
   */
  download(address: string, suggestedName: string): Promise<DownloadOutcome>;
}
