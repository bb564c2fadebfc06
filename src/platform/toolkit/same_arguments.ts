// Whether two openings of a page carry the same arguments. Two taps build two argument objects, so they are
// compared by what they hold: plain values by value, lists and records field by field, and callbacks by kind
// only, since each tap makes a new closure of the same code.

const MAX_DEPTH = 8;

export function sameArguments(a: unknown, b: unknown): boolean {
  return same(a, b, 0, new Map());
}

function same(a: unknown, b: unknown, depth: number, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === "function" && typeof b === "function") return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (depth >= MAX_DEPTH) return false;
  // A pair met before on this walk (a record that refers back to itself) counts as the same.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, at) => same(item, other[at], depth + 1, seen));
  }
  if (a instanceof Map || a instanceof Set || ArrayBuffer.isView(a)) return false;
  const keys = Object.keys(a);
  const record = a as Record<string, unknown>;
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(other, key) && same(record[key], other[key], depth + 1, seen))
  );
}
