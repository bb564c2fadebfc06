// The one place that tells the app a session ended on the server. The client calls it for every answer whose
// "status_code" the session table names; the stream hub listens (the network layer does not import it).
import type { CallFailureKind } from "./call_failure";

export type SessionFailureKind = Extract<CallFailureKind, "unauthorised" | "signed in elsewhere">;

let listener: ((kind: SessionFailureKind) => void) | null = null;

/** Sets who hears that a session ended; one listener, the last one set. */
export function onSessionFailure(handler: ((kind: SessionFailureKind) => void) | null): void {
  listener = handler;
}

export function raiseSessionFailure(kind: SessionFailureKind): void {
  listener?.(kind);
}
