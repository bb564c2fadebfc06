import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../platform/toolkit";

/**
 * The notification centre's controller. Until the centre's list lands it keeps only the reload signal that the
 * push handler gives: a new refresh key each time the newest notifications should be read again.
 */
export class NotificationController extends Controller {
  /** Changes whenever the list should be read again; the list's view keys its reload on it. */
  refreshKey = 0;

  constructor() {
    super();
    makeObservable(this, { refreshKey: observable, refreshRandomNumbers: action });
  }

  /** Asks for the newest notifications again (the pull-to-refresh entry). */
  async refreshRandomNumbers(): Promise<void> {
    this.refreshKey += 1;
  }
}
