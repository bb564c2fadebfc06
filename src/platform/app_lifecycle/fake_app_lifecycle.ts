import { Listeners } from "../connectivity/listeners";
import type { AppLifecycle, AppLifecycleState } from "./types";

/** Test double: the test moves the app between states. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<[AppLifecycleState, AppLifecycleState]>();

  constructor(private current: AppLifecycleState = "resumed") {}

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Moves straight to `state` and tells the listeners; no change, no call. */
  emit(state: AppLifecycleState): void {
    if (state === this.current) return;
    const previous = this.current;
    this.current = state;
    this.listeners.emit(state, previous);
  }
}
