import type { Box } from "../platform/box_store";
import { platform } from "../platform/platform";

/** An open box by name; every box is opened at start-up, so this never waits. */
export function openBox<T>(name: string): Box<T> {
  return platform().boxStore.box<T>(name);
}

/** The box's keys, each checked to be of the kind its writers use. */
export function keysOfKind<T, K extends "string" | "number">(
  box: Box<T>,
  kind: K,
): (K extends "string" ? string : number)[] {
  const keys = box.keys;
  for (const key of keys) {
    if (typeof key !== kind)
      throw new TypeError(`Box "${box.name}" holds a ${typeof key} key, not a ${kind}`);
  }
  return keys as (K extends "string" ? string : number)[];
}
