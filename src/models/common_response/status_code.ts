import { FormatException } from "../../network_layer/app_exceptions";

/**
 * Reads a "status_code" value the way every answer record does: a whole number as is, a numeric text parsed.
 * An empty text, a null or another kind of value is a type error; a text that is not a number a format error.
 * An absent or null key gives `undefined` unless `required`, when it is a type error.
 */
export function readStatusCode(json: { [key: string]: unknown }, required: boolean): number | undefined {
  const value = json.status_code;
  if (value === undefined || value === null) {
    if (!required) return undefined;
    throw new TypeError("Null is not a subtype of int: status_code");
  }
  if (typeof value === "number") {
    if (!Number.isInteger(value)) throw new FormatException(`Invalid status code: ${value}`);
    return value;
  }
  if (typeof value === "string") {
    if (value === "") throw new TypeError("An empty text is not a status code");
    if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new FormatException(`Invalid status code: ${value}`);
    return Number.parseInt(value, 10);
  }
  throw new TypeError(`${typeof value} is not a status code`);
}

/** An optional text field: absent or null gives undefined, any other kind of value is a type error. */
export function readOptionalText(json: { [key: string]: unknown }, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${typeof value} is not a text: ${key}`);
  return value;
}
