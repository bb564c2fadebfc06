import { maskSecrets } from "../platform/debug_log";

/** A value printed as the back end's error log has always received it: maps as "{k: v, ...}", texts unquoted. */
export function printedForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(printedForm).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${printedForm(k)}: ${printedForm(v)}`).join(", ")}}`;
  }
  if (typeof value === "object") {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printedForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The printed form of a request with its secret values masked, for error reports and debug lines. */
export function printedRequest(request: { [key: string]: unknown }): string {
  return printedForm(maskSecrets(request));
}
