/**
 * The phone's back key. The navigator listens to it and pops its top route (a dialog or sheet included).
 * Only the browser implementation touches `window`/`history`; a native shell swaps the implementation.
 */
export interface BackButton {
  /** Starts delivering back presses to `onBack`; returns a function that stops it. */
  listen(onBack: () => void): () => void;
}

/** The on-screen keyboard, as far as the app drives it. */
export interface TextInput {
  /** Closes the keyboard by taking the focus away from the focused text field, if any. */
  hide(): void;
}

/** The two timer functions the toolkit's countdowns need (a `Clock` satisfies it). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Timers looked up on `globalThis` at call time, not at import, so that vitest's fake timers installed
 * after this module loaded still drive them.
 */
export const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
