// The request and answer cipher of the back end: AES-CBC with PKCS7 padding over UTF-8, carried as standard
// Base64. Key and vector are texts whose UTF-8 bytes are used as they are.
import { cbc } from "@noble/ciphers/aes.js";
import { base64 } from "@scure/base";

export const KEY_BYTE_LENGTHS: readonly number[] = [16, 24, 32];
export const IV_BYTE_LENGTH = 16;

export interface SimCipher {
  /** Plain text to Base64 cipher text. */
  encrypt(plain: string): string;
  /** Base64 cipher text to plain text; throws on bad Base64, a bad length or bad padding. */
  decrypt(cipherText: string): string;
}

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD, as the app reads them.
const utf8Reader = new TextDecoder("utf-8");

export function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/** Checks key and vector texts up front so a bad secrets file fails at start, not at the first request. */
export function createCipher(keyText: string, ivText: string): SimCipher {
  const key = utf8.encode(keyText);
  const iv = utf8.encode(ivText);
  if (!KEY_BYTE_LENGTHS.includes(key.length)) {
    throw new RangeError(`cipher key must be 16, 24 or 32 bytes of UTF-8, got ${key.length}`);
  }
  if (iv.length !== IV_BYTE_LENGTH) {
    throw new RangeError(`cipher vector must be 16 bytes of UTF-8, got ${iv.length}`);
  }
  return {
    encrypt(plain) {
      return base64.encode(cbc(key, iv).encrypt(utf8.encode(plain)));
    },
    decrypt(cipherText) {
      return utf8Reader.decode(cbc(key, iv).decrypt(base64.decode(cipherText)));
    },
  };
}
