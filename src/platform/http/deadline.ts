import type { Clock } from "../clock/types";
import { HttpTransportError } from "./http_error";

/**
 * Runs one exchange under the caller's signal and an optional time limit. The exchange gets a signal that
 * aborts on either; the result rejects at once even if the exchange ignores its signal.
 */
export async function withDeadline<T>(
  options: { clock: Clock; url: string; timeoutMs?: number; signal?: AbortSignal },
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const { clock, url, timeoutMs, signal } = options;
  if (signal?.aborted) throw new HttpTransportError("aborted", url, "The request was aborted.");

  const controller = new AbortController();
  let stop: (error: HttpTransportError) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    stop = (error) => {
      reject(error);
      controller.abort(error);
    };
  });
  const onAbort = () => stop(new HttpTransportError("aborted", url, "The request was aborted."));
  signal?.addEventListener("abort", onAbort, { once: true });
  const timer =
    timeoutMs === undefined
      ? undefined
      : clock.setTimeout(
          () => stop(new HttpTransportError("timeout", url, `No answer within ${timeoutMs} ms.`)),
          timeoutMs,
        );

  try {
    return await Promise.race([exchange(controller.signal), stopped]);
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof HttpTransportError) {
      throw controller.signal.reason;
    }
    if (error instanceof HttpTransportError) throw error;
    const text = error instanceof Error ? error.message : String(error);
    throw new HttpTransportError("network", url, text || "The connection failed.", { cause: error });
  } finally {
    clock.clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
    // The losing side of the race must not surface as an unhandled rejection.
    stopped.catch(() => {});
  }
}
