// Serves the built app. Paths without a file extension get index.html so the single-page app's own routes load.
// The build keeps brotli and gzip copies beside the files (scripts/compressed_copies.ts); the request's
// Accept-Encoding picks one.
import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { getMimeType } from "hono/utils/mime";
import { COPY_SUFFIXES, type Encoding, isCompressible } from "../scripts/compressed_copies";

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

const PREFERENCE = Object.keys(COPY_SUFFIXES) as Encoding[];

/** A coding's weight in an Accept-Encoding header: 0 for a value outside the header's 0–1 grammar. */
function weight(params: string[]): number {
  for (const param of params) {
    const match = /^\s*q\s*=\s*(\S*)\s*$/i.exec(param);
    if (!match) continue;
    return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(match[1]) ? Number(match[1]) : 0;
  }
  return 1;
}

/**
 * The encoding to send, of those `available`, for an Accept-Encoding header; null for the file as it is.
 * The highest weight wins, brotli before gzip at equal weight; q=0 refuses; "*" stands for codings not named.
 * Nothing is ever refused outright (no 406): where no copy fits, the file goes as it is.
 * A missing header gets the file as it is, which every client reads.
 */
export function chooseEncoding(
  header: string | null | undefined,
  available: readonly Encoding[],
): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [token, ...params] = part.split(";");
    const name = token.trim().toLowerCase();
    if (name) weights.set(name === "x-gzip" ? "gzip" : name, weight(params));
  }
  const wildcard = weights.get("*");
  // The file as it is is always acceptable; it wins over a coding only when named with a higher weight.
  const identity = weights.get("identity") ?? 0;
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (!available.includes(encoding)) continue;
    const value = weights.get(encoding) ?? wildcard ?? 0;
    if (value > bestWeight) {
      best = encoding;
      bestWeight = value;
    }
  }
  return best && bestWeight >= identity ? best : null;
}

async function mtimeOf(path: string): Promise<number | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats.mtimeMs : null;
  } catch {
    return null;
  }
}

/** The copies kept beside `path`; one older than its file is left out (a file rewritten after the build). */
async function copiesOf(path: string): Promise<Encoding[]> {
  if (!isCompressible(path)) return [];
  const own = await mtimeOf(path);
  if (own === null) return [];
  const found: Encoding[] = [];
  for (const encoding of PREFERENCE) {
    const copy = await mtimeOf(path + COPY_SUFFIXES[encoding]);
    if (copy !== null && copy >= own) found.push(encoding);
  }
  return found;
}

async function fileResponse(
  path: string,
  method: string,
  cacheControl: string,
  acceptEncoding: string | null | undefined,
): Promise<Response> {
  const copies = await copiesOf(path);
  const encoding = chooseEncoding(acceptEncoding, copies);
  const body = await readFile(encoding ? path + COPY_SUFFIXES[encoding] : path);
  const headers: Record<string, string> = {
    "content-type": contentType(path),
    "content-length": String(body.length),
    "cache-control": cacheControl,
  };
  if (encoding) headers["content-encoding"] = encoding;
  // Caches must keep one answer per encoding wherever the answer could differ.
  if (copies.length > 0) headers.vary = "Accept-Encoding";
  return new Response(method === "HEAD" ? null : body, { headers });
}

/** A build's compressed copy: sent only as its file's encoding, never under its own name. */
async function isCopy(target: string): Promise<boolean> {
  const suffix = Object.values(COPY_SUFFIXES).find((each) => target.endsWith(each));
  return suffix !== undefined && (await isFile(target.slice(0, -suffix.length)));
}

/**
 * The file for `pathname` under `root`, index.html for extension-less paths, or null. `acceptEncoding` is the
 * request's header: the answer is the kept brotli or gzip copy where the client takes one.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  method: string,
  acceptEncoding?: string | null,
): Promise<Response | null> {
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
  if (await isCopy(target)) return null;
  if (target !== base && (await isFile(target))) {
    if (target === index) return fileResponse(index, method, "no-cache", acceptEncoding);
    if (target === join(base, SERVICE_WORKER_FILE))
      return fileResponse(target, method, "no-store", acceptEncoding);
    // Vite puts content-hashed names under assets/, so they never change.
    const hashed = target.startsWith(join(base, "assets") + sep);
    return fileResponse(
      target,
      method,
      hashed ? "public, max-age=31536000, immutable" : "no-cache",
      acceptEncoding,
    );
  }
  if (extname(decoded) === "" && (await isFile(index)))
    return fileResponse(index, method, "no-cache", acceptEncoding);
  return null;
}
