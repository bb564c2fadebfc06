import type { FramePlan } from "./frame_policy";

/**
 * The in-app web view: which addresses it may show, and with what sandbox, for the page the app runs in. A native
 * shell answers with its own view; the browser answers with a sandboxed frame.
 */
export interface WebView {
  /** The frame for `address`, or null when it must not be loaded. */
  framePlan(address: string): FramePlan | null;
}
