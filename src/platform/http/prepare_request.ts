import type { HttpBody, MultipartBody } from "./types";

const encoder = new TextEncoder();

function headerName(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name);
}

function formOf(body: MultipartBody): FormData {
  const form = new FormData();
  for (const field of body.fields) form.append(field.name, field.value);
  for (const file of body.files) {
    // The DOM typings want an ArrayBuffer-backed view; ours always is one.
    const bytes = file.bytes as Uint8Array<ArrayBuffer>;
    form.append(file.name, new Blob([bytes], { type: file.contentType }), file.filename);
  }
  return form;
}

/** The headers and body that go to `fetch` for a body (see `HttpBody`). */
export function prepareBody(
  headers: Record<string, string> | undefined,
  body: HttpBody | undefined,
): { headers: Record<string, string>; body: Uint8Array<ArrayBuffer> | FormData | undefined } {
  const out = { ...headers };
  const typeKey = headerName(out, "content-type");
  if (body === undefined) return { headers: out, body: undefined };
  if (typeof body === "string") {
    const type = typeKey === undefined ? undefined : out[typeKey];
    if (typeKey === undefined || type === undefined) {
      out["content-type"] = "text/plain; charset=utf-8";
    } else if (!/;\s*charset\s*=/i.test(type)) {
      out[typeKey] = `${type}; charset=utf-8`;
    }
    return { headers: out, body: encoder.encode(body) };
  }
  // Not `instanceof`: byte arrays made in another realm (a frame, a test environment) are bytes too.
  if (ArrayBuffer.isView(body)) return { headers: out, body: body as Uint8Array<ArrayBuffer> };
  // The browser writes the form's content type with its boundary; a type of ours would break it.
  if (typeKey !== undefined) delete out[typeKey];
  return { headers: out, body: formOf(body) };
}
