import type { KeyValue, KeyValueKind } from "./types";

/** The kind of a value, or a TypeError for something the store cannot keep. */
export function kindOf(value: unknown): KeyValueKind {
  switch (typeof value) {
    case "string":
      return "text";
    case "boolean":
      return "bool";
    case "number":
      return Number.isSafeInteger(value) ? "int" : "double";
    default:
      if (Array.isArray(value) && value.every((item) => typeof item === "string")) return "text_list";
      throw new TypeError(
        `The key-value store keeps text, numbers, bools and lists of text, not ${describe(value)}`,
      );
  }
}

/** The value as memory keeps it: lists copied and frozen, so a caller's array cannot change the store behind it. */
export function frozenValue(value: KeyValue): KeyValue {
  return Array.isArray(value) ? Object.freeze([...value]) : value;
}

/** Checks a value read back from disk against its stored kind. */
export function valueOfKind(kind: unknown, value: unknown): KeyValue | undefined {
  switch (kind) {
    case "text":
      return typeof value === "string" ? value : undefined;
    case "bool":
      return typeof value === "boolean" ? value : undefined;
    case "int":
      return Number.isSafeInteger(value) ? (value as number) : undefined;
    case "double":
      return typeof value === "number" ? value : undefined;
    case "text_list":
      return Array.isArray(value) && value.every((item) => typeof item === "string")
        ? Object.freeze([...value])
        : undefined;
    default:
      return undefined;
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list of other values";
  return typeof value;
}
