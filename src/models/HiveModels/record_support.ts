// Shared pieces of the stored record types: the constructor argument type and the lenient JSON readers that
// the writers use to copy a server record field by field, replacing a missing or unusable value by a default.

import type { BoxRecord } from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * Every field of a record class, for its one constructor: the data members, without methods, the box binding
 * of `BoxRecord` and the derived getters named in `Derived`.
 */
export type RecordInit<T, Derived extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, keyof BoxRecord | Derived>]: T[K];
};

const integerText = /^\s*[+-]?\d+(?:\.\d*)?\s*$/;

/**
 * A JSON value as text: texts as they are, numbers and truth values in their text form, objects and lists as
 * JSON text; null for a missing or null value.
 */
export function textOf(value: unknown): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? String(value) : null;
    case "boolean":
      return String(value);
    case "object":
      return value === null ? null : JSON.stringify(value);
    default:
      return null;
  }
}

/**
 * A JSON value as a whole number: a number (cut to its whole part), a numeric text ("6", " 12 ", "3.0"), or a
 * truth value (true counts as 1); null for anything else, an integer outside the safe range included.
 */
export function intOf(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "boolean") return value ? 1 : 0;
  else if (typeof value === "string" && integerText.test(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(whole) ? whole : null;
}

/** The text under `key`, or `fallback` when it is missing or null. */
export function jsonText(json: JsonObject, key: string, fallback = ""): string {
  return textOf(json[key]) ?? fallback;
}

/** The text under `key`, or null when it is missing or null. */
export function jsonTextOrNull(json: JsonObject, key: string): string | null {
  return textOf(json[key]);
}

/** The whole number under `key`, or `fallback` when it is missing, null or no number. */
export function jsonInt(json: JsonObject, key: string, fallback: number): number {
  return intOf(json[key]) ?? fallback;
}

/** The whole number under `key`, or null when it is missing, null or no number. */
export function jsonIntOrNull(json: JsonObject, key: string): number | null {
  return intOf(json[key]);
}

/**
 * The texts of the list under `key` (or the values of an object there), each in its text form; elements that
 * are null are left out. An empty list when the key holds neither.
 */
export function jsonTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  const texts: string[] = [];
  for (const item of items) {
    const text = textOf(item);
    if (text !== null) texts.push(text);
  }
  return texts;
}

/** The object under `key`, or null when the key holds something else. */
export function jsonObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

/** The objects of the list under `key`; other elements are skipped, and a value that is no list gives none. */
export function jsonObjects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** JSON text of any value; a missing value is written as null, which gives the text "null". */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/** A copy of `source` holding exactly `keys`, in that order; a key it lacks is written as null. */
export function orderedObject(source: JsonObject, keys: readonly string[]): JsonObject {
  const copy: JsonObject = {};
  for (const key of keys) copy[key] = source[key] ?? null;
  return copy;
}

/**
 * JSON text of a nested server object re-encoded with its keys in a fixed order; the text "null" when the value
 * is no object, as encoding an absent nested record gives.
 */
export function encodeObject(value: unknown, keys: readonly string[]): string {
  return isJsonObject(value) ? JSON.stringify(orderedObject(value, keys)) : "null";
}
