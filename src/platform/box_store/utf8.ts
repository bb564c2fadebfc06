// Hand-rolled UTF-8 encoding for the short texts that records are made of: TextEncoder costs more per call than
// a loop for a few dozen characters. (Reading takes another road: see BinaryReader's ASCII window.)

const decoder = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/** Texts longer than this go through TextEncoder, which wins on long runs. */
const SHORT_TEXT = 48;

/** Decodes `length` bytes of UTF-8 at `offset`; malformed input throws. */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  return length === 0 ? "" : decoder.decode(bytes.subarray(offset, offset + length));
}

/** Worst-case UTF-8 size of a JS string (3 bytes per UTF-16 code unit). */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/**
 * Encodes `text` into `bytes` at `offset` (the caller guarantees `maxUtf8Length` bytes of room) and returns the
 * number of bytes written. Lone surrogates become U+FFFD, as TextEncoder does.
 */
export function encodeUtf8Into(text: string, bytes: Uint8Array, offset: number): number {
  const length = text.length;
  if (length > SHORT_TEXT) {
    return encoder.encodeInto(text, bytes.subarray(offset)).written;
  }
  let pos = offset;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[pos++] = code;
    } else if (code < 0x800) {
      bytes[pos++] = 0xc0 | (code >> 6);
      bytes[pos++] = 0x80 | (code & 0x3f);
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
          bytes[pos++] = 0xf0 | (code >> 18);
          bytes[pos++] = 0x80 | ((code >> 12) & 0x3f);
          bytes[pos++] = 0x80 | ((code >> 6) & 0x3f);
          bytes[pos++] = 0x80 | (code & 0x3f);
          continue;
        }
        code = 0xfffd;
      }
      bytes[pos++] = 0xe0 | (code >> 12);
      bytes[pos++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[pos++] = 0x80 | (code & 0x3f);
    }
  }
  return pos - offset;
}
