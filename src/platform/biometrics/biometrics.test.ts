/*
 * Runs WebAuthnBiometrics against an in-memory authenticator that signs with real P-256 keys, so
 * that verification works on genuine signatures rather than canned results. The setup joins that
 * authenticator to a memory store and a hook that simulates hiding the page. Tests steer it by
 * changing a shared behaviour object between calls, and a call log shows whether a credential was
 * created or used. Relying-party names, signature conversion and the scripted FakeBiometrics are
 * tested separately at the end.
 */
import { base64urlnopad } from "@scure/base";
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../secure_store";
import { FakeBiometrics } from "./fake_biometrics";
import { BiometricError } from "./types";
import {
  type CredentialsApi,
  derToRawSignature,
  isUsableRelyingParty,
  OWNER_CREDENTIAL_KEY,
  WebAuthnBiometrics,
} from "./webauthn_biometrics";

const ORIGIN = "http://localhost:8080";
const RP_ID = "localhost";
const subtle = globalThis.crypto.subtle;

/**
 * Encodes an unsigned big-endian number as a DER INTEGER. Leading zeros go, but one byte always
 * stays, so zero becomes 02 01 00. DER integers are signed, so a first byte of 0x80 or more needs
 * a zero in front: 32 bytes of 0x81 get length 33.
 */
function derInteger(value: Uint8Array): number[] {
  let start = 0;
  while (start < value.length - 1 && value[start] === 0) start++;
  const trimmed = [...value.subarray(start)];
  if (trimmed[0] & 0x80) trimmed.unshift(0);
  return [0x02, trimmed.length, ...trimmed];
}

/**
 * WebCrypto signs as r followed by s, 32 bytes each, while WebAuthn delivers a DER SEQUENCE. The
 * one-byte length suffices because the body is at most 2 * (2 + 33) = 70 bytes, below the 128
 * where DER needs a longer form.
 */
function rawToDer(raw: Uint8Array): Uint8Array {
  const body = [...derInteger(raw.subarray(0, 32)), ...derInteger(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

interface Behaviour {
  verified: boolean;
  /** Echo another challenge than the one asked for (a replayed answer). */
  replay: boolean;
  /** Sign with a key other than the registered one. */
  foreignKey: boolean;
  /** Reject the next call with a DOMException of this name. */
  failWith: string | null;
  /** Never answer; only the abort signal ends the call. */
  hang: boolean;
}

/** A platform authenticator that really signs, so the checks of the answers can be exercised. */
async function fakeAuthenticator() {
  const pair = await subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, ["sign", "verify"]);
  // Signs only when foreignKey is set; its public half is never handed out, so such a signature
  // cannot match the registered key.
  const other = await subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, ["sign", "verify"]);
  const spki = await subtle.exportKey("spki", pair.publicKey);
  const rpIdHash = new Uint8Array(await subtle.digest("SHA-256", new TextEncoder().encode(RP_ID)));
  const behaviour: Behaviour = {
    verified: true,
    replay: false,
    foreignKey: false,
    failWith: null,
    hang: false,
  };
  const calls: string[] = [];

  const clientData = (type: string, challenge: BufferSource) => {
    const asked = new Uint8Array(challenge as ArrayBuffer);
    // A replayed answer echoes 32 zero bytes in place of the challenge asked for.
    const echoed = behaviour.replay ? new Uint8Array(32) : asked;
    return new TextEncoder().encode(
      JSON.stringify({ type, challenge: base64urlnopad.encode(echoed), origin: ORIGIN }),
    ).buffer;
  };
  const authenticatorData = () => {
    // Layout of WebAuthn authenticator data: 32 bytes of relying-party hash, one flags byte, and a
    // four-byte signature counter left at zero.
    const data = new Uint8Array(37);
    data.set(rpIdHash);
    // Bit 0x01 means the user was present and 0x04 that the user was verified, so 0x05 sets both
    // and 0x01 leaves verification out.
    data[32] = behaviour.verified ? 0x05 : 0x01;
    return data.buffer;
  };
  // Takes the answer as a function so that nothing is signed for a refused or hanging call. A
  // failWith name wins over hang and stays in force until the test changes it.
  const settle = <T>(signal: AbortSignal | null | undefined, answer: () => Promise<T>): Promise<T> => {
    if (behaviour.failWith) return Promise.reject(new DOMException("refused", behaviour.failWith));
    if (!behaviour.hang) return answer();
    return new Promise((_, fail) =>
      signal?.addEventListener("abort", () => fail(new DOMException("stopped", "AbortError"))),
    );
  };

  const credentials: CredentialsApi = {
    create: (options) => {
      calls.push("create");
      return settle(options.signal, async () => ({
        rawId: new Uint8Array([1, 2, 3, 4]).buffer,
        response: {
          clientDataJSON: clientData("webauthn.create", options.publicKey?.challenge as BufferSource),
          getAuthenticatorData: authenticatorData,
          getPublicKey: () => spki,
          // The COSE number for ES256, ECDSA with SHA-256, which matches the generated key pair.
          getPublicKeyAlgorithm: () => -7,
        },
      }));
    },
    get: (options) => {
      calls.push("get");
      return settle(options.signal, async () => {
        const data = authenticatorData();
        const json = clientData("webauthn.get", options.publicKey?.challenge as BufferSource);
        const hash = new Uint8Array(await subtle.digest("SHA-256", json));
        // WebAuthn signs the authenticator data followed by the SHA-256 of the client data;
        // another order would fail verification.
        const signed = new Uint8Array([...new Uint8Array(data), ...hash]);
        const key = behaviour.foreignKey ? other.privateKey : pair.privateKey;
        const raw = new Uint8Array(await subtle.sign({ name: "ECDSA", hash: "SHA-256" }, key, signed));
        return {
          rawId: new Uint8Array([1, 2, 3, 4]).buffer,
          response: { clientDataJSON: json, authenticatorData: data, signature: rawToDer(raw).buffer },
        };
      });
    },
  };
  return { credentials, behaviour, calls };
}

async function setUp(available = true) {
  const authenticator = await fakeAuthenticator();
  const store = new MemorySecureStore();
  let hide = () => {};
  const biometrics = new WebAuthnBiometrics({
    store,
    credentials: authenticator.credentials,
    platformAuthenticatorAvailable: async () => available,
    origin: ORIGIN,
    rpId: RP_ID,
    secureContext: true,
    onHidden: (listener) => {
      hide = listener;
      // Unsubscribing puts the no-op back, so hiding the page after a check has let go of its
      // listener does nothing.
      return () => {
        hide = () => {};
      };
    },
  });
  // The wrapper looks up hide when called; returning hide itself would hand out the initial no-op.
  return { ...authenticator, store, biometrics, hidePage: () => hide() };
}

const reason = { localizedReason: "Login with Touch ID for" };

describe("WebAuthnBiometrics", () => {
  it("makes one credential on the first check and signs with it on every later one", async () => {
    const { biometrics, store, calls } = await setUp();

    expect(await biometrics.authenticate(reason)).toBe(true);
    // The id is the raw id bytes 1, 2, 3, 4 in unpadded base64url.
    expect(JSON.parse((await store.read(OWNER_CREDENTIAL_KEY)) ?? "{}")).toMatchObject({
      id: "AQIDBA",
      alg: -7,
    });
    expect(await biometrics.authenticate(reason)).toBe(true);
    expect(await biometrics.authenticate(reason)).toBe(true);
    expect(calls).toEqual(["create", "get", "get"]);
  });

  it.each<[string, Partial<Behaviour>]>([
    ["the user was not verified", { verified: false }],
    ["the answer is for another challenge", { replay: true }],
    ["another key signed", { foreignKey: true }],
  ])("fails the check when %s", async (_, change) => {
    // Registration runs with good behaviour first, so the false result comes from the later
    // signing. Object.assign changes the object the authenticator reads, whereas a replacement
    // object would go unnoticed.
    const { biometrics, behaviour } = await setUp();
    await biometrics.authenticate(reason);
    Object.assign(behaviour, change);
    expect(await biometrics.authenticate(reason)).toBe(false);
  });

  it("keeps no credential when the first check did not verify the user", async () => {
    const { biometrics, behaviour, store } = await setUp();
    behaviour.verified = false;
    expect(await biometrics.authenticate(reason)).toBe(false);
    expect(await store.read(OWNER_CREDENTIAL_KEY)).toBeNull();
  });

  it("answers false for a declined check and fails for a browser that cannot make one", async () => {
    const { biometrics, behaviour } = await setUp();
    behaviour.failWith = "NotAllowedError";
    expect(await biometrics.authenticate(reason)).toBe(false);
    behaviour.failWith = "NotSupportedError";
    await expect(biometrics.authenticate(reason)).rejects.toMatchObject({ code: "NotAvailable" });
  });

  it("reports no biometrics where there is no platform authenticator or no WebAuthn", async () => {
    const { biometrics, calls } = await setUp(false);
    expect(await biometrics.isDeviceSupported()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    await expect(biometrics.authenticate(reason)).rejects.toBeInstanceOf(BiometricError);
    // An empty log shows that the refusal came before any credential call.
    expect(calls).toEqual([]);

    const bare = new WebAuthnBiometrics({ store: new MemorySecureStore(), credentials: null });
    expect(await bare.isDeviceSupported()).toBe(false);
    await expect(bare.authenticate(reason)).rejects.toMatchObject({ code: "NotAvailable" });
  });

  it("ends a running check with false when stopped, and when the page is hidden unless the check is sticky", async () => {
    const { biometrics, behaviour, hidePage } = await setUp();
    behaviour.hang = true;

    const stopped = biometrics.authenticate(reason);
    // One microtask turn is shorter than the timer waits below, so the stop arrives early in the
    // check.
    await Promise.resolve();
    await biometrics.stopAuthentication();
    expect(await stopped).toBe(false);

    const hidden = biometrics.authenticate({ ...reason, stickyAuth: false });
    // The timer turn gives the check time to register its hide listener; until then hidePage is a
    // no-op, and the hanging call would have nothing to end it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    hidePage();
    expect(await hidden).toBe(false);

    // A new check stops the one still running.
    const first = biometrics.authenticate({ ...reason, stickyAuth: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    hidePage();
    const second = biometrics.authenticate({ ...reason, stickyAuth: true });
    expect(await first).toBe(false);
    // The second check hangs as well, so without this stop the await below would not finish.
    await biometrics.stopAuthentication();
    expect(await second).toBe(false);
  });
});

describe("isUsableRelyingParty", () => {
  // Columns are host, secure context and expected result. WebAuthn relying-party ids are domain
  // names, so IP addresses fail even in a secure context.
  it.each<[string, boolean, boolean]>([
    ["localhost", true, true],
    ["app.kelvora.example", true, true],
    ["127.0.0.1", true, false],
    ["[::1]", true, false],
    ["app.kelvora.example", false, false],
    ["", true, false],
  ])("%s in a secure context %s: %s", (host, secure, usable) => {
    expect(isUsableRelyingParty(host, secure)).toBe(usable);
  });
});

describe("derToRawSignature", () => {
  it("pads short integers and drops the sign byte of long ones", () => {
    // Covers both length cases: r gains a sign byte and takes 33 bytes, while s shrinks to the
    // single byte 7. The conversion must restore 32 bytes for each.
    const r = new Uint8Array(32).fill(0x81);
    const s = new Uint8Array(32);
    s[31] = 7;
    const raw = derToRawSignature(rawToDer(new Uint8Array([...r, ...s])));
    expect(raw && [...raw]).toEqual([...r, ...s]);
    // 0x31 is not the SEQUENCE tag 0x30, so the input is rejected with null.
    expect(derToRawSignature(new Uint8Array([0x31, 0]))).toBeNull();
  });
});

describe("FakeBiometrics", () => {
  it("answers in order, holds a prompt until stopped, and fails with a given error", async () => {
    const fake = new FakeBiometrics();
    fake.answers = [false, "hold", new BiometricError("LockedOut", "locked")];
    expect(await fake.authenticate(reason)).toBe(false);
    const held = fake.authenticate(reason);
    // The promise executor stores the resolver synchronously, so running is true before anything
    // is awaited.
    expect(fake.running).toBe(true);
    await fake.stopAuthentication();
    expect(await held).toBe(false);
    await expect(fake.authenticate(reason)).rejects.toMatchObject({ code: "LockedOut" });
    // The three scripted answers are used up, so defaultAnswer applies. The rejected prompt was
    // recorded too, which makes four.
    expect(await fake.authenticate(reason)).toBe(true);
    expect(fake.prompts).toHaveLength(4);
  });
});
