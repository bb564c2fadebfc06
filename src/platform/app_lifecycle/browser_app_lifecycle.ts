import { Listeners } from "../connectivity/listeners";
import type { AppLifecycle, AppLifecycleState } from "./types";

// A phone never jumps between resumed and paused: it passes through inactive, and so do we.
const ladder: AppLifecycleState[] = ["resumed", "inactive", "paused"];

/**
 * Lifecycle from the page: hidden is paused, visible without focus is inactive (focus inside a frame such as
 * the in-app browser counts as elsewhere), visible with focus is resumed, a page that is unloaded is detached.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private unloaded = false;
  private readonly listeners = new Listeners<[AppLifecycleState, AppLifecycleState]>();
  private readonly update = () => this.moveTo(this.pageState());
  private readonly onPageHide = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back; one that is not has ended.
    this.unloaded = !event.persisted;
    this.update();
  };
  private readonly onPageShow = () => {
    this.unloaded = false;
    this.update();
  };

  constructor() {
    this.current = this.pageState();
    document.addEventListener("visibilitychange", this.update);
    window.addEventListener("focus", this.update);
    window.addEventListener("blur", this.update);
    window.addEventListener("pagehide", this.onPageHide);
    window.addEventListener("pageshow", this.onPageShow);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    document.removeEventListener("visibilitychange", this.update);
    window.removeEventListener("focus", this.update);
    window.removeEventListener("blur", this.update);
    window.removeEventListener("pagehide", this.onPageHide);
    window.removeEventListener("pageshow", this.onPageShow);
  }

  private pageState(): AppLifecycleState {
    if (this.unloaded) return "detached";
    if (document.visibilityState === "hidden") return "paused";
    return document.hasFocus() ? "resumed" : "inactive";
  }

  private moveTo(target: AppLifecycleState): void {
    if (target === this.current) return;
    const from = ladder.indexOf(this.current);
    const to = ladder.indexOf(target === "detached" ? "paused" : target);
    // Coming back from detached (a restored page) goes straight to where the page is.
    if (from >= 0) {
      const step = to > from ? 1 : -1;
      for (let i = from + step; i !== to + step; i += step) this.set(ladder[i]);
    }
    if (this.current !== target) this.set(target);
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    const previous = this.current;
    this.current = state;
    this.listeners.emit(state, previous);
  }
}
