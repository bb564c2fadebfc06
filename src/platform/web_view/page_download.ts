// A web page's download: fetched anonymously, settled by the download rule.
import type { HttpTransport } from "../http";
import { type DownloadOutcome, downloadOutcome } from "./download_rule";

/** A download is given up after this long. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

export async function fetchPageDownload(
  http: HttpTransport,
  address: string,
  suggestedName: string,
  saveFile: (fileName: string, bytes: Uint8Array) => void,
): Promise<DownloadOutcome> {
  let outcome: DownloadOutcome;
  try {
    const answer = await http.request({
      method: "GET",
      url: address,
      anonymous: true,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
    outcome = downloadOutcome(
      { status: answer.status, address: answer.url ?? address, bytes: answer.bytes },
      suggestedName,
    );
  } catch {
    outcome = downloadOutcome(null, suggestedName);
  }
  if (outcome.kind === "saveFile") {
    try {
      saveFile(outcome.fileName, outcome.bytes);
    } catch {
      return { kind: "nothing", why: "save" };
    }
  }
  return outcome;
}
