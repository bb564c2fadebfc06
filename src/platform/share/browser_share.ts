// The browser's share sheet (the Web Share API). A picture is attached only when the browser can share files.
import type { Share, ShareOutcome } from "./types";

export interface ShareAccess {
  fetch(address: string, init: RequestInit): Promise<Response>;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export function browserShareAccess(): ShareAccess {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    fetch: (address, init) => fetch(address, init),
    share: nav?.share ? (data) => nav.share(data) : undefined,
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
  };
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export class BrowserShare implements Share {
  constructor(private readonly access: ShareAccess = browserShareAccess()) {}

  async shareText(text: string, pictureAddress?: string): Promise<ShareOutcome> {
    const share = this.access.share;
    if (!share) return "failed";
    const picture = pictureAddress ? await this.picture(pictureAddress) : null;
    const withPicture: ShareData | null = picture ? { text, files: [picture] } : null;
    const data = withPicture && this.access.canShare?.(withPicture) ? withPicture : { text };
    try {
      await share(data);
      return "done";
    } catch (error) {
      // A DOMException is not always an Error here: judge by its name.
      return (error as { name?: unknown } | null)?.name === "AbortError" ? "cancelled" : "failed";
    }
  }

  /** The picture as a file, or null when it is not a web address, cannot be fetched or is not an image. */
  private async picture(address: string): Promise<File | null> {
    if (!isWebAddress(address)) return null;
    try {
      // Server-named addresses may point anywhere: never send the app's cookies or credentials with them.
      const answer = await this.access.fetch(address, { credentials: "omit", redirect: "follow" });
      const type = answer.headers.get("content-type")?.split(";")[0]?.trim().toLowerCase() ?? "";
      if (!answer.ok || !type.startsWith("image/")) return null;
      return new File([await answer.blob()], "image.jpg", { type });
    } catch {
      return null;
    }
  }
}
