import { RemoteConfigFetchError } from "./remote_config_error";
import type { RemoteConfigValues } from "./types";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The entries of a configuration document `{"entries": {key: text}, ...}`. Numbers and flags are taken as
 * their text, as the console shows them; anything else makes the whole document unusable.
 */
export function parseConfigDocument(text: string): RemoteConfigValues {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, so it is not passed on.
    throw new RemoteConfigFetchError("format", "The configuration document is not JSON.");
  }
  if (!isRecord(document) || !isRecord(document.entries)) {
    throw new RemoteConfigFetchError("format", 'The configuration document has no "entries" object.');
  }
  const values: RemoteConfigValues = {};
  for (const [key, value] of Object.entries(document.entries)) {
    if (typeof value === "string") values[key] = value;
    else if (typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value))) {
      values[key] = String(value);
    } else {
      throw new RemoteConfigFetchError("format", `The configuration entry "${key}" is not a text.`);
    }
  }
  return values;
}

/** Saved values as a clean map; null for anything that is not a record of texts. */
export function savedValues(saved: unknown): Map<string, string> | null {
  if (!isRecord(saved)) return null;
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(saved)) {
    if (typeof value !== "string") return null;
    values.set(key, value);
  }
  return values;
}
