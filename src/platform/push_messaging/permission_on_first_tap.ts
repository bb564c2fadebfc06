import type { WebNotificationApi } from "../local_notifications/web_notifications";

/** Where the user's taps are heard; the page's document in the browser, a test's own source in tests. */
export interface TapSource {
  /** Calls `listener` once, inside the handler of the next tap; returns the unsubscribe. */
  onNextTap(listener: () => void): () => void;
}

/** Taps anywhere in the page, heard before the app's own handlers so that the tap counts as the user's gesture. */
export const pageTaps: TapSource = {
  onNextTap(listener) {
    const handle = () => {
      document.removeEventListener("click", handle, true);
      listener();
    };
    document.addEventListener("click", handle, true);
    return () => document.removeEventListener("click", handle, true);
  },
};

const armed = new WeakSet<TapSource>();

/**
 * Where the user has not decided yet, has the browser ask for notification permission at the next tap in the
 * app: a browser only asks from a user's gesture, and a prompt at start-up would hold up whoever waits on it.
 * Returns at once; nothing waits for the answer. One ask per tap source and run, however many callers arm it.
 */
export function askPermissionOnFirstTap(api: WebNotificationApi | null, taps: TapSource = pageTaps): void {
  if (api === null || api.permission() !== "default" || armed.has(taps)) return;
  armed.add(taps);
  taps.onNextTap(() => {
    // The user may have decided meanwhile, in the browser's own settings.
    if (api.permission() === "default") void api.requestPermission();
  });
}
