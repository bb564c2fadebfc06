/*
 * Sends requests through the browser's `fetch` and turns each answer into the app's response
 * shape. `request` prepares headers and body, then runs the exchange under the deadline helper,
 * which applies the time limit and the caller's signal. `download` builds on `request` and adds
 * the status check, so a 404 resolves in the first and rejects in the second.
 */
import { browserClock } from "../clock/browser_clock";
import type { Clock } from "../clock/types";
import { decodeText } from "./charset";
import { withDeadline } from "./deadline";
import { statusChecked } from "./http_error";
import { prepareBody } from "./prepare_request";
import type { DownloadOptions, HttpRequest, HttpResponse, HttpTransport } from "./types";

/** The browser transport: the app's only caller of `fetch`. */
export class FetchHttpTransport implements HttpTransport {
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    this.clock = options.clock ?? browserClock;
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const { headers, body } = prepareBody(request.headers, request.body);
    return withDeadline(
      { clock: this.clock, url: request.url, timeoutMs: request.timeoutMs, signal: request.signal },
      async (signal) => {
        const answer = await fetch(request.url, {
          method: request.method,
          headers,
          body,
          signal,
          ...(request.anonymous ? { credentials: "omit", referrerPolicy: "no-referrer" } : {}),
        });
        // The body is read inside the exchange, so the time limit and abort cover a stalled body
        // too, not just the wait for headers.
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const answerHeaders: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          answerHeaders[name.toLowerCase()] = value;
        });
        // Decoded on first read: a download of megabytes would otherwise pay a long task for text nobody reads.
        let text: string | undefined;
        return {
          status: answer.status,
          headers: answerHeaders,
          bytes,
          ...(answer.url !== "" && answer.url !== request.url ? { url: answer.url } : {}),
          // The result is kept after the first read, even when it is an empty string, because
          // `??=` only replaces null or undefined.
          get text() {
            text ??= decodeText(bytes, answerHeaders["content-type"], request.defaultCharset);
            return text;
          },
        };
      },
    );
  }

  async download(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    return statusChecked(url, await this.request({ method: "GET", url, ...options }));
  }
}
