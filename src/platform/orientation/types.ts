/**
 * How a turn to landscape was made: the screen's own lock, or the app's frame turned on the page; "cancelled" when a
 * turn to portrait came while it was on its way, so it made none.
 */
export type LandscapeTurn = "locked" | "frame" | "cancelled";

/** Screen orientation control. */
export interface Orientation {
  /**
   * Keeps the app upright where the platform allows it. Best effort: resolves true when locked, false when the
   * platform refused or cannot lock (most desktop browsers, pages not in full screen); never rejects.
   */
  lockPortrait(): Promise<boolean>;
  /**
   * Turns the app to landscape: the screen's lock where the platform allows it, otherwise the app's frame turns
   * on the page. Never rejects.
   */
  turnLandscape(): Promise<LandscapeTurn>;
  /** Back to portrait, undoing whichever turn was made; never rejects. */
  turnPortrait(): Promise<void>;
}
