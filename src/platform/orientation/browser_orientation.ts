import type { Orientation } from "./types";

// `lock` is missing from the DOM typings and from several browsers.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: "portrait") => Promise<void> };

/** Portrait lock through the Screen Orientation API where the browser offers it. */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<boolean> {
    try {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== "function") return false;
      await orientation.lock("portrait");
      return true;
    } catch {
      // Refused outside full screen or installed apps; the layout is portrait-first anyway.
      return false;
    }
  }
}
