import { pageReach } from "../file_cache/page_reach";
import { downloadBytes } from "../local_file/browser_download";
import type { FileShareOutcome, ShareFile, ShareOutcome, ShareSheet } from "./types";

/** A fetched picture: its content type as answered and its bytes. */
export interface FetchedPicture {
  contentType: string;
  bytes: Uint8Array;
}

/** What the share sheet needs of the browser; tests give their own. */
export interface BrowserShareAccess {
  /** GETs the address without cookies or other credentials; rejects on a failed exchange or a status not 2xx. */
  fetchPicture(address: string): Promise<FetchedPicture>;
  /** Whether the page's policy lets it fetch the address (connect-src): a refused fetch raises a policy report. */
  reaches(address: string): boolean;
  /** Absent when the browser has no share sheet. */
  share: ((data: { text: string; url?: string; files?: File[] }) => Promise<void>) | null;
  canShareFiles(files: File[]): boolean;
  /** Absent when the browser gives no clipboard to write. */
  copyText: ((text: string) => Promise<void>) | null;
  /** Hands bytes to the browser as a download. */
  download: (name: string, bytes: Uint8Array) => void;
}

export const browserShareAccess: BrowserShareAccess = {
  fetchPicture: async (address) => {
    const answer = await fetch(address, { credentials: "omit", referrerPolicy: "no-referrer" });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return {
      contentType: answer.headers.get("content-type") ?? "",
      bytes: new Uint8Array(await answer.arrayBuffer()),
    };
  },
  // The file cache's rule: the page's own origin, or every address in a development build (served without policy).
  reaches: (address) => pageReach(window.location.origin, import.meta.env.DEV)(address),
  share:
    typeof navigator !== "undefined" && typeof navigator.share === "function"
      ? (data) => navigator.share(data)
      : null,
  canShareFiles: (files) =>
    typeof navigator !== "undefined" &&
    typeof navigator.canShare === "function" &&
    navigator.canShare({ files }),
  copyText:
    typeof navigator !== "undefined" && typeof navigator.clipboard?.writeText === "function"
      ? (text) => navigator.clipboard.writeText(text)
      : null,
  download: downloadBytes,
};

function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The user closing the sheet rejects with an "AbortError"; every other rejection is a failure. */
function refusal(error: unknown): "cancelled" | "failed" {
  return (error as { name?: unknown } | null)?.name === "AbortError" ? "cancelled" : "failed";
}

function isImage(contentType: string): boolean {
  return contentType.split(";")[0].trim().toLowerCase().startsWith("image/");
}

/** The Web Share sheet. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly access: BrowserShareAccess = browserShareAccess) {}

  async shareText(text: string): Promise<ShareOutcome> {
    return this.sendText({ text });
  }

  private async sendText(data: { text: string; url?: string }): Promise<ShareOutcome> {
    const share = this.access.share;
    if (!share) return this.copy(data.url === undefined ? data.text : `${data.text}\n${data.url}`);
    try {
      await share(data);
      return "text";
    } catch (error) {
      return refusal(error);
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const copyText = this.access.copyText;
    if (!copyText) return "unavailable";
    try {
      await copyText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }

  async sharePicture(address: string, text: string): Promise<ShareOutcome> {
    const web = webAddress(address);
    if (!web) return this.shareText(text);
    // Without a sheet there is nothing to fetch the picture for.
    if (!this.access.share) return this.sendText({ text, url: web });
    // A picture the page may not fetch goes as its address, which the receiver can still open.
    if (!this.access.reaches(web)) return this.sendText({ text, url: web });
    let picture: FetchedPicture;
    try {
      picture = await this.access.fetchPicture(web);
    } catch {
      return "failed";
    }
    const contentType = picture.contentType.split(";")[0].trim().toLowerCase();
    if (!isImage(contentType)) return this.shareText(text);
    const share = this.access.share;
    if (!share) return this.sendText({ text, url: web });
    const file = new File([picture.bytes as Uint8Array<ArrayBuffer>], "image.jpg", { type: contentType });
    if (!this.access.canShareFiles([file])) return this.shareText(text);
    try {
      await share({ text, files: [file] });
      return "picture";
    } catch (error) {
      return refusal(error);
    }
  }

  async shareFile(file: ShareFile, text: string): Promise<FileShareOutcome> {
    const share = this.access.share;
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    if (share && this.access.canShareFiles([shared])) {
      try {
        await share({ text, files: [shared] });
        return "file";
      } catch (error) {
        return refusal(error);
      }
    }
    try {
      this.access.download(file.name, file.bytes);
    } catch {
      return "failed";
    }
    return "downloaded";
  }
}
