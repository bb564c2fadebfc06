import type { AppWorker } from "./types";

/** Test double: counts the registrations asked for. */
export class FakeAppWorker implements AppWorker {
  registrations = 0;

  async register(): Promise<void> {
    this.registrations++;
  }
}
