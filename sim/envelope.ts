// Reading the app's request envelope and writing the answer envelope.
import type { SimCipher } from "./cipher";
import type { JsonObject } from "./state";

export class EnvelopeError extends Error {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request object inside {"encryptedRequest": Base64(AES(JSON text))}; throws EnvelopeError otherwise. */
export function openEnvelope(text: string, cipher: SimCipher): JsonObject {
  if (text.trim() === "") throw new EnvelopeError("Empty request body");
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    throw new EnvelopeError("Request body is not JSON");
  }
  if (!isObject(outer) || typeof outer.encryptedRequest !== "string") {
    throw new EnvelopeError('Request body has no "encryptedRequest"');
  }
  let plain: string;
  try {
    plain = cipher.decrypt(outer.encryptedRequest);
  } catch {
    throw new EnvelopeError("Request could not be decrypted");
  }
  let inner: unknown;
  try {
    inner = JSON.parse(plain);
  } catch {
    throw new EnvelopeError("Decrypted request is not JSON");
  }
  if (!isObject(inner)) throw new EnvelopeError("Decrypted request is not a JSON object");
  return inner;
}

/** The answer body {"response": Base64(AES(JSON text of the payload))}. */
export function sealAnswer(payload: unknown, cipher: SimCipher): { response: string } {
  return { response: cipher.encrypt(JSON.stringify(payload)) };
}

/** "Bearer abc " → "abc"; anything else without the scheme gives "". */
export function bearerToken(value: string | null | undefined): string {
  const match = /^\s*Bearer\s+(.*?)\s*$/i.exec(value ?? "");
  return match ? match[1] : "";
}
