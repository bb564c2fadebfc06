// Serves the built app. Paths without a file extension get index.html so the single-page app's own routes load.
import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { getMimeType } from "hono/utils/mime";

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function contentType(path: string): string {
  const type = getMimeType(path) ?? "application/octet-stream";
  if (type.includes("charset")) return type;
  return /^(text\/|application\/(javascript|json|xml|manifest\+json))/.test(type)
    ? `${type}; charset=utf-8`
    : type;
}

/** The build's service worker: browsers must see each new build's worker, so no copy of it is kept anywhere. */
export const SERVICE_WORKER_FILE = "sw.js";

async function fileResponse(path: string, method: string, cacheControl: string): Promise<Response> {
  const body = await readFile(path);
  return new Response(method === "HEAD" ? null : body, {
    headers: {
      "content-type": contentType(path),
      "content-length": String(body.length),
      "cache-control": cacheControl,
    },
  });
}

/** The file for `pathname` under `root`, index.html for extension-less paths, or null. */
export async function serveStatic(root: string, pathname: string, method: string): Promise<Response | null> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;

  const index = join(base, "index.html");
  if (target !== base && (await isFile(target))) {
    if (target === index) return fileResponse(index, method, "no-cache");
    if (target === join(base, SERVICE_WORKER_FILE)) return fileResponse(target, method, "no-store");
    // Vite puts content-hashed names under assets/, so they never change.
    const hashed = target.startsWith(join(base, "assets") + sep);
    return fileResponse(target, method, hashed ? "public, max-age=31536000, immutable" : "no-cache");
  }
  if (extname(decoded) === "" && (await isFile(index))) return fileResponse(index, method, "no-cache");
  return null;
}
