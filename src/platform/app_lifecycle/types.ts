/**
 * The phone's app states: in front and taking input, in front but not taking input (a system sheet, focus in
 * another window), in the background, and gone.
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** The app's lifecycle state and its changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change, with the new and the old state; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): () => void;
}
