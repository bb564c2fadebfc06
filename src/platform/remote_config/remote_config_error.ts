/** Why a fetch activated nothing. Messages never quote the document, which carries key material. */
export type RemoteConfigFailure = "network" | "timeout" | "aborted" | "status" | "format";

export class RemoteConfigFetchError extends Error {
  override readonly name = "RemoteConfigFetchError";

  constructor(
    readonly kind: RemoteConfigFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
  }
}
