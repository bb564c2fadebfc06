// State that belongs to the item a row shows, not to the row: a list reuses a row for another item when one
// scrolls out and another in, and what the user opened or unfolded on the first must not show on the second.
import { useCallback, useRef, useState } from "react";

type Next<T> = T | ((last: T) => T);

/**
 * Like useState, but the value goes back to `initial` whenever `item` changes (compared with Object.is), in the
 * same render. A setter is bound to the item it was made for: an update that lands after the row has moved on
 * (an answer to a tap on the item before) is dropped.
 */
export function useItemState<T>(item: unknown, initial: T | (() => T)): [T, (next: Next<T>) => void] {
  const first = useRef(initial);
  first.current = initial;
  const start = (): T => {
    const made = first.current;
    return typeof made === "function" ? (made as () => T)() : made;
  };
  const [held, setHeld] = useState(() => ({ item, value: start() }));
  const shown = useRef(item);
  shown.current = item;
  const value = Object.is(held.item, item) ? held.value : start();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a setter belongs to one item; the rest are refs.
  const set = useCallback(
    (next: Next<T>) => {
      if (!Object.is(shown.current, item)) return;
      setHeld((last) => {
        const same = Object.is(last.item, item);
        const base = same ? last.value : start();
        const value = typeof next === "function" ? (next as (last: T) => T)(base) : next;
        return same && Object.is(value, last.value) ? last : { item, value };
      });
    },
    [item],
  );
  return [value, set];
}
