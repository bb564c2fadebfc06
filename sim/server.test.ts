// @vitest-environment node

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createCipher, type SimCipher } from "./cipher";
import { buildHandlerTable } from "./handlers/index";
import { answer } from "./handlers/types";
import { parseSeed } from "./seed";
import { type SimHandle, startSim } from "./server";

/**
 * Compared as an exact set with the keys the server sends, so adding or dropping a configuration
 * entry means changing this list too. It also drives the check that no entry is empty.
 */
const ENTRY_KEYS = [
  "prod_base_url",
  "prod_old_base_url",
  "prod_public_log_event",
  "stage_base_url",
  "stage_old_base_url",
  "stage_public_log_event",
  "secret_key",
  "secret_iv",
  "tenor_apikey",
  "public_ip_url",
  "dev_push_url",
  "dev_health_url",
  "gif_base_url",
  "video_embed_url",
];

/**
 * Folders made by tempDir for all suites below, removed together once they have finished. The list
 * stays at module level because folders are also made inside single tests.
 */
const temporary: string[] = [];
/**
 * mkdtempSync adds a random suffix, so two calls give two separate folders. The key tests depend
 * on that: a second start on the same folder must find the first one's secrets.json, and a start
 * on a new folder must not.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sim-test-"));
  temporary.push(dir);
  return dir;
}
// Being outside the describe blocks, this runs after their own afterAll hooks, so the shared
// server is closed before its static and data folders disappear.
afterAll(() => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

/**
 * Used as a cast on parsed JSON, so it checks nothing at run time; the tests' own assertions do
 * that.
 */
type Config = { entries: Record<string, string>; state: string; templateVersion: string };

/**
 * Fetches the configuration over HTTP as a client would. The status is asserted here so that a
 * failing endpoint shows up at this point and not later as an undefined key in createCipher.
 */
async function remoteConfig(sim: SimHandle): Promise<Config> {
  const res = await fetch(`${sim.url}remote-config`);
  expect(res.status).toBe(200);
  return (await res.json()) as Config;
}

/**
 * Builds the client's side of the encryption from the served entries, not from sim.state. A
 * difference between the published key and the one buildApp encrypts with would therefore break
 * the encrypted tests.
 */
async function cipherOf(sim: SimHandle): Promise<SimCipher> {
  const { entries } = await remoteConfig(sim);
  return createCipher(entries.secret_key, entries.secret_iv);
}

/**
 * The caller's headers are spread last and can replace the content type. The status is left
 * unchecked, because several tests post here expecting a refusal.
 */
function post(sim: SimHandle, path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${sim.url}api/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body,
  });
}

/**
 * JSON is wrapped twice: the request is serialised and encrypted, then the ciphertext becomes the
 * one text field of an outer JSON object. It accepts unknown so that tests can also seal things
 * the server must refuse, such as a list.
 */
const sealed = (cipher: SimCipher, request: unknown) =>
  JSON.stringify({ encryptedRequest: cipher.encrypt(JSON.stringify(request)) });

/** GET with a Host header of our choosing, which fetch does not let us set. */
/** One raw request: Node's fetch would ask for and undo compression on its own. */
function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      // Chunks stay Buffers because a brotli body is binary; joining it as text would corrupt it.
      // A HEAD answer brings no chunks, and concatenating an empty list gives a Buffer of length
      // 0.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on("error", fail);
    req.end();
  });
}

function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { headers: { host } }, (res) => {
      let text = "";
      // Lets the stream decode UTF-8 across chunk borders, so a character split between two chunks
      // survives the string concatenation below.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => done(text));
    });
    req.on("error", fail);
    req.end();
  });
}

// One server serves this whole suite, and its state keeps growing from test to test. Assertions on
// stored reports therefore look at the last entry or at what was added since a remembered length,
// not at totals.
describe("local back end", () => {
  let sim: SimHandle;
  let dataDir: string;
  let staticDir: string;

  beforeAll(async () => {
    dataDir = tempDir();
    const outside = tempDir();
    // Lies one level above the static folder, so the path tests below aim at a file that really
    // exists. A 404 there shows that the server refused to leave its folder, not that nothing was
    // found.
    writeFileSync(join(outside, "outside.txt"), "not for the browser");
    staticDir = join(outside, "app");
    mkdirSync(join(staticDir, "assets"), { recursive: true });
    // startSim throws when a static folder has no index.html, so this must be written before the
    // server starts.
    writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(staticDir, "assets", "index-abc123.js"), "console.log(1)");
    writeFileSync(join(staticDir, "assets", "index-abc123.js.br"), brotliCompressSync("console.log(1)"));
    // Port 0 takes a free port for the app and, with no pagesPort given, another free one for the
    // pages origin, so parallel runs do not collide.
    sim = await startSim({ port: 0, dataDir, staticDir, quiet: true });
  });
  // Returning the promise makes the runner wait until both listening servers are closed.
  afterAll(() => sim.close());

  it.each(["GET", "HEAD"])(
    "answers %s for a built file with its brotli copy when the browser takes it",
    async (method) => {
      const url = `${sim.url}assets/index-abc123.js`;
      const { headers, body } = await rawRequest(url, method, { "accept-encoding": "gzip, br" });
      expect(headers["content-encoding"]).toBe("br");
      // The cross-origin rule's Vary must not replace the encoding's.
      expect(String(headers.vary)).toMatch(/Accept-Encoding/);
      expect(String(headers.vary)).toMatch(/Origin/);
      if (method === "HEAD") expect(body.length).toBe(0);
      else expect(brotliDecompressSync(body).toString()).toBe("console.log(1)");
      // Node's plain HTTP client adds no Accept-Encoding of its own, so this request stands for a
      // client without brotli and must get the uncompressed file.
      const plain = await rawRequest(url, method, {});
      expect(plain.headers["content-encoding"]).toBeUndefined();
    },
  );

  it("serves every remote-configuration key with addresses on its own origin", async () => {
    const config = await remoteConfig(sim);
    // Both sides are sorted because key order does not matter; the spread copies the list first,
    // since sort works in place.
    expect(Object.keys(config.entries).sort()).toEqual([...ENTRY_KEYS].sort());
    expect(config).toMatchObject({ state: "UPDATE", templateVersion: "1" });
    const origin = `http://127.0.0.1:${sim.port}`;
    expect(config.entries.prod_base_url).toBe(`${origin}/api/`);
    expect(config.entries.stage_base_url).toBe(`${origin}/api/`);
    // The redemption page cuts 4 characters and ID-card files 5 off the old base address, which lies on the
    // pages origin: the same host on another port.
    const pages = sim.pagesUrl.slice(0, -1);
    expect(new URL(pages).hostname).toBe("127.0.0.1");
    expect(pages).not.toBe(origin);
    // Both cuts fit one address, the pages origin followed by "/old/" and four more characters:
    // cutting four leaves the slash at the end, cutting five takes the slash as well.
    expect(config.entries.prod_old_base_url.slice(0, -4)).toBe(`${pages}/old/`);
    expect(config.entries.prod_old_base_url.slice(0, -5)).toBe(`${pages}/old`);
    // The second argument names the key in the failure message, which a bare comparison in a loop
    // would not.
    for (const key of ENTRY_KEYS) expect(config.entries[key], key).not.toBe("");
  });

  it("builds the addresses from the Host header the app used, or its own address without one", async () => {
    const viaPhone = JSON.parse(await getWithHost(`${sim.url}remote-config`, "192.168.1.20:8080")) as Config;
    expect(viaPhone.entries.prod_base_url).toBe("http://192.168.1.20:8080/api/");
    const odd = JSON.parse(await getWithHost(`${sim.url}remote-config`, "")) as Config;
    expect(odd.entries.prod_base_url).toBe(`http://127.0.0.1:${sim.port}/api/`);
  });

  it("answers an encrypted greeting, by POST and by the app's GET", async () => {
    const cipher = await cipherOf(sim);
    const { entries } = await remoteConfig(sim);
    const byPost = await post(sim, "general/hello", sealed(cipher, { auth_token: "Bearer " }));
    // The GET has no envelope: dispatch opens a body for POST alone, so the token travels in the
    // authorization header here and in auth_token above. In both cases "Bearer " carries no token,
    // as before sign-in.
    const byGet = await fetch(`${sim.url}api/general/hello`, { headers: { authorization: "Bearer " } });
    for (const res of [byPost, byGet]) {
      expect(res.status).toBe(200);
      const body = (await res.json()) as { response: string };
      const greeting = JSON.parse(cipher.decrypt(body.response)) as Record<string, unknown>;
      expect(greeting.status_code).toBe(200);
      expect(greeting.secret_key).toEqual(expect.any(String));
      // The greeting hands out a key of its own, which must differ from the one that encrypts this
      // very answer.
      expect(greeting.secret_key).not.toBe(entries.secret_key);
    }
  });

  // Bodies are functions because this table is built while tests are being collected, before
  // beforeAll has started a server whose key could be fetched. Rows that need no key ignore the
  // argument. They go from outer to inner faults: no JSON, wrong field, bad Base64, wrong key,
  // then text that decrypts but is not a JSON object.
  it.each([
    ["an empty body", () => ""],
    ["a body that is not JSON", () => "encryptedRequest=abc"],
    ["JSON without encryptedRequest", () => JSON.stringify({ request: "x" })],
    ["a non-text encryptedRequest", () => JSON.stringify({ encryptedRequest: 12 })],
    ["text that is not Base64", () => JSON.stringify({ encryptedRequest: "%%%not base64%%%" })],
    [
      "a body sealed with another key",
      () => sealed(createCipher("another-key-of16", "fedcba9876543210"), { a: 1 }),
    ],
    ["a sealed JSON list", (cipher: SimCipher) => sealed(cipher, [1, 2])],
    [
      "sealed text that is not JSON",
      (cipher: SimCipher) => JSON.stringify({ encryptedRequest: cipher.encrypt("hi") }),
    ],
  ])("refuses %s with a JSON 400 and keeps serving", async (_label, body) => {
    const cipher = await cipherOf(sim);
    const res = await post(sim, "general/hello", body(cipher));
    expect(res.status).toBe(400);
    const refusal = (await res.json()) as Record<string, unknown>;
    // The refusal is read without decrypting, since a client with a wrong key could not open it
    // otherwise. toEqual also fails on extra fields, so no internal detail can slip into the
    // answer.
    expect(refusal).toEqual({ status_code: 400, message: expect.any(String) });
    // A good request straight afterwards shows that the bad one left the server working.
    expect((await post(sim, "general/hello", sealed(cipher, {}))).status).toBe(200);
  });

  it("answers unknown endpoints and wrong methods with JSON errors", async () => {
    const cipher = await cipherOf(sim);
    // dispatch tries the full path, then the parent "v1" in case a handler there takes a path
    // parameter; neither matches, which gives the 404.
    const unknown = await post(sim, "v1/no-such-endpoint", sealed(cipher, {}));
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ status_code: 404 });
    // The path is looked up before the method is checked, so a GET on a known endpoint gives 405
    // and not 404.
    const wrongMethod = await fetch(`${sim.url}api/v1/app-error-log`);
    expect(wrongMethod.status).toBe(405);
    expect(await wrongMethod.json()).toMatchObject({ status_code: 405 });
  });

  it("keeps error reports and checks the public analytics key", async () => {
    const cipher = await cipherOf(sim);
    const { entries } = await remoteConfig(sim);
    const report = { error_data: "boom", ip_address: "", email: "", url: "x", request: "{}" };
    const reported = await post(sim, "v1/app-error-log", sealed(cipher, report));
    const reply = (await reported.json()) as { response: string };
    expect(JSON.parse(cipher.decrypt(reply.response))).toEqual({ status_code: 200, message: "Success" });
    // sim.state is the live object the handlers write to, in the same process. The newest report
    // is taken, and fields the server adds to it are allowed.
    expect(sim.state.errorReports.at(-1)).toMatchObject(report);

    const event = sealed(cipher, { eventName: "navigate" });
    // The envelope is valid and is reused below, so the x-api-key header alone decides between 403
    // and success.
    const refused = await post(sim, "v1/analytics/create-log-public", event, { "x-api-key": "wrong" });
    expect(refused.status).toBe(403);
    const logged = await post(sim, "v1/analytics/create-log-public", event, {
      "x-api-key": entries.prod_public_log_event,
    });
    // Not encrypted: the app reads this answer as it comes.
    expect(await logged.json()).toEqual({ response: "Success" });
  });

  it.each([
    ["the Vite development server", "http://localhost:5173", true],
    ["the Vite development server by address", "http://127.0.0.1:5173", true],
    ["its own origin", "OWN", true],
    ["another page", "https://evil.example", false],
    ["another port of this machine", "http://127.0.0.1:9999", false],
    ["an opaque origin", "null", false],
  ])("sends CORS headers for %s only", async (_, given, allowed) => {
    // The own origin is known once a port has been assigned, so the table holds a placeholder. The
    // final slash is cut because an Origin header has none.
    const origin = given === "OWN" ? sim.url.slice(0, -1) : given;
    // Headers.get returns null for a missing header, so a refused origin must get no header at
    // all, not an empty one.
    const expected = allowed ? origin : null;
    const config = await fetch(`${sim.url}remote-config`, { headers: { origin } });
    expect(config.headers.get("access-control-allow-origin")).toBe(expected);
    // Node's fetch does not enforce CORS, so the preflight a browser would send is written out by
    // hand and its answer inspected.
    const preflight = await fetch(`${sim.url}api/general/hello`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,authorization,x-api-key",
      },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(expected);
    if (allowed) expect(preflight.headers.get("access-control-allow-headers")).toMatch(/authorization/);
    // The empty body brings a 400. Error answers need the header too, or a page on an allowed
    // origin could not read why its call failed.
    const refused = await post(sim, "general/hello", "", { origin });
    expect(refused.headers.get("access-control-allow-origin")).toBe(expected);
  });

  it("serves the app under a policy without inline script or style, framed only by itself", async () => {
    // A page, an in-app route, a script and a JSON answer: the headers come from middleware around
    // all routes, so they must not depend on which route replied.
    for (const path of ["/", "/home/connect", "/assets/index-abc123.js", "/remote-config"]) {
      const res = await fetch(`${sim.url.slice(0, -1)}${path}`);
      const policy = res.headers.get("content-security-policy") ?? "";
      // Turns the policy into a map from directive to sources: "script-src 'self'
      // 'wasm-unsafe-eval'" becomes the key script-src with a list of two. A missing header
      // becomes an empty policy, whose lookups give undefined and fail below.
      const directives = new Map(
        policy.split(";").map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get("style-src")).toEqual(["'self'"]);
      expect(directives.get("default-src")).toEqual(["'self'"]);
      expect(directives.get("frame-ancestors")).toEqual(["'self'"]);
      expect(directives.get("object-src")).toEqual(["'none'"]);
      // toContain instead of toEqual, because this directive may list further sources beside the
      // own origin.
      expect(directives.get("connect-src")).toContain("'self'");
      expect(directives.get("report-uri")).toEqual(["/sim/csp-report"]);
      // No inline code, no eval, no source that lets in any host.
      expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\s\*(;|\s|$)/);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("same-origin");
    }
  });

  it("keeps the violation reports browsers send, in both report formats", async () => {
    // Remembers the length so that reports from elsewhere in the suite do not count. This holds
    // while the list is below the server's cap of 500, past which new reports are no longer
    // stored.
    const before = sim.state.cspReports.length;
    const report = (type: string, body: unknown) =>
      fetch(`${sim.url}sim/csp-report`, {
        method: "POST",
        headers: { "content-type": type },
        body: JSON.stringify(body),
      });
    const legacy = await report("application/csp-report", {
      "csp-report": {
        "document-uri": sim.url,
        "effective-directive": "style-src-elem",
        "blocked-uri": "inline",
      },
    });
    expect(legacy.status).toBe(204);
    // This format sends a list that can mix report types; the deprecation entry must be dropped
    // and the body of the violation kept.
    await report("application/reports+json", [
      { type: "csp-violation", body: { effectiveDirective: "script-src-elem", blockedURL: "inline" } },
      { type: "deprecation", body: { id: "x" } },
    ]);
    // Valid JSON, but a string instead of a report object: it is acknowledged with 204 and adds
    // nothing, so three requests leave two entries.
    expect((await report("application/csp-report", "not a report")).status).toBe(204);
    expect(sim.state.cspReports.slice(before)).toEqual([
      { "document-uri": sim.url, "effective-directive": "style-src-elem", "blocked-uri": "inline" },
      { effectiveDirective: "script-src-elem", blockedURL: "inline" },
    ]);
  });

  // The slash is written as %2f because fetch would resolve a plain "../" before sending. Decoded,
  // both such paths lead from the static folder to outside.txt. A missing asset must give a JSON
  // 404 and not the index page that in-app routes get, or the browser would load HTML as a script.
  it.each([
    ["/", 200, "text/html"],
    ["/home/connect", 200, "text/html"],
    ["/assets/index-abc123.js", 200, "text/javascript"],
    ["/assets/missing.js", 404, "application/json"],
    ["/..%2foutside.txt", 404, "application/json"],
    ["/assets/..%2f..%2foutside.txt", 404, "application/json"],
    ["/old/gamification/redeem_point_app", 404, "application/json"],
    ["/favicon.ico", 204, ""],
  ])("serves %s as %i %s", async (path, status, type) => {
    const res = await fetch(`${sim.url.slice(0, -1)}${path}`);
    expect(res.status).toBe(status);
    // Every string contains "", so the favicon row checks the status alone.
    expect(res.headers.get("content-type") ?? "").toContain(type);
  });
});

describe("key material", () => {
  // startSim reads SIM_SEED whenever no seedPath is given. Left set, it would make later starts,
  // such as the demo seed test, load a temporary file.
  afterEach(() => {
    delete process.env.SIM_SEED;
  });

  it("is made at first start, kept for the same data folder and new for another", async () => {
    const dataDir = tempDir();
    const first = await startSim({ port: 0, dataDir, quiet: true });
    const before = (await remoteConfig(first)).entries;
    await first.close();
    const stored = JSON.parse(readFileSync(join(dataDir, "secrets.json"), "utf8")) as Record<string, string>;
    expect(stored.secret_key).toBe(before.secret_key);

    // The first server is already closed, so equal values can come just from the data folder and
    // not from shared memory.
    const again = await startSim({ port: 0, dataDir, quiet: true });
    const after = (await remoteConfig(again)).entries;
    await again.close();
    const fresh = await startSim({ port: 0, dataDir: tempDir(), quiet: true });
    const other = (await remoteConfig(fresh)).entries;
    await fresh.close();

    for (const key of ["secret_key", "secret_iv", "tenor_apikey", "prod_public_log_event"]) {
      expect(after[key], key).toBe(before[key]);
      expect(other[key], key).not.toBe(before[key]);
    }
    // Measured in bytes, not characters, since a key with non-ASCII characters would be longer
    // once encoded.
    expect(Buffer.byteLength(before.secret_key)).toBe(32);
    expect(Buffer.byteLength(before.secret_iv)).toBe(16);
  });

  it("refuses to start on a secrets file with an unusable key", async () => {
    const dataDir = tempDir();
    // Written before the first start, so startSim finds existing secrets instead of making new
    // ones. The key has 5 bytes while the other fields are filled in, leaving the key as the
    // reason to refuse.
    writeFileSync(
      join(dataDir, "secrets.json"),
      JSON.stringify({
        secret_key: "short",
        secret_iv: "x".repeat(16),
        public_log_event: "p",
        tenor_apikey: "t",
      }),
    );
    // The message must name the file and tell the user to delete it. Secrets are loaded before
    // listening begins, so the failed start leaves no server to close.
    await expect(startSim({ port: 0, dataDir, quiet: true })).rejects.toThrow(
      /secrets\.json.*delete the file/,
    );
  });

  it("takes the seed from SIM_SEED and refuses a broken one", async () => {
    const dir = tempDir();
    const seedPath = join(dir, "seed.json");
    writeFileSync(seedPath, JSON.stringify({ company: { id: 1, name: "C" }, users: [] }));
    process.env.SIM_SEED = seedPath;
    const sim = await startSim({ port: 0, dataDir: dir, quiet: true });
    expect(sim.state.seed.company.name).toBe("C");
    await sim.close();
    // The variable still points here and is read anew at each start, so overwriting the file is
    // enough to test the broken case.
    writeFileSync(seedPath, "{");
    await expect(startSim({ port: 0, dataDir: dir, quiet: true })).rejects.toThrow(/not JSON/);
  });
});

describe("seed and handler table", () => {
  // A valid user that the rows below spoil in one respect at a time. The repeated-id row, for
  // example, changes the user name and e-mail so that the id alone collides and the expected
  // message is the one raised.
  const user = {
    id: 1,
    username: "a",
    email: "a@x.example",
    password: "p",
    first_name: "A",
    last_name: "B",
    sign_in_road: "password",
  };
  const company = { id: 1, name: "C" };

  it.each([
    ["no users list", { company }, /"users"/],
    ["no company", { users: [] }, /"company"/],
    ["a user without an e-mail", { company, users: [{ ...user, email: undefined }] }, /"email"/],
    ["a repeated id", { company, users: [user, { ...user, username: "b", email: "b@x" }] }, /repeats the id/],
    [
      "a repeated user name",
      { company, users: [user, { ...user, id: 2, email: "b@x" }] },
      /repeats the username/,
    ],
  ])("refuses a seed with %s", (_label, seed, message) => {
    expect(() => parseSeed(seed, "test")).toThrow(message);
  });

  it("lets several not-yet-activated users share the empty user name", () => {
    // The id and e-mail still differ between the two users; the empty user name is the one value
    // they share that would otherwise count as a repeat.
    const pending = { ...user, username: "", password: "" };
    expect(() =>
      parseSeed({ company, users: [pending, { ...pending, id: 2, email: "b@x" }] }, "t"),
    ).not.toThrow();
  });

  it("the demo seed loads", async () => {
    // With neither seedPath nor SIM_SEED set, this loads the default seed. The generated feed
    // stays off, so the test covers the seed file's own content.
    const sim = await startSim({ port: 0, dataDir: tempDir(), quiet: true });
    expect(sim.state.seed.users.length).toBeGreaterThan(0);
    await sim.close();
  });

  it("refuses two handlers for one path", () => {
    const hello = { path: "general/hello", methods: ["GET"] as const, handle: () => answer({}) };
    // The same path comes from two separate groups, so the duplicate check has to span the groups
    // and not just look inside one. Otherwise one handler could silently replace another.
    expect(() => buildHandlerTable([[hello], [hello]])).toThrow(/two handlers/);
  });
});
