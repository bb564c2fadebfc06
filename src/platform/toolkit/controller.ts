import { observable, runInAction } from "mobx";

/** Hooks the registry runs on whatever it holds; every one is optional. */
export interface LifecycleHooks {
  /** Runs once, at registration (or at the first find of a lazy registration). */
  onInit?(): unknown;
  /** Runs once, a microtask after `onInit`, unless the instance was closed in between. */
  onReady?(): unknown;
  /** Runs once, when the instance leaves the registry. */
  onClose?(): unknown;
}

type LifecycleState = { initialized: boolean; closed: boolean };

const states = new WeakMap<object, LifecycleState>();

/** Runs `onInit` now and schedules `onReady`; a second start of the same instance does nothing. */
export function startLifecycle(instance: object): void {
  if (states.has(instance)) return;
  const state: LifecycleState = { initialized: false, closed: false };
  states.set(instance, state);
  const hooks = instance as LifecycleHooks;
  hooks.onInit?.();
  state.initialized = true;
  queueMicrotask(() => {
    if (!state.closed) hooks.onReady?.();
  });
}

/** Runs `onClose` once; an instance that never started is still marked closed. */
export function closeLifecycle(instance: object): void {
  const state = states.get(instance) ?? { initialized: false, closed: false };
  if (state.closed) return;
  state.closed = true;
  states.set(instance, state);
  (instance as LifecycleHooks).onClose?.();
}

type UpdateListener = { id: string | undefined; notify: () => void };

/**
 * Base of every screen controller.
 *
 * Observable state: subclasses call `makeObservable(this, { field: observable, method: action })` in their
 * own constructor (MobX forbids `makeAutoObservable` on subclasses); `observer` views then re-render on
 * their own. Plain fields: change them and call `update()`; views that found the controller with
 * `useController` (or that read `version` inside `observer`) re-render.
 *
 * A screen finds its controller with `useController(MyController)`; a view that owns its controller
 * registers it with `useController(MyController, { create: () => new MyController() })`, which ties it to the view's route.
 */
export abstract class Controller implements LifecycleHooks {
  private readonly versionBox = observable.box(0);
  private readonly idVersions = new Map<string, number>();
  private readonly updateListeners = new Set<UpdateListener>();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** True once `onInit` has run. */
  get initialized(): boolean {
    return states.get(this)?.initialized ?? false;
  }

  /** True once the controller has left the registry; async work should stop writing then. */
  get isClosed(): boolean {
    return states.get(this)?.closed ?? false;
  }

  /** Observable counter bumped by `update()` without ids. */
  get version(): number {
    return this.versionBox.get();
  }

  /**
   * Re-renders the views that read this controller's plain fields: without ids the views that
   * subscribed without an id, with ids only those that subscribed under one of them.
   */
  update(ids?: readonly string[]): void {
    if (ids) {
      for (const id of ids) this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
    } else {
      runInAction(() => this.versionBox.set(this.versionBox.get() + 1));
    }
    for (const listener of [...this.updateListeners]) {
      const hit = ids ? listener.id !== undefined && ids.includes(listener.id) : listener.id === undefined;
      if (hit) listener.notify();
    }
  }

  /** A number that changes whenever `update` reaches the listeners of `id` (or those of no id). */
  updateVersion(id?: string): number {
    return id === undefined ? this.versionBox.get() : (this.idVersions.get(id) ?? 0);
  }

  /** Calls `notify` on each `update()` that reaches `id`; returns the unsubscribe function. */
  subscribeToUpdates(notify: () => void, id?: string): () => void {
    const listener: UpdateListener = { id, notify };
    this.updateListeners.add(listener);
    return () => {
      this.updateListeners.delete(listener);
    };
  }
}
