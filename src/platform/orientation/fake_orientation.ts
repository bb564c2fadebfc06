import type { Orientation } from "./types";

/** Test double: records lock requests; `allowLock` decides the answer. */
export class FakeOrientation implements Orientation {
  allowLock = true;
  lockCalls = 0;
  locked = false;

  async lockPortrait(): Promise<boolean> {
    this.lockCalls += 1;
    this.locked = this.locked || this.allowLock;
    return this.allowLock;
  }
}
