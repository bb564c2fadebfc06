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
 * The request cipher: AES-CBC with PKCS7 over UTF-8, carried as standard Base64. Key and vector come from
 * remote configuration; neither is ever printed.
 */
export const Encoder = {
  async aes128Encode(plainText: string): Promise<string> {
    const cipher = cbc(keyBytes(), vectorBytes());
    return base64.encode(cipher.encrypt(utf8.encode(plainText)));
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
      plain = cbc(key, iv).decrypt(bytes);
    } catch {
      throw new ArgumentError("Invalid or corrupted pad block");
    }
    return utf8Lenient.decode(plain);
  },
};
