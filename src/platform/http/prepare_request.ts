import { encodeMultipart, newBoundary } from "./multipart";
import type { HttpBody } from "./types";

const encoder = new TextEncoder();

function headerName(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name);
}

/** The headers and bytes that go on the wire for a body (see `HttpBody`). */
export function prepareBody(
  headers: Record<string, string> | undefined,
  body: HttpBody | undefined,
  boundary: () => string = newBoundary,
): { headers: Record<string, string>; bytes: Uint8Array | undefined } {
  const out = { ...headers };
  const typeKey = headerName(out, "content-type");
  if (body === undefined) return { headers: out, bytes: undefined };
  if (typeof body === "string") {
    const type = typeKey === undefined ? undefined : out[typeKey];
    if (typeKey === undefined || type === undefined) {
      out["content-type"] = "text/plain; charset=utf-8";
    } else if (!/;\s*charset\s*=/i.test(type)) {
      out[typeKey] = `${type}; charset=utf-8`;
    }
    return { headers: out, bytes: encoder.encode(body) };
  }
  // Not `instanceof`: byte arrays made in another realm (a frame, a test environment) are bytes too.
  if (ArrayBuffer.isView(body)) return { headers: out, bytes: body };
  if (typeKey !== undefined) delete out[typeKey];
  const mark = boundary();
  out["content-type"] = `multipart/form-data; boundary=${mark}`;
  return { headers: out, bytes: encodeMultipart(body, mark) };
}
