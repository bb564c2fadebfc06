// The page's Notification API, reached only here so that callers and tests can swap it.

export type WebPermission = "default" | "denied" | "granted";

/** The part of the Notification API the stand-ins use. */
export interface WebNotificationApi {
  permission(): WebPermission;
  requestPermission(): Promise<WebPermission>;
  /** Shows a system notification; `onClick` runs when the user clicks it. */
  show(title: string, options: { body: string; tag?: string }, onClick: () => void): void;
}

/** The browser's API, or null where the browser has none (an iPhone's Safari outside an installed web app). */
export function browserNotificationApi(): WebNotificationApi | null {
  if (typeof Notification === "undefined") return null;
  return {
    permission: () => Notification.permission,
    requestPermission: async () => {
      try {
        return await Notification.requestPermission();
      } catch {
        // Older browsers only take a callback, and some refuse outside a user gesture.
        return Notification.permission;
      }
    },
    show(title, options, onClick) {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
    },
  };
}
