import { frameTurn } from "./frame_turn";
import type { LandscapeTurn, Orientation } from "./types";

// `lock` and `unlock` are missing from the DOM typings and from several browsers.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: "portrait" | "landscape") => Promise<void>;
  unlock?: () => void;
};

async function lockTo(to: "portrait" | "landscape"): Promise<boolean> {
  try {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== "function") return false;
    await orientation.lock(to);
    return true;
  } catch {
    // Refused outside full screen or installed apps.
    return false;
  }
}

/** Orientation locks through the Screen Orientation API where the browser offers it; else the frame turns. */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<boolean> {
    // The layout is portrait-first anyway when the lock is refused.
    return lockTo("portrait");
  }

  async turnLandscape(): Promise<LandscapeTurn> {
    if (await lockTo("landscape")) return "locked";
    frameTurn.set(true);
    return "frame";
  }

  async turnPortrait(): Promise<void> {
    if (frameTurn.get()) {
      frameTurn.set(false);
      return;
    }
    await lockTo("portrait");
  }
}
