// Development services that stand in for the phone's outside services: the public-address look-up and push
// messages. A page listens on GET /sim/push/events (server-sent events); POST /sim/push queues a message for it.
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { type SSEStreamingApi, streamSSE } from "hono/streaming";
import { DEV_IP_PATH, DEV_PUSH_EVENTS_PATH } from "../remote_config";
import type { SimState } from "../state";

const KEEP_ALIVE_MS = 15_000;

/** A push message as the page's stand-in reads it: data values are texts. */
export interface DevPushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  sentTime: number;
}

interface Listener {
  token: string;
  connectedAt: number;
  send(event: string, data: unknown): void;
}

/** What a POST /sim/push body may carry. */
export interface PushRequest {
  to?: unknown;
  data?: unknown;
  notification?: unknown;
}

export class PushRefused extends Error {}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Checks and normalises a push request; throws `PushRefused` with the reason. */
export function readPushRequest(
  body: PushRequest,
  now: number,
): { to: string | undefined; message: DevPushMessage } {
  if (body.to !== undefined && typeof body.to !== "string")
    throw new PushRefused('"to" must be a token text');
  if (
    body.data !== undefined &&
    (typeof body.data !== "object" || body.data === null || Array.isArray(body.data))
  )
    throw new PushRefused('"data" must be an object');
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((body.data ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    // The messaging service carries data values as texts only.
    data[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  const message: DevPushMessage = { messageId: randomBytes(8).toString("hex"), data, sentTime: now };
  if (body.notification !== undefined) {
    if (typeof body.notification !== "object" || body.notification === null)
      throw new PushRefused('"notification" must be an object');
    const n = body.notification as Record<string, unknown>;
    message.notification = {
      title: textOrUndefined(n.title),
      body: textOrUndefined(n.body),
      android:
        typeof n.android === "object" && n.android !== null
          ? (n.android as Record<string, unknown>)
          : undefined,
    };
  }
  return { to: body.to, message };
}

/**
 * The pages listening for pushes, by token, and the messages sent while no page listened: the next page that
 * connects gets the oldest of them as its launch message, as a phone opened from a notification would.
 */
export class DevPushHub {
  private readonly listeners = new Set<Listener>();
  private readonly waiting: DevPushMessage[] = [];

  connect(listener: Listener): () => void {
    this.listeners.add(listener);
    listener.send("launch", this.waiting.shift() ?? null);
    return () => this.listeners.delete(listener);
  }

  /** Sends to the pages with the token (every page when `to` is absent); keeps it for the next page when none listens. */
  push(to: string | undefined, message: DevPushMessage): { delivered: number; waiting: boolean } {
    const targets = [...this.listeners].filter((l) => to === undefined || l.token === to);
    for (const target of targets) target.send("push", message);
    if (targets.length === 0) this.waiting.push(message);
    return { delivered: targets.length, waiting: targets.length === 0 };
  }

  /** Gives the pages with the token (every page when absent) a new token, as the service's token refresh does. */
  refreshTokens(to: string | undefined): string[] {
    const renewed: string[] = [];
    for (const listener of this.listeners) {
      if (to !== undefined && listener.token !== to) continue;
      const token = randomBytes(32).toString("hex");
      listener.token = token;
      listener.send("token_refresh", { token });
      renewed.push(token);
    }
    return renewed;
  }

  clients(): { token: string; connectedAt: number }[] {
    return [...this.listeners].map(({ token, connectedAt }) => ({ token, connectedAt }));
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}

/** A wait that ends early, and for good, once the page has gone. */
function pauses(stream: SSEStreamingApi): (ms: number) => Promise<void> {
  let wake: (() => void) | null = null;
  let gone = false;
  stream.onAbort(() => {
    gone = true;
    wake?.();
  });
  return (ms) =>
    gone
      ? Promise.resolve()
      : new Promise((done) => {
          const finish = () => {
            clearTimeout(timer);
            wake = null;
            done();
          };
          const timer = setTimeout(finish, ms);
          wake = finish;
        });
}

/** The caller's IPv4 address: a proxy's "x-forwarded-for" first, else the connection's; loopback for ::1. */
export function callerIPv4(
  forwardedFor: string | null | undefined,
  remote: string | undefined,
): string | null {
  const first = forwardedFor?.split(",")[0]?.trim();
  const address = (first || remote || "").replace(/^::ffff:/, "");
  if (address === "::1") return "127.0.0.1";
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(address) ? address : null;
}

async function jsonBody(request: Request): Promise<PushRequest> {
  const text = await request.text();
  if (text.trim() === "") return {};
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new PushRefused("body must be an object");
  return json as PushRequest;
}

/** Adds the development routes to the server; the hub is the server's own. */
export function registerDevRoutes(app: Hono, state: SimState): DevPushHub {
  const hub = new DevPushHub();

  app.get(DEV_IP_PATH, (c) => {
    const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
    const address = callerIPv4(c.req.header("x-forwarded-for"), incoming?.socket?.remoteAddress);
    if (!address) return c.text("No IPv4 address", 404);
    return c.text(address, 200, { "cache-control": "no-store" });
  });

  app.get(DEV_PUSH_EVENTS_PATH, (c) => {
    const token = c.req.query("token") ?? "";
    if (token === "") return c.json({ status_code: 400, message: "token missing" }, 400);
    return streamSSE(c, async (stream) => {
      const pause = pauses(stream);
      const forget = hub.connect({
        token,
        connectedAt: Date.now(),
        send: (event, data) => {
          void stream.writeSSE({ event, data: JSON.stringify(data) }).catch(() => {});
        },
      });
      state.log(`push channel open (${hub.clients().length} listening)`);
      while (!stream.aborted && !stream.closed) {
        await pause(KEEP_ALIVE_MS);
        if (!stream.aborted) await stream.writeSSE({ event: "ping", data: "" }).catch(() => {});
      }
      forget();
    });
  });

  app.post("/sim/push", async (c) => {
    try {
      const { to, message } = readPushRequest(await jsonBody(c.req.raw), Date.now());
      const outcome = hub.push(to, message);
      state.log(
        `push ${message.messageId}: ${outcome.delivered} page(s)${outcome.waiting ? ", kept for the next page" : ""}`,
      );
      return c.json({ messageId: message.messageId, ...outcome });
    } catch (error) {
      if (error instanceof PushRefused || error instanceof SyntaxError)
        return c.json({ status_code: 400, message: error.message }, 400);
      throw error;
    }
  });

  app.post("/sim/push/refresh-token", async (c) => {
    let body: PushRequest;
    try {
      body = await jsonBody(c.req.raw);
    } catch (error) {
      return c.json({ status_code: 400, message: (error as Error).message }, 400);
    }
    const to = typeof body.to === "string" ? body.to : undefined;
    return c.json({ tokens: hub.refreshTokens(to) });
  });

  app.get("/sim/push/clients", (c) => c.json({ clients: hub.clients(), waiting: hub.waitingCount }));

  return hub;
}
