import { FormatException } from "../network_layer/app_exceptions";

/** A decoded JSON object, keys in their order of arrival. */
export type JsonObject = { [key: string]: unknown };

// The engine's message quotes the start of the text, and an answer's text has no place in a log line or report.
const quotedText = /, ".*"(?:\.\.\.)? is not valid JSON$/s;

/** Decodes JSON text; anything that is not JSON (the empty text included) fails with a `FormatException`. */
export function jsonDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new FormatException(message.replace(quotedText, ": not valid JSON"));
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
