import type { MultipartBody } from "./types";

const encoder = new TextEncoder();

// As browsers do for form names: quotes and line breaks cannot appear raw inside a quoted header value.
function quoted(value: string): string {
  return `"${value.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A")}"`;
}

/** A fresh boundary that cannot collide with ordinary content. */
export function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `kelvora-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** The multipart/form-data bytes of `body`: fields first, then files, in their given order. */
export function encodeMultipart(body: MultipartBody, boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));
  for (const field of body.fields) {
    text(`--${boundary}\r\n`);
    // Only a value beyond ASCII needs its charset said.
    if (/[\u0080-\uffff]/.test(field.value)) text("content-type: text/plain; charset=utf-8\r\n");
    text(`content-disposition: form-data; name=${quoted(field.name)}\r\n\r\n`);
    text(`${field.value}\r\n`);
  }
  for (const file of body.files) {
    text(`--${boundary}\r\n`);
    text(`content-type: ${file.contentType}\r\n`);
    text(
      `content-disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.filename)}\r\n\r\n`,
    );
    chunks.push(file.bytes);
    text("\r\n");
  }
  text(`--${boundary}--\r\n`);
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
