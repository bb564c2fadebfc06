// The stores' fields are written from many places by their names (the session writer, the answer handlers, the
// home frame). Each field is made an observable value whose setter is an action, so such a plain assignment
// redraws the observers that read it and needs no action wrapper at every writer.
import { action, observable } from "mobx";

/**
 * Turns every own field of `target` (as constructed) into an observable value, held by reference: a list or an
 * answer record is replaced whole to be seen as changed. Getters and methods on the class stay as they are.
 */
export function makeFieldsObservable<T extends object>(target: T): T {
  const fields = target as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = observable.box(fields[key], { deep: false, name: key });
    Object.defineProperty(target, key, {
      get: () => value.get(),
      set: action(`set ${key}`, (next: unknown) => value.set(next)),
      enumerable: true,
      configurable: true,
    });
  }
  return target;
}
