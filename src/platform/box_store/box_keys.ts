import type { BoxKey } from "./types";

/** Throws unless the key is a non-negative safe integer or a text. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === "string") return;
  if (typeof key === "number" && Number.isSafeInteger(key) && key >= 0) return;
  throw new TypeError(`A box key is a non-negative integer or a text, not ${String(key)}`);
}

/** Integer keys numerically, before text keys; texts by UTF-16 code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") {
    return typeof b === "number" ? a - b : -1;
  }
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Index of `key` in sorted `keys`, or -(insertion point) - 1 when absent. */
export function searchKey(keys: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const order = compareKeys(keys[mid], key);
    if (order < 0) low = mid + 1;
    else if (order > 0) high = mid - 1;
    else return mid;
  }
  return -low - 1;
}
