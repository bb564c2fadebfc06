import { cbc } from "@noble/ciphers/aes.js";
import { base64 } from "@scure/base";
import { AppConstants } from "../config/app_constants";
import { ArgumentError, FormatException } from "./app_exceptions";

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD; a leading byte-order mark is kept as a character, not swallowed.
const utf8Lenient = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

function keyBytes(): Uint8Array {
  // Only the configuration: a stored preference row could be planted to swap the key.
  const key = utf8.encode(AppConstants.secretKey);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new ArgumentError(`Invalid key length: ${key.length} bytes (16, 24 or 32 expected)`);
  }
  return key;
}

function vectorBytes(): Uint8Array {
  const iv = utf8.encode(AppConstants.secretIV);
  if (iv.length !== 16) {
    throw new ArgumentError(`Invalid initialisation vector length: ${iv.length} bytes (16 expected)`);
  }
  return iv;
}

/**
 * From this many bytes the platform's cipher does the work: it is native and off the main thread. On a slow
 * phone ours holds the main thread about a millisecond per kilobyte, and the sign-in and the home frame's first
 * requests and answers are mostly of a few kilobytes; a shorter text is done here at once, for less than the
 * trip to the platform costs (measured at 128 bytes, no better than at 1 KB).
 */
export const PLATFORM_CIPHER_FROM_BYTES = 1024;

/**
 * The platform's cipher for a text of `bytes` under `key`; absent outside a secure page, where ours serves, and
 * for a 24-byte key, which Chromium's refuses.
 */
function platformCipher(bytes: number, key: Uint8Array): SubtleCrypto | null {
  if (bytes < PLATFORM_CIPHER_FROM_BYTES || key.length === 24) return null;
  return globalThis.crypto?.subtle ?? null;
}

let imported: { from: string; key: Promise<CryptoKey> } | null = null;

/** The key made once for the platform's cipher, and again only when the configured key changes. */
function platformKey(cipher: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  const from = AppConstants.secretKey;
  if (imported?.from !== from) {
    const made = cipher.importKey("raw", key as Uint8Array<ArrayBuffer>, "AES-CBC", false, [
      "encrypt",
      "decrypt",
    ]);
    // A failed import is not kept: the next call tries again.
    made.catch(() => {
      if (imported?.key === made) imported = null;
    });
    imported = { from, key: made };
  }
  return imported.key;
}

/** AES-CBC with PKCS7 one way or the other, by the platform's cipher for a long text. */
async function cipher(way: "encrypt" | "decrypt", key: Uint8Array, iv: Uint8Array, bytes: Uint8Array) {
  const native = platformCipher(bytes.length, key);
  if (!native) return cbc(key, iv)[way](bytes);
  const done = await native[way](
    { name: "AES-CBC", iv: iv as Uint8Array<ArrayBuffer> },
    await platformKey(native, key),
    bytes as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(done);
}

/**
 * The request cipher: AES-CBC with PKCS7 over UTF-8, carried as standard Base64. Key and vector come from
 * remote configuration; neither is ever printed.
 */
export const Encoder = {
  async aes128Encode(plainText: string): Promise<string> {
    return base64.encode(await cipher("encrypt", keyBytes(), vectorBytes(), utf8.encode(plainText)));
  },

  async aes128Decode(cipherText: string): Promise<string> {
    // The back end answers some calls with this bare word instead of a cipher text.
    if (cipherText === "Success") return cipherText;
    const key = keyBytes();
    const iv = vectorBytes();
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(cipherText);
    } catch (error) {
      throw new FormatException(
        `Invalid Base64 text (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    if (bytes.length === 0 || bytes.length % 16 !== 0) {
      throw new ArgumentError(`Cipher text of ${bytes.length} bytes is not a whole number of blocks`);
    }
    let plain: Uint8Array;
    try {
      plain = await cipher("decrypt", key, iv, bytes);
    } catch {
      throw new ArgumentError("Invalid or corrupted pad block");
    }
    return utf8Lenient.decode(plain);
  },
};
