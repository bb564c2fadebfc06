// Strict readers for the fields of decoded answers. A value of the wrong JSON kind throws a TypeError, which
// makes the whole answer unreadable: the call function passes it to its caller, which treats the call as failed.
import type { JsonObject } from "../../utilities/json";
import { readStatusCode } from "../common_response/status_code";

function kindOf(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  return typeof value;
}

function wrongKind(key: string, value: unknown, wanted: string): TypeError {
  return new TypeError(`${kindOf(value)} is not a ${wanted}: ${key}`);
}

/** Whether the object has the key at all (a key holding null counts). */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key);
}

/**
 * What `read` gives for the key, or `absent` when the object lacks the key; a key sent as null is read as sent
 * (`absentAs(json, "points", optInt, 0)`: 0 when "points" is missing, null when it is null).
 */
export function absentAs<T, A>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject, key: string) => T,
  absent: A,
): T | A {
  return hasKey(json, key) ? read(json, key) : absent;
}

/** A text; absent or null give null. */
export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongKind(key, value, "text");
  return value;
}

/** A whole number; absent or null give null. */
export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, value, "whole number");
  return value;
}

/** A text that must be sent: absent or null fail as a value of another kind does. */
export function needText(json: JsonObject, key: string): string {
  const value = optText(json, key);
  if (value === null) throw wrongKind(key, null, "text");
  return value;
}

/** A whole number that must be sent: absent or null fail as a value of another kind does. */
export function needInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === null) throw wrongKind(key, null, "whole number");
  return value;
}

/** true or false; absent or null give null. */
export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw wrongKind(key, value, "bool");
  return value;
}

/** A nested object read by `read`; absent or null give null. */
export function optObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw wrongKind(key, value, "JSON object");
  return read(value as JsonObject);
}

/** An object that must be sent: absent or null fail as a value of another kind does. */
export function needObject(json: JsonObject, key: string): JsonObject {
  const value = optObject(json, key, (object) => object);
  if (value === null) throw wrongKind(key, null, "JSON object");
  return value;
}

/** A list of objects, each read by `read` in the order sent; absent or null give null (not an empty list). */
export function optList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, value, "list");
  return value.map((item, index) => {
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      throw wrongKind(`${key}[${index}]`, item, "JSON object");
    }
    return read(item as JsonObject);
  });
}

/** A list of texts; absent or null give null. */
export function optTextList(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, value, "list");
  return value.map((item, index) => {
    if (typeof item !== "string") throw wrongKind(`${key}[${index}]`, item, "text");
    return item;
  });
}

/** The text form of any value, as the back end's older readers print it: null and absent give "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * A whole number that may come as decimal text ("30" gives 30); absent or null give null. An empty text or another
 * kind of value is a type error, a text that is not a whole number a format error.
 */
export function optIntOrText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readStatusCode({ status_code: value }, false) ?? null;
}
