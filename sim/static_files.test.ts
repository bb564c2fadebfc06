/*
 * Checks how the built app goes out over HTTP: the cache policy of each kind of path, the encoding
 * picked from Accept-Encoding, and what the brotli and gzip copies change in an answer. Two groups
 * write a small build into a temporary folder once, read it through serveStatic and delete it at
 * the end; the encoding table calls chooseEncoding directly and needs no folder. Tests inside a
 * group share that folder and only read it, so they don't depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Encoding, writeCompressedCopies } from "../scripts/compressed_copies";
import { contentSecurityPolicy } from "./security_headers";
import { chooseEncoding, serveStatic } from "./static_files";

describe("the built app's files and the HTTP cache", () => {
  let root: string;

  // Empty files are enough here, since this group looks at status and headers and never at a body.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "kelvora-static-"));
    mkdirSync(join(root, "assets"));
    mkdirSync(join(root, "icons"));
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {})");
    writeFileSync(join(root, "workbox-1a2b3c.js"), "");
    writeFileSync(join(root, "manifest.webmanifest"), "{}");
    writeFileSync(join(root, "icons", "icon-192.png"), "");
    writeFileSync(join(root, "assets", "main_com-AbC123.js"), "");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each row is a path, its exact cache-control and a part of its content type. /home/connect has
  // no file behind it and no extension, so it must come back as index.html with the same no-cache.
  it.each([
    // A stale worker would hold every phone on the old build.
    ["/sw.js", "no-store", "text/javascript"],
    ["/index.html", "no-cache", "text/html"],
    ["/home/connect", "no-cache", "text/html"],
    ["/manifest.webmanifest", "no-cache", "application/manifest+json"],
    ["/workbox-1a2b3c.js", "no-cache", "text/javascript"],
    ["/icons/icon-192.png", "no-cache", "image/png"],
    ["/assets/main_com-AbC123.js", "public, max-age=31536000, immutable", "text/javascript"],
  ])("serves %s with cache-control %s", async (path, cacheControl, type) => {
    const response = await serveStatic(root, path, "GET");
    expect(response?.status).toBe(200);
    expect(response?.headers.get("cache-control")).toBe(cacheControl);
    // A partial match, because text types carry "; charset=utf-8" after the type while image/png
    // goes without it.
    expect(response?.headers.get("content-type")).toContain(type);
  });

  it("lets the page register its own worker and read its own manifest only", () => {
    // Turns the policy into a map from directive to sources: "worker-src 'self'" becomes
    // worker-src with ["'self'"]. Comparing the whole list makes the test fail if a further source
    // is added.
    const directives = new Map(
      contentSecurityPolicy("http://127.0.0.1:8080")
        .split(";")
        .map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
    );
    expect(directives.get("worker-src")).toEqual(["'self'"]);
    expect(directives.get("manifest-src")).toEqual(["'self'"]);
  });
});

describe("choosing an encoding from Accept-Encoding", () => {
  const both: Encoding[] = ["br", "gzip"];
  // Columns are the header, the copies on hand and the expected choice, null meaning the file as
  // it is. With "*;q=0.5, br;q=0", br keeps its own 0 while gzip takes the wildcard's 0.5 and
  // wins. With "br;q=0.4, identity;q=0.9", br is the best coding but weighs less than identity, so
  // the result is null.
  it.each<[string | null, Encoding[], Encoding | null]>([
    [null, both, null],
    ["", both, null],
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip, deflate", both, "gzip"],
    ["br;q=0, gzip", both, "gzip"],
    ["BR;Q=0, GZIP", both, "gzip"],
    ["gzip;q=0, br;q=0", both, null],
    ["gzip;q=1, br;q=0.5", both, "gzip"],
    ["br;q=0.5", both, "br"],
    ["gzip;q=0.8, br;q=0.8", both, "br"],
    ["*", both, "br"],
    ["*;q=0.5, br;q=0", both, "gzip"],
    ["*;q=0", both, null],
    ["identity", both, null],
    ["br;q=0.4, identity;q=0.9", both, null],
    ["x-gzip", both, "gzip"],
    ["deflate, zstd", both, null],
    ["br", ["gzip"], null],
    ["br, gzip", [], null],
    // A weight outside the grammar is no acceptance.
    ["br;q=2, gzip", both, "gzip"],
    ["br;q=abc", both, null],
    [" gzip ; q=0.5 ,br ; q = 0.3", both, "gzip"],
  ])("%j with copies %j sends %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe("the compressed copies of the built app", () => {
  let root: string;
  const script = "export const line = 'the same line again';\n".repeat(300);
  const page = `<!doctype html><title>app</title>${"<p>the page</p>".repeat(100)}`;
  // Leaving out acceptEncoding stands for a request without the header.
  const get = (path: string, acceptEncoding?: string, method = "GET") =>
    serveStatic(root, path, method, acceptEncoding);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "kelvora-encoded-"));
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), page);
    writeFileSync(join(root, "sw.js"), script);
    writeFileSync(join(root, "assets", "main_com-AbC123.js"), script);
    writeFileSync(join(root, "assets", "stale-Zz9.js"), script);
    // Zero bytes would shrink very well, so a picture sent unencoded can't be put down to content
    // that doesn't compress.
    writeFileSync(join(root, "assets", "logo-Q1.png"), Buffer.alloc(2048));
    await writeCompressedCopies(root);
    // Rewritten after the build: its copies would send the old content.
    writeFileSync(join(root, "assets", "stale-Zz9.js"), "export const changed = true;");
    // A copy counts as fresh when its time equals its file's, and the rewrite may land on the same
    // timestamp as the copies. Moving the file a minute ahead makes them older for certain.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, "assets", "stale-Zz9.js"), later, later);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ["/assets/main_com-AbC123.js", "public, max-age=31536000, immutable", script],
    ["/index.html", "no-cache", page],
    ["/home/connect", "no-cache", page],
    ["/sw.js", "no-store", script],
  ])("sends %s encoded as asked, with its own cache-control and length", async (path, cacheControl, text) => {
    for (const [accept, encoding, decode] of [
      ["gzip, deflate, br", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
    ] as const) {
      const response = await get(path, accept);
      // No HTTP client sits in between to decode the body, so these are the encoded bytes, and
      // content-length must count them rather than the original text.
      const body = Buffer.from(await (response as Response).arrayBuffer());
      expect(response?.headers.get("content-encoding")).toBe(encoding);
      expect(response?.headers.get("content-length")).toBe(String(body.length));
      expect(response?.headers.get("vary")).toBe("Accept-Encoding");
      expect(response?.headers.get("cache-control")).toBe(cacheControl);
      expect(decode(body).toString()).toBe(text);
    }
    const plain = await get(path);
    expect(plain?.headers.get("content-encoding")).toBeNull();
    // Vary is due on the plain answer too: a cache that stored it without Vary could reuse it for
    // requests that accept another encoding.
    expect(plain?.headers.get("vary")).toBe("Accept-Encoding");
    expect(await plain?.text()).toBe(text);
  });

  it("answers HEAD with the headers GET would send", async () => {
    const [head, full] = await Promise.all([
      get("/assets/main_com-AbC123.js", "br", "HEAD"),
      get("/assets/main_com-AbC123.js", "br"),
    ]);
    expect(head?.body).toBeNull();
    // Compares the full header sets, so content-length on HEAD must be the size of the brotli copy
    // although no body is sent.
    expect(Object.fromEntries(head?.headers ?? [])).toEqual(Object.fromEntries(full?.headers ?? []));
  });

  it("sends a file rewritten after its copies were made as it is", async () => {
    const response = await get("/assets/stale-Zz9.js", "br, gzip");
    expect(response?.headers.get("content-encoding")).toBeNull();
    expect(await response?.text()).toBe("export const changed = true;");
  });

  it("keeps pictures as they are, without Vary", async () => {
    const response = await get("/assets/logo-Q1.png", "br, gzip");
    expect(response?.headers.get("content-encoding")).toBeNull();
    // With no copies to choose from, the answer is the same for every Accept-Encoding, and Vary
    // would only split caches.
    expect(response?.headers.get("vary")).toBeNull();
  });

  it("does not serve a copy under its own name", async () => {
    // The copy does exist on disk; the request is refused because stripping the suffix leads to a
    // real file.
    expect(await get("/assets/main_com-AbC123.js.br", "br")).toBeNull();
    expect(await get("/index.html.gz", "gzip")).toBeNull();
  });
});
