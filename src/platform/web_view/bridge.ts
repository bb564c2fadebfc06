// What a framed page may tell the app. Our back end's pages carry a small script that posts these; an outside
// page may post the same, so only a message from the back end's pages origin is read, and all the app learns of
// an outside page is that its frame loaded. Anything a page posts is hostile until read here: a message of
// another shape, or with a field of the wrong kind, is dropped whole.

/** The `source` every bridge message carries. */
export const BRIDGE_SOURCE = "kelvora-web-page";

export type WebFrameEvent =
  /** The page is there and speaks the bridge (sent first, before the frame's load). */
  | { type: "hello" }
  /** Load progress, whole percent 0 to 100. */
  | { type: "progress"; percent: number }
  /** The address the page now shows (after a navigation the app did not drive). */
  | { type: "address"; address: string }
  /** A link the user tapped; the page did not follow it. */
  | { type: "link"; address: string }
  /** The vertical scroll offset, whole pixels. */
  | { type: "scroll"; y: number }
  /** A download link the user tapped, with the file name the page suggests (may be empty). */
  | { type: "download"; address: string; fileName: string };

const MAX_TEXT = 8192;

function text(value: unknown): string | null {
  return typeof value === "string" && value.length <= MAX_TEXT ? value : null;
}

function whole(value: unknown, min: number, max: number): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** The event in a posted message, or null when it is none. */
export function readBridgeMessage(data: unknown): WebFrameEvent | null {
  if (typeof data !== "object" || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.source !== BRIDGE_SOURCE) return null;
  switch (message.type) {
    case "hello":
      return { type: "hello" };
    case "progress": {
      const percent = whole(message.percent, 0, 100);
      return percent === null ? null : { type: "progress", percent };
    }
    case "scroll": {
      const y = whole(message.y, 0, Number.MAX_SAFE_INTEGER);
      return y === null ? null : { type: "scroll", y };
    }
    case "address":
    case "link": {
      const address = text(message.address);
      return address === null ? null : { type: message.type, address };
    }
    case "download": {
      const address = text(message.address);
      const fileName = message.fileName === undefined ? "" : text(message.fileName);
      return address === null || fileName === null ? null : { type: "download", address, fileName };
    }
    default:
      return null;
  }
}

/**
 * The event in a message posted from `origin`, or null: only the back end's pages (`pagesOrigin`, null when none
 * is known) speak the bridge. An opaque origin ("null") is never theirs: any sandboxed page posts as one.
 */
export function bridgeEventFrom(
  origin: string,
  data: unknown,
  pagesOrigin: string | null,
): WebFrameEvent | null {
  if (pagesOrigin === null || pagesOrigin === "null" || origin !== pagesOrigin) return null;
  return readBridgeMessage(data);
}
