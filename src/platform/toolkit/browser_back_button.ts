import type { BackButton } from "./types";

const GUARD_KEY = "kelvoraBackGuard";

function guarded(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && GUARD_KEY in state;
}

/**
 * The browser's back button as the phone's back key. One extra history entry (the guard) sits above the
 * page's own; a back press lands on the page's entry, the guard is put back and the press is delivered.
 * So the app never leaves its page through back, whatever the stack depth. Browsers may skip an entry
 * added before the user touched the page, so the guard is also re-armed on the first pointer or key press.
 */
export const browserBackButton = {
  listen(onBack: () => void): () => void {
    const arm = () => {
      if (!guarded()) window.history.pushState({ [GUARD_KEY]: true }, "");
    };
    const onPopState = () => {
      if (guarded()) return;
      arm();
      onBack();
    };
    arm();
    window.addEventListener("popstate", onPopState);
    window.addEventListener("pointerdown", arm, { capture: true });
    window.addEventListener("keydown", arm, { capture: true });
    return () => {
      window.removeEventListener("popstate", onPopState);
      window.removeEventListener("pointerdown", arm, { capture: true });
      window.removeEventListener("keydown", arm, { capture: true });
    };
  },
} satisfies BackButton;
