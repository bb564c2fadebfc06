/*
 * Compares the request and answer cipher with Node's own AES-CBC, which serves as an independent
 * reference in both directions. Key and vector come from a replaceable remote configuration, reset
 * around each test, so a test can switch keys midway. Short texts come first, with padding, key
 * sizes and the kinds of error. The last group repeats the main checks on a text long enough for
 * the platform's cipher, which must give the same results and the same errors.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConstants } from "../config/app_constants";
import { RemoteConfigService } from "../config/remote_config_service";
import { installPreferenceStore } from "../helpers/preference_store";
import { ArgumentError, FormatException } from "./app_exceptions";
import { Encoder, PLATFORM_CIPHER_FROM_BYTES } from "./encoder";

const KEY = "k3lv0ra-test-key"; // 16 bytes
const IV = "iv-of-sixteen-b!"; // 16 bytes

let prefs: Map<string, unknown>;
let config: Record<string, string>;

/**
 * Swaps the configuration in the middle of a test. Both holders are reset before the new source is
 * installed, so the next call works with the new values. A name left out of the values reads as
 * the fallback text, not as undefined.
 */
function configure(values: Record<string, string>): void {
  config = values;
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
  RemoteConfigService.use({ fetchAndActivate: async () => true, getString: (key) => config[key] ?? "" });
}

beforeEach(() => {
  prefs = new Map();
  installPreferenceStore({
    read: (key) => prefs.get(key),
    write: async (key, value) => void prefs.set(key, value),
    remove: async (key) => void prefs.delete(key),
  });
  configure({ secret_key: KEY, secret_iv: IV });
});

afterEach(() => {
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
});

/**
 * The cipher name follows from the key's byte length: 16 gives aes-128-cbc, 24 gives aes-192-cbc
 * and 32 gives aes-256-cbc. Node adds PKCS7 padding by default. A Buffer is accepted so that tests
 * can encrypt bytes that are not valid UTF-8.
 */
function nodeEncrypt(plain: string | Buffer, key = KEY, iv = IV): string {
  const bits = Buffer.byteLength(key) * 8;
  const cipher = createCipheriv(`aes-${bits}-cbc`, Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString("base64");
}

function nodeDecrypt(text: string, key = KEY): string {
  const bits = Buffer.byteLength(key) * 8;
  const decipher = createDecipheriv(`aes-${bits}-cbc`, Buffer.from(key), Buffer.from(IV));
  return Buffer.concat([decipher.update(Buffer.from(text, "base64")), decipher.final()]).toString("utf8");
}

describe("Encoder.aes128Encode", () => {
  // The last column is the Base64 length. Padding always adds 1 to 16 bytes, so 0 and 15 bytes
  // fill one block (16 bytes, 24 characters), while 16 bytes need two (32 bytes, 44 characters).
  // The JSON text has 22 characters but 25 UTF-8 bytes, so it needs two blocks as well.
  it.each([
    ["the empty text: one block of padding", "", 24],
    ["15 bytes", "a".repeat(15), 24],
    ["exactly 16 bytes: a whole block of padding", "0123456789abcdef", 44],
    ["a JSON request with non-ASCII text", '{"name":"Zoë ✓","n":1}', 44],
  ])("%s", async (_name, plain, length) => {
    const sent = await Encoder.aes128Encode(plain);
    expect(sent).toHaveLength(length);
    // Byte-for-byte what an independent AES-CBC/PKCS7 gives.
    expect(sent).toBe(nodeEncrypt(plain));
    expect(await Encoder.aes128Decode(sent)).toBe(plain);
  });

  it.each([
    ["AES-192", "twenty-four-byte-key!!!!"],
    ["AES-256", "thirty-two-byte-key-for-aes-256!"],
  ])("accepts a %s key", async (_name, key) => {
    configure({ secret_key: key, secret_iv: IV });
    const sent = await Encoder.aes128Encode("{}");
    expect(sent).toBe(nodeEncrypt("{}", key));
  });

  it("ignores a stored secret_key preference: the configured key works both ways", async () => {
    // The planted key is 16 bytes long and therefore usable, so the rejection below comes from a
    // key that does not match, not from a bad length.
    const planted = "override-key-16b";
    prefs.set("secret_key", planted);
    const sent = await Encoder.aes128Encode("hello");
    expect(nodeDecrypt(sent)).toBe("hello");
    expect(await Encoder.aes128Decode(nodeEncrypt("back"))).toBe("back");
    await expect(Encoder.aes128Decode(nodeEncrypt("back", planted))).rejects.toBeInstanceOf(ArgumentError);
  });

  // Lengths are counted in UTF-8 bytes, not characters: the last key has 16 characters, but its
  // first one takes two bytes.
  it.each([
    ["a key of 15 bytes", { secret_key: "fifteen-bytes!!", secret_iv: IV }],
    ["a key of 17 bytes", { secret_key: "seventeen-bytes!!", secret_iv: IV }],
    ["no key at all", { secret_iv: IV }],
    ["a vector of 15 bytes", { secret_key: KEY, secret_iv: "fifteen-bytes!!" }],
    ["a key of 16 characters but 17 UTF-8 bytes", { secret_key: "ë23456789abcdef0", secret_iv: IV }],
  ])("refuses %s with an argument error, both ways", async (_name, values) => {
    configure(values);
    await expect(Encoder.aes128Encode("{}")).rejects.toBeInstanceOf(ArgumentError);
    // The text is encrypted with the good key and vector, so only the configured values can cause
    // the failure.
    await expect(Encoder.aes128Decode(nodeEncrypt("{}"))).rejects.toBeInstanceOf(ArgumentError);
  });
});

describe("Encoder.aes128Decode", () => {
  // The word has seven characters, which is not valid padded Base64, so it has to be recognised
  // before any decoding.
  it("gives the bare word Success back without decrypting", async () => {
    configure({}); // no key: decrypting would fail
    expect(await Encoder.aes128Decode("Success")).toBe("Success");
  });

  it("puts U+FFFD in place of malformed UTF-8", async () => {
    // 0xff is never valid in UTF-8, and 0xc3 opens a two-byte sequence that 0x7d cannot finish.
    // Each becomes one U+FFFD, and the closing brace survives.
    const bytes = Buffer.from([0x7b, 0xff, 0x41, 0xc3, 0x7d]);
    expect(await Encoder.aes128Decode(nodeEncrypt(bytes))).toBe("{\uFFFDA\uFFFD}");
  });

  // A TextDecoder with default options would drop this mark.
  it("keeps a leading byte-order mark as a character", async () => {
    expect(await Encoder.aes128Decode(nodeEncrypt("\uFEFF{}"))).toBe("\uFEFF{}");
  });

  // Two stages fail differently. Text that is not strict, padded Base64 gives a FormatException,
  // even where Node's lenient decoder would accept it. Text that decodes but cannot be decrypted
  // gives an ArgumentError; the empty text belongs here, being valid Base64 with no block in it.
  it.each([
    ["not Base64 at all", "not base64!", FormatException],
    ["Base64 without its padding", nodeEncrypt("abc").replace(/=+$/, ""), FormatException],
    ["Base64 with a line break", `${nodeEncrypt("abc")}\n`, FormatException],
    ["the empty text", "", ArgumentError],
    ["a cipher text that is not whole blocks", Buffer.alloc(17).toString("base64"), ArgumentError],
    ["whole blocks whose padding is wrong", Buffer.alloc(32, 7).toString("base64"), ArgumentError],
  ])("fails on %s", async (_name, text, kind) => {
    await expect(Encoder.aes128Decode(text)).rejects.toBeInstanceOf(kind);
  });

  it("never hands back an answer encrypted with another key unchanged", async () => {
    const foreign = nodeEncrypt(
      '{"status_code":200,"message":"hello there, long enough"}',
      "some-other-key!!",
    );
    // A wrong key usually breaks the padding, but garbage can end in valid padding by chance. Both
    // outcomes are therefore turned into a value and accepted, as long as the original text does
    // not come through.
    const outcome = await Encoder.aes128Decode(foreign).then(
      (text) => ({ text }),
      (error: unknown) => ({ error }),
    );
    if ("error" in outcome) expect(outcome.error).toBeInstanceOf(ArgumentError);
    else expect(outcome.text).not.toContain("status_code");
  });
});

describe("a long text, which the platform's cipher does", () => {
  // Each repeat is 30 UTF-8 bytes for every 16 of the threshold, so the text ends up nearly twice
  // as long as needed to reach the platform's cipher.
  const long = `{"posts":[${'"Zoë ✓ thanks to the team",'.repeat(PLATFORM_CIPHER_FROM_BYTES / 16)}"end"]}`;

  it("gives what an independent AES-CBC/PKCS7 gives, both ways, and follows a change of key", async () => {
    // The spy still calls the real method. Its count of two shows that both decodes below went
    // through the platform, and the key change between them shows that an earlier key is not
    // reused.
    const decrypt = vi.spyOn(globalThis.crypto.subtle, "decrypt");
    expect(await Encoder.aes128Encode(long)).toBe(nodeEncrypt(long));
    expect(await Encoder.aes128Decode(nodeEncrypt(long))).toBe(long);
    const key = "thirty-two-byte-key-for-aes-256!";
    configure({ secret_key: key, secret_iv: IV });
    expect(await Encoder.aes128Encode(long)).toBe(nodeEncrypt(long, key));
    expect(await Encoder.aes128Decode(nodeEncrypt(long, key))).toBe(long);
    expect(decrypt).toHaveBeenCalledTimes(2);
    decrypt.mockRestore();
  });

  it("is done here under a 24-byte key, which Chromium's platform cipher refuses", async () => {
    const key = "twenty-four-byte-key-192";
    configure({ secret_key: key, secret_iv: IV });
    // The platform cipher needs an imported key first, so no import means that neither direction
    // used it.
    const platform = vi.spyOn(globalThis.crypto.subtle, "importKey");
    expect(await Encoder.aes128Encode(long)).toBe(nodeEncrypt(long, key));
    expect(await Encoder.aes128Decode(nodeEncrypt(long, key))).toBe(long);
    expect(platform).not.toHaveBeenCalled();
    platform.mockRestore();
  });

  // Web Crypto reports a failed decryption with its own error type, so expecting an ArgumentError
  // here keeps callers from having to care which cipher ran.
  it("fails with an argument error on wrong padding or another key, as a short one does", async () => {
    await expect(
      Encoder.aes128Decode(Buffer.alloc(PLATFORM_CIPHER_FROM_BYTES * 2, 7).toString("base64")),
    ).rejects.toBeInstanceOf(ArgumentError);
    const foreign = nodeEncrypt(long, "some-other-key!!");
    const outcome = await Encoder.aes128Decode(foreign).then(
      (text) => ({ text }),
      (error: unknown) => ({ error }),
    );
    if ("error" in outcome) expect(outcome.error).toBeInstanceOf(ArgumentError);
    else expect(outcome.text).not.toContain("posts");
  });
});
