import { FormatException } from "./app_exceptions";

/** A decoded JSON object, keys in their order of arrival. */
export type JsonObject = { [key: string]: unknown };

/** Decodes JSON text; anything that is not JSON (the empty text included) fails with a `FormatException`. */
export function jsonDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes text that must hold a JSON object: a format error for non-JSON, a type error for another value. */
export function jsonDecodeObject(text: string): JsonObject {
  const value = jsonDecode(text);
  if (!isJsonObject(value)) {
    throw new TypeError(
      `${value === null ? "Null" : Array.isArray(value) ? "List" : typeof value} is not a JSON object`,
    );
  }
  return value;
}
