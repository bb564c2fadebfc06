// A download by address: fetched anonymously (no credentials, no referrer, redirects followed), settled by the
// download rule. A page's download and a card's file both come this way.
import type { HttpTransport } from "../http";
import { type DownloadOutcome, downloadOutcome } from "./download_rule";

/** A download is given up after this long. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

/** The outcome of fetching `address`; never rejects (no answer is "nothing"). */
export async function fetchDownload(
  http: HttpTransport,
  address: string,
  suggestedName: string,
): Promise<DownloadOutcome> {
  try {
    const answer = await http.request({
      method: "GET",
      url: address,
      anonymous: true,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
    return downloadOutcome(
      { status: answer.status, address: answer.url ?? address, bytes: answer.bytes },
      suggestedName,
    );
  } catch {
    return downloadOutcome(null, suggestedName);
  }
}

/** A page's download: a file that is no PDF is handed to `saveFile` (the browser's downloads). */
export async function fetchPageDownload(
  http: HttpTransport,
  address: string,
  suggestedName: string,
  saveFile: (fileName: string, bytes: Uint8Array) => void,
): Promise<DownloadOutcome> {
  const outcome = await fetchDownload(http, address, suggestedName);
  if (outcome.kind === "saveFile") {
    try {
      saveFile(outcome.fileName, outcome.bytes);
    } catch {
      return { kind: "nothing", why: "save" };
    }
  }
  return outcome;
}
