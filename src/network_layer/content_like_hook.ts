// What a comment like of a content item triggers before its request: the app's assembly installs it (the
// standard challenge "like"), so the network layer imports nothing above it and the first download stays small.

let hook: (() => void) | null = null;

/**
 * Installs what a comment like of a content item triggers first: the challenge hub makes the stored standard
 * challenge "like" its pending one and starts that challenge's completion without waiting. Null removes it.
 */
export function setContentCommentLikeHook(next: (() => void) | null): void {
  hook = next;
}

/** Runs the installed hook, if any; what it throws reaches the caller. */
export function runContentCommentLikeHook(): void {
  hook?.();
}
