import type { LandscapeTurn, Orientation } from "./types";

/** Test double: records lock requests and turns; `allowLock` decides the answer. */
export class FakeOrientation implements Orientation {
  allowLock = true;
  lockCalls = 0;
  locked = false;
  /** Where the last turn left the app. */
  turned: "portrait" | "landscape" = "portrait";
  turns: ("portrait" | "landscape")[] = [];

  async lockPortrait(): Promise<boolean> {
    this.lockCalls += 1;
    this.locked = this.locked || this.allowLock;
    return this.allowLock;
  }

  async turnLandscape(): Promise<LandscapeTurn> {
    this.turned = "landscape";
    this.turns.push("landscape");
    return this.allowLock ? "locked" : "frame";
  }

  async turnPortrait(): Promise<void> {
    this.turned = "portrait";
    this.turns.push("portrait");
  }
}
