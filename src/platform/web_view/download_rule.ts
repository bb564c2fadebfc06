// What becomes of a page's download. Only a 2xx answer (after redirects) is saved; a PDF opens in the app's own
// viewer, anything else is handed to the browser as application/octet-stream, so nothing a page sends is ever
// drawn in the app's origin.
import { startsAsPdf } from "../pdf_bytes";

/** The answer a download got, after redirects; null when none came. */
export interface DownloadAnswer {
  status: number;
  /** The address the answer came from (the redirect's target). */
  address: string;
  bytes: Uint8Array;
}

export type DownloadOutcome =
  | { kind: "openPdf"; address: string; fileName: string; bytes: Uint8Array }
  | { kind: "saveFile"; fileName: string; bytes: Uint8Array }
  | { kind: "nothing"; why: "no answer" | "status" | "name" | "save" };

/** The name a saved file gets when the page suggests none. */
export const DEFAULT_DOWNLOAD_NAME = "download";

/**
 * The file name to save under: the last path segment of the suggested name, else of the address's path, else
 * `DEFAULT_DOWNLOAD_NAME`; null for "." or "..". Control characters are dropped.
 */
export function downloadFileName(suggested: string, address: string): string | null {
  const last = (name: string) => name.split(/[/\\]/).pop() ?? "";
  let name = last(suggested.trim());
  if (suggested.trim() === "") {
    try {
      name = decodeURIComponent(last(new URL(address).pathname));
    } catch {
      name = "";
    }
    if (name === "") name = DEFAULT_DOWNLOAD_NAME;
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is dropped
  name = name.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  if (name === "" || name === "." || name === "..") return null;
  return name;
}

export function downloadOutcome(answer: DownloadAnswer | null, suggestedName: string): DownloadOutcome {
  if (!answer) return { kind: "nothing", why: "no answer" };
  if (answer.status < 200 || answer.status > 299) return { kind: "nothing", why: "status" };
  const fileName = downloadFileName(suggestedName, answer.address);
  if (fileName === null) return { kind: "nothing", why: "name" };
  if (startsAsPdf(answer.bytes))
    return { kind: "openPdf", address: answer.address, fileName, bytes: answer.bytes };
  return { kind: "saveFile", fileName, bytes: answer.bytes };
}
