// The local back end: remote configuration, the encrypted endpoints answered from a seed, and the built app.
// `npx tsx sim/server.ts [--port N] [--host H] [--static DIR] [--seed PATH] [--data DIR] [--cors-origin O]...
// [--quiet]`
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { createCipher } from "./cipher";
import { addressToOpen, demoUserLines } from "./demo_users";
import { bearerToken, EnvelopeError, openEnvelope, sealAnswer } from "./envelope";
import { registerDevRoutes } from "./handlers/dev_push";
import { registerFeedControlRoutes } from "./handlers/feed_control";
import { GIF_PREFIX, gifColour, gifServiceResponse } from "./handlers/gif";
import { registerIdCardPages } from "./handlers/id_cards";
import { buildHandlerTable } from "./handlers/index";
import { registerNotificationControlRoutes } from "./handlers/notifications";
import {
  endedSessionAnswer,
  refusedChangeAnswer,
  registerSessionControlRoutes,
} from "./handlers/session_control";
import { registerSignInRoutes } from "./handlers/sign_in";
import { errorAnswer, type HandlerContext, type HandlerResult, type HttpMethod } from "./handlers/types";
import { registerHealthRoutes } from "./health_store";
import { MEDIA_PREFIX, mediaResponse } from "./media";
import { buildPagesApp, pagesOrigin } from "./pages";
import { API_PREFIX, OLD_PREFIX, remoteConfigDocument, requestOrigin } from "./remote_config";
import { loadOrCreateSecrets } from "./secrets";
import {
  CSP_REPORT_PATH,
  corsOrigin,
  DEV_SERVER_ORIGINS,
  securityHeaders,
  violationsOf,
} from "./security_headers";
import { loadSeed, type Seed } from "./seed";
import { createState, type JsonObject, type SimState } from "./state";
import { serveStatic } from "./static_files";
import { registerWebPages, setPagesPort } from "./web_pages";

export interface SimOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default $SIM_SEED or sim/seed/demo.json. */
  seedPath?: string;
  /** Where secrets.json lives. Default sim/.data. */
  dataDir?: string;
  /** The built app to serve; none: only the back end. */
  staticDir?: string;
  /** Pages of other origins that may call this server (CORS). Default: the Vite development server's. */
  corsOrigins?: readonly string[];
  /** No request lines on the console. */
  quiet?: boolean;
  /** Add the demo feed the seed asks for ("generated_feed"); `npm start` does, the tests do not. */
  generatedFeed?: boolean;
  /** The port of the back end's web pages (their own origin). Default: the next port, or a free one with port 0. */
  pagesPort?: number;
}

export interface SimHandle {
  /** Address of the app, ending in "/". */
  url: string;
  port: number;
  /** Address of the back end's web pages (another origin), ending in "/". */
  pagesUrl: string;
  /** The handlers' shared state: seed, key material, sessions and the reports received. */
  state: SimState;
  close(): Promise<void>;
}

const SIM_DIR = fileURLToPath(new URL(".", import.meta.url));
export const DEFAULT_SEED = resolve(SIM_DIR, "seed/demo.json");
export const DEFAULT_DATA_DIR = resolve(SIM_DIR, ".data");

function json(payload: unknown, status: number, extra: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(payload), {
    status,
    headers: { "content-type": "application/json; charset=utf-8", ...extra },
  });
}

function displayHost(host: string): string {
  if (host === "0.0.0.0" || host === "") return "127.0.0.1";
  if (host === "::") return "[::1]";
  return host.includes(":") ? `[${host}]` : host;
}

/** Kept CSP reports, at most; a page stuck in a loop of violations must not fill the memory. */
const MAX_CSP_REPORTS = 500;
const MAX_REPORT_BYTES = 64 * 1024;

function buildApp(
  state: SimState,
  staticDir: string | undefined,
  ownOrigin: () => string,
  corsOrigins: readonly string[],
  pagesPort: () => number,
): Hono {
  const cipher = createCipher(state.secrets.secret_key, state.secrets.secret_iv);
  const handlers = buildHandlerTable();
  const app = new Hono();

  app.use("*", async (c, next) => {
    await next();
    const own = requestOrigin(c.req.raw, ownOrigin());
    for (const [name, value] of Object.entries(securityHeaders(own, pagesOrigin(own, pagesPort())))) {
      c.res.headers.set(name, value);
    }
  });

  // Only the app's own pages and the Vite development server may read this server's answers from a browser.
  app.use(
    "*",
    cors({
      origin: (origin, c) => corsOrigin(origin, requestOrigin(c.req.raw, ownOrigin()), corsOrigins),
      allowMethods: ["GET", "POST", "OPTIONS"],
      allowHeaders: ["content-type", "authorization", "x-api-key"],
      maxAge: 600,
    }),
  );

  app.get("/remote-config", (c) => {
    const origin = requestOrigin(c.req.raw, ownOrigin());
    return json(remoteConfigDocument(origin, state.secrets, pagesOrigin(origin, pagesPort())), 200, {
      "cache-control": "no-store",
    });
  });

  app.all(`${API_PREFIX}*`, async (c) => {
    const started = Date.now();
    const path = c.req.path.slice(API_PREFIX.length);
    const result = await dispatch(c.req.raw, path);
    state.log(`${c.req.method} ${path} ${result.status} (${Date.now() - started} ms)`);
    return json(result.encrypt ? sealAnswer(result.payload, cipher) : result.payload, result.status);
  });

  // The stand-in for the outside GIF service and the pictures this server keeps: plain GETs, no envelope.
  app.get(`${GIF_PREFIX}*`, (c) =>
    gifServiceResponse(state, c.req.raw, requestOrigin(c.req.raw, ownOrigin())),
  );
  app.get(`${MEDIA_PREFIX}*`, (c) => {
    const picture = mediaResponse(state, c.req.path, (id) => gifColour(state, id));
    return picture ?? json({ status_code: 404, message: `Nothing at ${c.req.path}` }, 404);
  });

  // The development stand-ins of outside services: public-address look-up and push messages.
  const pushHub = registerDevRoutes(app, state);
  // Each user's phone health store, read by the app's browser health store.
  registerHealthRoutes(app, state);
  // Test and demo controls: a notification added or deleted on the server side, with its push.
  registerNotificationControlRoutes(app, state, pushHub);
  // The codes the sign-in handlers have "sent", for tests, journeys and developers.
  registerSignInRoutes(app, state);
  // Test-only: ends a user's sessions with a 401 or 43 answer.
  registerSessionControlRoutes(app, state);
  // Test-only: deletes a post as the server side would.
  registerFeedControlRoutes(app, state);

  // What the pages' security policy blocked: kept for the journeys, one console line each.
  app.post(CSP_REPORT_PATH, async (c) => {
    const body = await c.req.text();
    if (body.length > MAX_REPORT_BYTES) return new Response(null, { status: 413 });
    for (const violation of violationsOf(c.req.header("content-type") ?? "", body)) {
      if (state.cspReports.length < MAX_CSP_REPORTS) state.cspReports.push(violation);
      const directive = String(violation["effective-directive"] ?? violation.effectiveDirective ?? "?");
      const blocked = String(violation["blocked-uri"] ?? violation.blockedURL ?? "?");
      state.log(`content security policy blocked ${blocked} (${directive})`);
    }
    return new Response(null, { status: 204 });
  });

  // The old base address lies on the pages origin (pages.ts); here it is nothing.
  app.all(`${OLD_PREFIX}*`, (c) => json({ status_code: 404, message: `Nothing at ${c.req.path}` }, 404));

  app.get("*", async (c) => {
    const file = staticDir
      ? await serveStatic(staticDir, c.req.path, c.req.method, c.req.header("accept-encoding"))
      : null;
    if (file) return file;
    // Browsers ask for it on their own; a 404 would be a console error in every page.
    if (c.req.path === "/favicon.ico") return new Response(null, { status: 204 });
    return json({ status_code: 404, message: `Nothing at ${c.req.path}` }, 404);
  });

  app.notFound((c) => json({ status_code: 404, message: `Nothing at ${c.req.path}` }, 404));
  app.onError((error) => {
    state.log(`internal error: ${error.stack ?? error.message}`);
    return json({ status_code: 500, message: "Internal server error" }, 500);
  });

  async function dispatch(request: Request, path: string): Promise<HandlerResult> {
    const parent = path.slice(0, Math.max(0, path.lastIndexOf("/")));
    const withParameter = handlers.get(parent);
    const handler = handlers.get(path) ?? (withParameter?.pathParameter ? withParameter : undefined);
    if (!handler) return errorAnswer(404, `Unknown endpoint ${path}`);
    const method = request.method as HttpMethod;
    if (!handler.methods.includes(method))
      return errorAnswer(405, `${request.method} is not allowed on ${path}`);

    let body: JsonObject = {};
    if (method === "POST" && (handler.requestBody ?? "envelope") === "envelope") {
      try {
        body = openEnvelope(await request.text(), cipher);
      } catch (error) {
        if (error instanceof EnvelopeError) return errorAnswer(400, error.message);
        throw error;
      }
    }
    const headerToken = bearerToken(request.headers.get("authorization"));
    const bodyToken = typeof body.auth_token === "string" ? bearerToken(body.auth_token) : "";
    const ended = endedSessionAnswer(state, handler.path, headerToken || bodyToken);
    if (ended) return ended;
    const userId = state.sessions.userId(headerToken || bodyToken);
    const refused = refusedChangeAnswer(state, handler.path, userId);
    if (refused) return refused;
    const context: HandlerContext = {
      path,
      method,
      body,
      headers: request.headers,
      bearerToken: headerToken,
      bodyToken,
      sessionUser: userId === undefined ? undefined : state.userById(userId),
      request,
      state,
    };
    try {
      return await handler.handle(context);
    } catch (error) {
      state.log(`handler ${path} failed: ${(error as Error).stack ?? String(error)}`);
      return errorAnswer(500, "Internal server error");
    }
  }

  return app;
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const host = options.host ?? "127.0.0.1";
  const seedPath = resolve(options.seedPath ?? process.env.SIM_SEED ?? DEFAULT_SEED);
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  if (staticDir && !existsSync(resolve(staticDir, "index.html"))) {
    throw new Error(`no built app in ${staticDir} (index.html missing): run \`npx vite build\` first`);
  }
  const seed: Seed = loadSeed(seedPath, { generatedFeed: options.generatedFeed ?? false });
  const state = createState({
    seed,
    secrets: loadOrCreateSecrets(dataDir),
    dataDir,
    log: options.quiet ? () => {} : (line) => console.log(`[sim] ${line}`),
  });

  let origin = "";
  let pagesPort = 0;
  const devOrigins = options.corsOrigins ?? DEV_SERVER_ORIGINS;
  const app = buildApp(
    state,
    staticDir,
    () => origin,
    devOrigins,
    () => pagesPort,
  );
  const server = await listen(app, options.port ?? 8080, host);
  const port = (server.address() as AddressInfo).port;
  origin = `http://${displayHost(host)}:${port}`;
  // The pages answer to the app of the same host name on the app's port.
  const pagesApp = buildPagesApp(
    state,
    (request) => requestOrigin(request, pagesOrigin(origin, pagesPort)),
    (pages) => pagesOrigin(pages, port),
    devOrigins,
  );
  // Pages of outside sites the app frames: the stub video player and the content library's link pages.
  registerWebPages(pagesApp);
  registerIdCardPages(pagesApp, state);
  let pagesServer: Server;
  try {
    pagesServer = await listen(pagesApp, options.pagesPort ?? (options.port === 0 ? 0 : port + 1), host);
  } catch (error) {
    server.close();
    throw error;
  }
  pagesPort = (pagesServer.address() as AddressInfo).port;
  setPagesPort(state, pagesPort);

  let closing: Promise<void> | undefined;
  return {
    url: `${origin}/`,
    port,
    pagesUrl: `${pagesOrigin(origin, pagesPort)}/`,
    state,
    close() {
      closing ??= Promise.all([stop(server), stop(pagesServer)]).then(() => {});
      return closing;
    },
  };
}

function listen(app: Hono, port: number, hostname: string): Promise<Server> {
  return new Promise<Server>((done, fail) => {
    const started = serve({ fetch: app.fetch, port, hostname }, () => done(started as Server)) as Server;
    started.once("error", fail);
  });
}

function stop(server: Server): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    // Browsers keep connections alive; without this close() would wait for them.
    server.closeAllConnections();
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: process.env.PORT ?? "8080" },
      host: { type: "string", default: "127.0.0.1" },
      static: { type: "string" },
      seed: { type: "string" },
      data: { type: "string" },
      "cors-origin": { type: "string", multiple: true },
      "pages-port": { type: "string" },
      quiet: { type: "boolean", default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port: ${values.port}`);
  const pagesPort = values["pages-port"] === undefined ? undefined : Number(values["pages-port"]);
  if (pagesPort !== undefined && (!Number.isInteger(pagesPort) || pagesPort < 0 || pagesPort > 65535))
    throw new Error(`--pages-port: not a port: ${values["pages-port"]}`);
  const sim = await startSim({
    port,
    pagesPort,
    host: values.host,
    staticDir: values.static,
    seedPath: values.seed,
    dataDir: values.data,
    corsOrigins: values["cors-origin"],
    quiet: values.quiet,
    generatedFeed: true,
  });

  const address = addressToOpen(sim.url, values.host);
  console.log(`Kelvora local back end: ${address}`);
  console.log(
    values.static
      ? `  serving the app from ${values.static}: open ${address}`
      : "  no app served (use --static DIR)",
  );
  console.log(`  remote configuration: ${address}remote-config`);
  console.log(`  the back end's web pages (their own origin): ${addressToOpen(sim.pagesUrl, values.host)}`);
  console.log(
    "  demo users, one per sign-in road (codes are printed below as they are sent; see sim/README.md):",
  );
  for (const line of demoUserLines(sim.state.seed.users)) console.log(`    ${line}`);
  console.log("Ctrl-C stops it.");

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping the local back end`);
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
