import type { HealthStore } from "./types";

/**
 * A browser has no health store: access is never granted and no steps are recorded, so nothing is uploaded. A
 * native shell installs the phone's store in its place.
 */
export class BrowserHealthStore implements HealthStore {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getSteps(): Promise<number> {
    return 0;
  }
}
