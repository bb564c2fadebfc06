import { maskSecrets } from "../debug_log/mask_secrets";
import type { HttpResponse } from "./types";

/** Why no (usable) answer came back. "status" is only used by `download`. */
export type HttpErrorKind = "network" | "timeout" | "aborted" | "status";

/** A failed exchange. `url` is stored masked, so the error can be printed as it is. */
export class HttpTransportError extends Error {
  override readonly name = "HttpTransportError";
  readonly url: string;
  /** The answer's status for kind "status". */
  readonly status: number | undefined;

  constructor(
    readonly kind: HttpErrorKind,
    url: string,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(maskSecrets(message), options?.cause === undefined ? undefined : { cause: options.cause });
    this.url = maskSecrets(url);
    this.status = options?.status;
  }
}

/** The bytes of a successful download; any other status is an error of kind "status". */
export function statusChecked(url: string, answer: HttpResponse): Uint8Array {
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpTransportError("status", url, `Download failed with status ${answer.status}.`, {
      status: answer.status,
    });
  }
  return answer.bytes;
}
