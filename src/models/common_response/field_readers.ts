// Readers that the strict field readers of `common/json_fields` leave out: lenient status codes, counters,
// number lists and the reaction-key lists that the server sends in two forms.
import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { readStatusCode } from "./status_code";

/** "status_code" as most answers read it: a number, or a decimal text parsed; absent or null give null. */
export function statusOrNull(json: JsonObject): number | null {
  return readStatusCode(json, false) ?? null;
}

function wholeFromNumberOrText(key: string, value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`Not a whole number: ${key}`);
}

/** A whole number, or a decimal text holding one; absent or null give null, anything else fails. */
export function optWholeOrText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return wholeFromNumberOrText(key, value);
}

/** A counter: absent or null give 0, a number is taken, a decimal text is parsed; anything else fails. */
export function countOrZero(json: JsonObject, key: string): number {
  return optWholeOrText(json, key) ?? 0;
}

/** A list of whole numbers; absent or null give null. */
export function optIntList(json: JsonObject, key: string): number[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`Not a list: ${key}`);
  return value.map((item, index) => {
    if (typeof item !== "number" || !Number.isInteger(item)) {
      throw new TypeError(`Not a whole number: ${key}[${index}]`);
    }
    return item;
  });
}

/**
 * Reaction keys as the server sends them: a list of texts, or an object whose values are taken in order.
 * An absent key gives null; any other form, or an element that is not a text, gives an empty list, never a
 * failure of the answer.
 */
export function reactionTexts(json: JsonObject, key = "reactions"): string[] | null {
  if (!Object.hasOwn(json, key)) return null;
  const value = json[key];
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : null;
  if (items === null) return [];
  return items.every((item) => typeof item === "string") ? (items as string[]) : [];
}
