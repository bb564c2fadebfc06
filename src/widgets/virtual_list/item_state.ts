// A long list reuses a row's components for the next item that comes into view, so state a row keeps of its own
// (text unfolded, a menu open, a picture that failed) must belong to the item, not to the component.
import { type Dispatch, type SetStateAction, useMemo, useState } from "react";

interface Held<S> {
  item: unknown;
  value: S;
}

/**
 * `useState` for state that belongs to one item of a list: it starts again from `initial` as soon as `item` (the
 * item's id, or the item itself) changes, in that very render, so a row never draws one item with another's
 * state. A setter kept from an earlier item (a late answer, a timer) changes nothing.
 */
export function useItemState<S>(item: unknown, initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const start = () => (typeof initial === "function" ? (initial as () => S)() : initial);
  const [held, setHeld] = useState<Held<S>>(() => ({ item, value: start() }));
  let current = held;
  if (!Object.is(held.item, item)) {
    current = { item, value: start() };
    // React draws the component again at once with this, before anything is committed.
    setHeld(current);
  }
  const set = useMemo<Dispatch<SetStateAction<S>>>(
    () => (action) =>
      setHeld((before) => {
        if (!Object.is(before.item, item)) return before;
        const value =
          typeof action === "function" ? (action as (value: S) => S)(before.value) : (action as S);
        return Object.is(value, before.value) ? before : { item, value };
      }),
    [item],
  );
  return [current.value, set];
}
