/*
 * Pins which preference keys count as secret, including the `_RegisteredFaceunlock` ending with
 * and without an address in front of it.
 */
import { describe, expect, it } from "vitest";
import { isSecretPreferenceKey } from "./platform";

describe("secret preference keys", () => {
  it.each([
    ["auth_token", true],
    ["secret_key", true],
    ["password", true],
    ["a@b.c_RegisteredFaceunlock", true],
    ["_RegisteredFaceunlock", true],
    ["email", false],
    ["messagetime", false],
  ])("%s is kept encrypted: %s", (key, secret) => {
    expect(isSecretPreferenceKey(key)).toBe(secret);
  });
});
