/**
 * The phone's health store, read for step counts only. Times are local instants in milliseconds since the Unix
 * epoch; the store sums what it recorded between them.
 */
export interface HealthStore {
  /** Asks for read access to step counts (a phone shows its own prompt once); true when access is granted. */
  requestPermission(): Promise<boolean>;
  /** Steps recorded from `startMs` (inclusive) to `endMs` (exclusive); 0 without access or data. */
  getSteps(startMs: number, endMs: number): Promise<number>;
}
