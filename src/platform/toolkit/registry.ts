import { onFreshStart } from "../fresh_start";
import { closeLifecycle, startLifecycle } from "./controller";

/** A class (abstract ones too) used as the registration key. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary per class and are never called here
export type Constructor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Registers a second instance of the same class under its own name. */
  tag?: string;
  /** Survives the clean-up of the route that registered it; only `delete(..., { force: true })` removes it. */
  permanent?: boolean;
  /** Registers under another class (a base class, or the real class for a test's subclass). */
  as?: Constructor<object>;
}

export interface LazyPutOptions {
  tag?: string;
  /** Keeps the factory after a delete, so the next find builds a new instance. */
  fenix?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  /** Deletes a permanent registration too. */
  force?: boolean;
}

export class NotRegisteredError extends Error {
  constructor(type: Constructor<object>, tag: string | undefined) {
    const what = tag === undefined ? type.name : `${type.name} with tag "${tag}"`;
    super(`${what} is not registered: put it (or lazyPut it, e.g. in a route's binding) before finding it.`);
    this.name = "NotRegisteredError";
  }
}

type Entry = {
  instance: object | undefined;
  factory: (() => object) | undefined;
  fenix: boolean;
  permanent: boolean;
  /** The route that registered it while being built, if any. */
  owner: object | undefined;
  /** Its owner is leaving the stack: a new put replaces it instead of being dropped. */
  dirty: boolean;
  seq: number;
};

/**
 * The global dependency registry: instances by class (constructor identity) and optional tag.
 *
 * Registrations made while a route is being built (its binding, its page builder, `useController(..., { create })` in its views)
 * belong to that route; the navigator deletes them when the route leaves the stack, unless permanent.
 */
export class Registry {
  private readonly entries = new Map<Constructor<object>, Map<string | undefined, Entry>>();
  private readonly owners: object[] = [];
  private seq = 0;

  /**
   * Registers `instance` and runs its `onInit` at once (`onReady` a microtask later). When the class and
   * tag are already registered, the first instance stays, the new one is dropped unstarted, and the
   * first one is returned.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = options.as ?? (instance.constructor as Constructor<object>);
    const existing = this.entryOf(type, options.tag);
    if (existing && !existing.dirty) return this.resolve(type, options.tag, existing) as T;
    if (existing?.instance) this.closeQuietly(existing.instance);
    this.insert(type, options.tag, {
      instance,
      factory: undefined,
      fenix: false,
      permanent: options.permanent ?? false,
    });
    try {
      startLifecycle(instance);
    } catch (error) {
      this.entries.get(type)?.delete(options.tag);
      throw error;
    }
    return instance;
  }

  /** Registers a factory that runs at the first `find`; an existing registration is kept. */
  lazyPut<T extends object>(type: Constructor<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entryOf(type, options.tag);
    if (existing && !existing.dirty) return;
    if (existing?.instance) this.closeQuietly(existing.instance);
    this.insert(type, options.tag, {
      instance: undefined,
      factory,
      fenix: options.fenix ?? false,
      permanent: false,
    });
  }

  /** The registered instance; builds a lazy one. Throws `NotRegisteredError` when there is none. */
  find<T extends object>(type: Constructor<T>, tag?: string): T {
    const entry = this.entryOf(type, tag);
    if (!entry) throw new NotRegisteredError(type, tag);
    return this.resolve(type, tag, entry) as T;
  }

  /** The registered instance (a lazy one is built), or null when there is none. */
  findOrNull<T extends object>(type: Constructor<T>, tag?: string): T | null {
    const entry = this.entryOf(type, tag);
    return entry ? (this.resolve(type, tag, entry) as T) : null;
  }

  /** The route (or other owner) under which the instance was registered; undefined when none. */
  ownerOf(instance: object): object | undefined {
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) if (entry.instance === instance) return entry.owner;
    }
    return undefined;
  }

  isRegistered(type: Constructor<object>, tag?: string): boolean {
    return this.entryOf(type, tag) !== undefined;
  }

  /**
   * Removes a registration and runs the instance's `onClose`. Returns false when nothing was removed
   * (not registered, or permanent without `force`).
   */
  delete(type: Constructor<object>, options: DeleteOptions = {}): boolean {
    const entry = this.entryOf(type, options.tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(type, options.tag, entry);
    return true;
  }

  /** Runs `build` with `owner` as the owner of every registration it makes. */
  withOwner<T>(owner: object, build: () => T): T {
    this.owners.push(owner);
    try {
      return build();
    } finally {
      this.owners.pop();
    }
  }

  /**
   * Marks what `owner` registered as leaving, so that a route built in its place (replace, offAll)
   * gets fresh instances instead of the ones about to be deleted.
   */
  markOwnedLeaving(owner: object): void {
    for (const { entry } of this.owned(owner)) entry.dirty = true;
  }

  /** Undoes `markOwnedLeaving` when the replacing route failed to build. */
  unmarkOwnedLeaving(owner: object): void {
    for (const { entry } of this.owned(owner)) entry.dirty = false;
  }

  /** Deletes, in registration order, what `owner` registered, except permanent registrations. */
  deleteOwnedBy(owner: object): void {
    for (const { type, tag, entry } of this.owned(owner)) {
      try {
        this.remove(type, tag, entry);
      } catch (error) {
        // One failing close must not keep the others registered.
        console.error(error);
      }
    }
  }

  /** Forgets everything (closing what was built); for tests. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    this.owners.length = 0;
    for (const entry of all) if (entry.instance) this.closeQuietly(entry.instance);
  }

  private entryOf(type: Constructor<object>, tag: string | undefined): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private insert(
    type: Constructor<object>,
    tag: string | undefined,
    fields: Pick<Entry, "instance" | "factory" | "fenix" | "permanent">,
  ): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, { ...fields, owner: this.owners.at(-1), dirty: false, seq: this.seq++ });
  }

  private resolve(type: Constructor<object>, tag: string | undefined, entry: Entry): object {
    if (entry.instance) return entry.instance;
    const factory = entry.factory as () => object;
    const instance = factory();
    entry.instance = instance;
    try {
      startLifecycle(instance);
    } catch (error) {
      entry.instance = undefined;
      if (!entry.fenix) this.entries.get(type)?.delete(tag);
      throw error;
    }
    return instance;
  }

  private remove(type: Constructor<object>, tag: string | undefined, entry: Entry): void {
    const instance = entry.instance;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
      entry.dirty = false;
    } else {
      this.entries.get(type)?.delete(tag);
    }
    if (instance) closeLifecycle(instance);
  }

  private owned(owner: object): { type: Constructor<object>; tag: string | undefined; entry: Entry }[] {
    const found: { type: Constructor<object>; tag: string | undefined; entry: Entry }[] = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owner === owner && !entry.permanent) found.push({ type, tag, entry });
      }
    }
    return found.sort((a, b) => a.entry.seq - b.entry.seq);
  }

  private closeQuietly(instance: object): void {
    try {
      closeLifecycle(instance);
    } catch (error) {
      console.error(error);
    }
  }
}

/** The app's registry. */
export const registry = new Registry();
onFreshStart(() => registry.reset(), { closes: true });
