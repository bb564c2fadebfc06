// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createCipher } from "./cipher";

/**
 * Sixteen ASCII characters make 16 bytes, the one vector length AES-CBC takes.
 */
const IV = "fedcba9876543210";
/**
 * Keyed by length in bytes; the round-trip test multiplies that by 8 to name Node's algorithm, so
 * 24 becomes aes-192-cbc.
 */
const KEYS = {
  16: "0123456789abcdef",
  24: "0123456789abcdef01234567",
  32: "0123456789abcdef0123456789abcdef",
};

describe("createCipher", () => {
  it.each(Object.entries(KEYS))("round-trips with a %s-byte key and matches Node's AES-CBC", (size, key) => {
    const cipher = createCipher(key, IV);
    const plain = JSON.stringify({ greeting: "héllo ✓", n: 1 });
    const encrypted = cipher.encrypt(plain);
    const node = createCipheriv(`aes-${Number(size) * 8}-cbc`, Buffer.from(key), Buffer.from(IV));
    // Comparing with Node's own output catches a cipher that merely agrees with itself, which a
    // round trip alone would pass.
    expect(encrypted).toBe(Buffer.concat([node.update(plain, "utf8"), node.final()]).toString("base64"));
    expect(cipher.decrypt(encrypted)).toBe(plain);
  });

  it("pads a whole block onto texts that fill their blocks", () => {
    const cipher = createCipher(KEYS[16], IV);
    // Padding fills an empty text to 16 bytes, which is 24 base64 characters; 16 bytes grow to 32,
    // which is 44.
    expect(cipher.encrypt("")).toHaveLength(24);
    expect(cipher.encrypt("x".repeat(16))).toHaveLength(44);
  });

  it("counts UTF-8 bytes, not characters, for key and vector", () => {
    // "é" is two bytes in UTF-8: eight make a 16-byte key and sixteen a 32-byte one, while sixteen
    // as a vector are 32 bytes and refused.
    expect(() => createCipher("é".repeat(8), IV)).not.toThrow();
    expect(() => createCipher("é".repeat(16), IV)).not.toThrow();
    expect(() => createCipher(KEYS[16], "é".repeat(16))).toThrow(/vector/);
  });

  it.each([
    ["a 15-byte key", "x".repeat(15), IV],
    ["a 20-byte key", "x".repeat(20), IV],
    ["a 33-byte key", "x".repeat(33), IV],
    ["an empty key", "", IV],
    ["a 15-byte vector", KEYS[16], "x".repeat(15)],
    ["a 17-byte vector", KEYS[16], "x".repeat(17)],
  ])("refuses %s", (_label, key, iv) => {
    expect(() => createCipher(key, iv)).toThrow(RangeError);
  });

  it("fails on a tampered, truncated or foreign body instead of giving text back", () => {
    const cipher = createCipher(KEYS[32], IV);
    const bytes = Buffer.from(cipher.encrypt('{"status_code":200}'), "base64");
    const tampered = Buffer.from(bytes);
    tampered[tampered.length - 1] ^= 0x5a; // breaks the padding of the last block
    expect(() => cipher.decrypt(tampered.toString("base64"))).toThrow();
    // The 19-byte text encrypts to 32 bytes; cutting at 20 leaves a partial block.
    expect(() => cipher.decrypt(bytes.subarray(0, 20).toString("base64"))).toThrow();
    expect(() => cipher.decrypt("not base64!")).toThrow();
    expect(() => cipher.decrypt("abc")).toThrow();

    const other = createCipher(KEYS[16], IV).encrypt('{"status_code":200}');
    // Decrypting under the wrong key gives garbage that can by chance end in valid padding, so a
    // throw and a different text both pass.
    let read: string | undefined;
    try {
      read = cipher.decrypt(other);
    } catch {
      read = undefined;
    }
    expect(read).not.toBe('{"status_code":200}');
  });
});
