/** Screen orientation control. */
export interface Orientation {
  /**
   * Keeps the app upright where the platform allows it. Best effort: resolves true when locked, false when the
   * platform refused or cannot lock (most desktop browsers, pages not in full screen); never rejects.
   */
  lockPortrait(): Promise<boolean>;
}
