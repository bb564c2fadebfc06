import { frameTurn, screenTurn } from "./frame_turn";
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
  // Every turn counts; a landscape turn whose lock answers after a later turn was asked for makes none.
  private turns = 0;

  async lockPortrait(): Promise<boolean> {
    // The layout is portrait-first anyway when the lock is refused.
    return lockTo("portrait");
  }

  async turnLandscape(): Promise<LandscapeTurn> {
    const turn = ++this.turns;
    const locked = await lockTo("landscape");
    if (turn !== this.turns) {
      // The page that asked has gone upright meanwhile: undo a lock that landed late.
      if (locked) await lockTo("portrait");
      return "cancelled";
    }
    if (locked) {
      screenTurn.set(true);
      return "locked";
    }
    frameTurn.set(true);
    return "frame";
  }

  async turnPortrait(): Promise<void> {
    this.turns++;
    screenTurn.set(false);
    if (frameTurn.get()) {
      frameTurn.set(false);
      return;
    }
    await lockTo("portrait");
  }
}
