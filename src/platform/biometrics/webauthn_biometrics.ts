// The device owner's check in a browser: the platform authenticator of WebAuthn (Windows Hello, Touch ID, Android's
// screen lock) with user verification required. It stands in for the phone's biometric prompt as a local check:
// one credential is made on the first check and kept; every later check signs a fresh random challenge with it,
// and the answer counts only when the authenticator says it verified the user and the signature holds.
import { base64, base64urlnopad } from "@scure/base";
import type { SecureStore } from "../secure_store/types";
import { type AuthenticateOptions, BiometricError, type Biometrics, type BiometricType } from "./types";

/** The secure-store entry with the kept credential: its id, public key (SPKI) and COSE algorithm. */
export const OWNER_CREDENTIAL_KEY = "device_owner_credential";

const ES256 = -7;
const RS256 = -257;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const CHECK_TIMEOUT_MS = 60_000;

/** The part of `navigator.credentials` the check uses. */
export interface CredentialsApi {
  create(options: CredentialCreationOptions): Promise<unknown>;
  get(options: CredentialRequestOptions): Promise<unknown>;
}

export interface WebAuthnBiometricsOptions {
  store: SecureStore;
  /** `navigator.credentials`; none where the browser has no WebAuthn. */
  credentials?: CredentialsApi | null;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`. */
  platformAuthenticatorAvailable?: () => Promise<boolean>;
  /** The page's origin and host name (the relying party of the credential). */
  origin?: string;
  rpId?: string;
  /** Whether the page is a secure context (https, or http on localhost). */
  secureContext?: boolean;
  /** The name shown with the credential in the browser's prompt. */
  appName?: string;
  subtle?: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** Calls `listener` when the page goes to the background; returns the unsubscribe. */
  onHidden?: (listener: () => void) => () => void;
}

interface KeptCredential {
  id: string;
  key: string;
  alg: number;
}

interface Attestation {
  rawId: ArrayBuffer;
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  publicKey: ArrayBuffer;
  alg: number;
}

interface Assertion {
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  signature: ArrayBuffer;
}

function browserOnHidden(listener: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}

function browserCredentials(): CredentialsApi | null {
  if (typeof navigator === "undefined" || typeof PublicKeyCredential === "undefined") return null;
  return navigator.credentials ?? null;
}

function browserAvailability(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined") return Promise.resolve(false);
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * Whether WebAuthn can work on this page at all: a secure context whose host is a domain name. An address such as
 * 127.0.0.1 is no valid relying party, so a page served from one has no biometrics (localhost has).
 */
export function isUsableRelyingParty(host: string, secureContext: boolean): boolean {
  if (!secureContext || host === "") return false;
  return !/^[\d.]+$/.test(host) && !host.includes(":") && !host.startsWith("[");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isBuffer(value: unknown): value is ArrayBuffer {
  // Tagged, not `instanceof`: buffers may come from another realm (a frame, a test environment).
  return Object.prototype.toString.call(value) === "[object ArrayBuffer]" || ArrayBuffer.isView(value);
}

function bytes(buffer: ArrayBuffer | ArrayBufferView): Uint8Array<ArrayBuffer> {
  const view = ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
  return new Uint8Array(view) as Uint8Array<ArrayBuffer>;
}

function readAttestation(value: unknown): Attestation | null {
  if (!isObject(value) || !isBuffer(value.rawId) || !isObject(value.response)) return null;
  const response = value.response as Record<string, unknown> & {
    getAuthenticatorData?: () => ArrayBuffer;
    getPublicKey?: () => ArrayBuffer | null;
    getPublicKeyAlgorithm?: () => number;
  };
  if (!isBuffer(response.clientDataJSON)) return null;
  if (!response.getAuthenticatorData || !response.getPublicKey || !response.getPublicKeyAlgorithm)
    return null;
  const publicKey = response.getPublicKey();
  if (!publicKey) return null;
  return {
    rawId: value.rawId,
    clientDataJSON: response.clientDataJSON,
    authenticatorData: response.getAuthenticatorData(),
    publicKey,
    alg: response.getPublicKeyAlgorithm(),
  };
}

function readAssertion(value: unknown): Assertion | null {
  if (!isObject(value) || !isObject(value.response)) return null;
  const { clientDataJSON, authenticatorData, signature } = value.response;
  if (!isBuffer(clientDataJSON) || !isBuffer(authenticatorData) || !isBuffer(signature)) return null;
  return { clientDataJSON, authenticatorData, signature };
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, at) => value === b[at]);
}

/** An ECDSA signature as WebAuthn gives it (DER SEQUENCE of two INTEGERs) in the raw r || s form Web Crypto takes. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  let at = 0;
  if (der[at++] !== 0x30) return null;
  let length = der[at++];
  if (length & 0x80) at += length & 0x7f;
  const raw = new Uint8Array(size * 2);
  for (const half of [0, 1]) {
    if (der[at++] !== 0x02) return null;
    length = der[at++];
    let integer = der.subarray(at, at + length);
    at += length;
    while (integer.length > size && integer[0] === 0) integer = integer.subarray(1);
    if (integer.length > size) return null;
    raw.set(integer, half * size + size - integer.length);
  }
  return raw as Uint8Array<ArrayBuffer>;
}

/** A code for the problem a browser reports; declines and stops are not problems (`null`). */
function problemOf(error: unknown): BiometricError | null {
  const name = isObject(error) && typeof error.name === "string" ? error.name : "";
  if (name === "NotAllowedError" || name === "AbortError") return null;
  const message = isObject(error) && typeof error.message === "string" ? error.message : String(error);
  if (name === "NotSupportedError" || name === "SecurityError")
    return new BiometricError("NotAvailable", message);
  return new BiometricError("OtherOperatingSystem", message);
}

export class WebAuthnBiometrics implements Biometrics {
  private readonly credentials: CredentialsApi | null;
  private readonly available: () => Promise<boolean>;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  private readonly onHidden: (listener: () => void) => () => void;
  private running: AbortController | null = null;

  constructor(private readonly options: WebAuthnBiometricsOptions) {
    this.credentials = options.credentials === undefined ? browserCredentials() : options.credentials;
    this.available = options.platformAuthenticatorAvailable ?? browserAvailability;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes =
      options.randomBytes ?? ((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
    this.onHidden = options.onHidden ?? browserOnHidden;
  }

  private get origin(): string {
    return this.options.origin ?? globalThis.location?.origin ?? "";
  }

  private get rpId(): string {
    return this.options.rpId ?? globalThis.location?.hostname ?? "";
  }

  async isDeviceSupported(): Promise<boolean> {
    if (!this.credentials) return false;
    if (
      !isUsableRelyingParty(this.rpId, this.options.secureContext ?? globalThis.isSecureContext !== false)
    ) {
      return false;
    }
    try {
      return await this.available();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // WebAuthn does not say which kind of check the authenticator makes, only that it can verify the user.
    return (await this.isDeviceSupported()) ? ["strong"] : [];
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    // Taken at once, so a stop that comes while the check is still being prepared stops it too.
    this.running?.abort();
    const running = new AbortController();
    this.running = running;
    const stopWhenHidden = options.stickyAuth ? () => {} : this.onHidden(() => running.abort());
    try {
      const credentials = this.credentials;
      if (!credentials || !(await this.isDeviceSupported())) {
        throw new BiometricError("NotAvailable", "This device has no biometrics");
      }
      const kept = await this.keptCredential();
      if (running.signal.aborted) return false;
      return kept
        ? await this.check(credentials, kept, running.signal)
        : await this.enrol(credentials, running.signal);
    } catch (error) {
      if (error instanceof BiometricError) throw error;
      const problem = problemOf(error);
      if (problem) throw problem;
      return false;
    } finally {
      stopWhenHidden();
      if (this.running === running) this.running = null;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    this.running?.abort();
    this.running = null;
    return true;
  }

  private async keptCredential(): Promise<KeptCredential | null> {
    const text = await this.options.store.read(OWNER_CREDENTIAL_KEY);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isObject(value)) return null;
      const { id, key, alg } = value;
      return typeof id === "string" && typeof key === "string" && typeof alg === "number"
        ? { id, key, alg }
        : null;
    } catch {
      return null;
    }
  }

  /** The first check: a new credential, made only when the authenticator verified the user. */
  private async enrol(credentials: CredentialsApi, signal: AbortSignal): Promise<boolean> {
    const challenge = this.randomBytes(32);
    const created = readAttestation(
      await credentials.create({
        signal,
        publicKey: {
          challenge,
          rp: { name: this.options.appName ?? "App" },
          user: { id: this.randomBytes(16), name: "device-owner", displayName: "Device owner" },
          pubKeyCredParams: [
            { type: "public-key", alg: ES256 },
            { type: "public-key", alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: CHECK_TIMEOUT_MS,
        },
      }),
    );
    if (!created || (created.alg !== ES256 && created.alg !== RS256)) return false;
    if (
      !(await this.passed(created.clientDataJSON, created.authenticatorData, "webauthn.create", challenge))
    ) {
      return false;
    }
    const kept: KeptCredential = {
      id: base64urlnopad.encode(bytes(created.rawId)),
      key: base64.encode(bytes(created.publicKey)),
      alg: created.alg,
    };
    await this.options.store.write(OWNER_CREDENTIAL_KEY, JSON.stringify(kept));
    return true;
  }

  /** A later check: the kept credential signs a fresh challenge with the user verified. */
  private async check(
    credentials: CredentialsApi,
    kept: KeptCredential,
    signal: AbortSignal,
  ): Promise<boolean> {
    const challenge = this.randomBytes(32);
    const asserted = readAssertion(
      await credentials.get({
        signal,
        publicKey: {
          challenge,
          rpId: this.rpId,
          allowCredentials: [
            { type: "public-key", id: bytes(base64urlnopad.decode(kept.id)), transports: ["internal"] },
          ],
          userVerification: "required",
          timeout: CHECK_TIMEOUT_MS,
        },
      }),
    );
    if (!asserted) return false;
    if (
      !(await this.passed(asserted.clientDataJSON, asserted.authenticatorData, "webauthn.get", challenge))
    ) {
      return false;
    }
    return this.signatureHolds(kept, asserted);
  }

  /** The answer belongs to this challenge, origin and relying party, and the user was verified. */
  private async passed(
    clientDataJSON: ArrayBuffer,
    authenticatorData: ArrayBuffer,
    type: string,
    challenge: Uint8Array,
  ): Promise<boolean> {
    let clientData: unknown;
    try {
      clientData = JSON.parse(new TextDecoder().decode(bytes(clientDataJSON)));
    } catch {
      return false;
    }
    if (!isObject(clientData) || clientData.type !== type || clientData.origin !== this.origin) return false;
    if (clientData.challenge !== base64urlnopad.encode(challenge)) return false;
    const data = bytes(authenticatorData);
    if (data.length < 37) return false;
    const rpIdHash = new Uint8Array(await this.subtle.digest("SHA-256", new TextEncoder().encode(this.rpId)));
    if (!equalBytes(data.subarray(0, 32), rpIdHash)) return false;
    const flags = data[32];
    return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
  }

  private async signatureHolds(kept: KeptCredential, asserted: Assertion): Promise<boolean> {
    const clientHash = new Uint8Array(await this.subtle.digest("SHA-256", bytes(asserted.clientDataJSON)));
    const authenticatorData = bytes(asserted.authenticatorData);
    const signed = new Uint8Array(authenticatorData.length + clientHash.length);
    signed.set(authenticatorData);
    signed.set(clientHash, authenticatorData.length);
    try {
      const spki = base64.decode(kept.key) as Uint8Array<ArrayBuffer>;
      if (kept.alg === ES256) {
        const key = await this.subtle.importKey("spki", spki, { name: "ECDSA", namedCurve: "P-256" }, false, [
          "verify",
        ]);
        const signature = derToRawSignature(bytes(asserted.signature));
        if (!signature) return false;
        return await this.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, signature, signed);
      }
      const key = await this.subtle.importKey(
        "spki",
        spki,
        { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
        false,
        ["verify"],
      );
      return await this.subtle.verify("RSASSA-PKCS1-v1_5", key, bytes(asserted.signature), signed);
    } catch {
      return false;
    }
  }
}
