import { FakeClock } from "../clock/fake_clock";
import type { Clock } from "../clock/types";
import { decodeText } from "./charset";
import { withDeadline } from "./deadline";
import { type HttpErrorKind, HttpTransportError, statusChecked } from "./http_error";
import type { DownloadOptions, HttpMethod, HttpRequest, HttpResponse, HttpTransport } from "./types";

/** A programmed answer. `json` is sent as UTF-8 JSON text with a JSON content type unless headers say else. */
export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  json?: unknown;
}

/** Computes an answer from the request; may wait, throw or return a failure made with `HttpTransportError`. */
export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

export type UrlMatcher = string | RegExp | ((url: string) => boolean);

type Route = { method: HttpMethod; url: UrlMatcher; handler: FakeHandler };

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === "string") return matcher === url;
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

const encoder = new TextEncoder();

/**
 * Test double of the transport: answers from handlers chosen by method and address (the one registered last
 * wins), records every request, honours `signal` and `timeoutMs` against its clock. A request nobody
 * answers fails as a network error.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly clock: Clock;
  private readonly routes: Route[] = [];

  constructor(options: { clock?: Clock } = {}) {
    this.clock = options.clock ?? new FakeClock();
  }

  on(method: HttpMethod, url: UrlMatcher, reply: FakeReply | FakeHandler): this {
    const handler = typeof reply === "function" ? reply : () => reply;
    this.routes.unshift({ method, url, handler });
    return this;
  }

  /** Makes matching requests fail with the given kind. */
  fail(method: HttpMethod, url: UrlMatcher, kind: Exclude<HttpErrorKind, "status"> = "network"): this {
    return this.on(method, url, (request) => {
      throw new HttpTransportError(kind, request.url, `Fake ${kind} failure.`);
    });
  }

  /** Requests sent so far to an address (optionally of one method). */
  sentTo(url: UrlMatcher, method?: HttpMethod): HttpRequest[] {
    return this.requests.filter((r) => matches(url, r.url) && (method === undefined || r.method === method));
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && matches(r.url, request.url));
    return withDeadline(
      { clock: this.clock, url: request.url, timeoutMs: request.timeoutMs, signal: request.signal },
      async () => {
        if (!route) {
          throw new HttpTransportError("network", request.url, `No fake answer for ${request.method}.`);
        }
        return toResponse(await route.handler(request), request.defaultCharset);
      },
    );
  }

  async download(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    return statusChecked(url, await this.request({ method: "GET", url, ...options }));
  }
}

function toResponse(reply: FakeReply, defaultCharset: string | undefined): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let body = reply.body ?? "";
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers["content-type"] ??= "application/json; charset=utf-8";
  }
  const bytes = typeof body === "string" ? encoder.encode(body) : body;
  return {
    status: reply.status ?? 200,
    headers,
    bytes,
    text: decodeText(bytes, headers["content-type"], defaultCharset),
  };
}
