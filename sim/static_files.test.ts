import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./security_headers";
import { serveStatic } from "./static_files";

describe("the built app's files and the HTTP cache", () => {
  let root: string;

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
    expect(response?.headers.get("content-type")).toContain(type);
  });

  it("lets the page register its own worker and read its own manifest only", () => {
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
