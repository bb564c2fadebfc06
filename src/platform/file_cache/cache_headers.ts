const EXTENSION_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  bmp: "image/bmp",
  heic: "image/heic",
  pdf: "application/pdf",
};

export const UNKNOWN_TYPE = "application/octet-stream";

/** The content type a file's address suggests by its extension (query and fragment ignored). */
export function typeFromAddress(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  const dot = path.lastIndexOf(".");
  if (dot < 0 || dot < path.lastIndexOf("/")) return UNKNOWN_TYPE;
  return EXTENSION_TYPES[path.slice(dot + 1).toLowerCase()] ?? UNKNOWN_TYPE;
}

/** The answer's content type without its parameters, else the address's guess. */
export function contentTypeOf(headers: Record<string, string>, url: string): string {
  const named = headers["content-type"]?.split(";", 1)[0]?.trim().toLowerCase();
  if (named && named !== UNKNOWN_TYPE) return named;
  return typeFromAddress(url);
}

/** "max-age" of a Cache-Control header in milliseconds, or null when it names none. */
export function maxAgeOf(headers: Record<string, string>): number | null {
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(headers["cache-control"] ?? "");
  return match ? Number(match[1]) * 1000 : null;
}
