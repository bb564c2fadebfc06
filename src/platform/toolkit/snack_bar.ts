import type { ReactNode } from "react";
import { globalTimers, type Timers } from "./types";

export type SnackPosition = "top" | "bottom";

export interface SnackbarOptions {
  /** Shown bold above the message; an absent or empty title shows no title line. */
  title?: string;
  message: string;
  /** Replace the plain title / message texts with own views. */
  titleView?: ReactNode;
  messageView?: ReactNode;
  /** Time fully shown, in ms, between sliding in and sliding out. Default 3000; Infinity stays until closed. */
  duration?: number;
  /** Slide-in and slide-out time, in ms. Default 1000. */
  animationDuration?: number;
  /** Default "bottom". */
  position?: SnackPosition;
  backgroundColor?: string;
  textColor?: string;
  /** Default 16. */
  titleFontSize?: number;
  /** Default 14. */
  messageFontSize?: number;
  /** At the leading side. */
  icon?: ReactNode;
  /** At the trailing side, e.g. a text button. */
  mainButton?: ReactNode;
  /** Space around the bar, in px or as CSS text. Default 10. */
  margin?: number | string;
  /** Space inside the bar. Default 16. */
  padding?: number | string;
  /** Default 15. */
  borderRadius?: number;
  boxShadow?: string;
  onTap?: (snackbar: SnackbarHandle) => void;
}

export type SnackbarStatus = "queued" | "entering" | "shown" | "leaving" | "closed";

export const DEFAULT_SNACKBAR_DURATION_MS = 3000;
export const DEFAULT_SNACKBAR_ANIMATION_MS = 1000;

/** One requested snack bar. */
export class SnackbarHandle {
  status: SnackbarStatus = "queued";
  /** Resolves once the bar is gone (or was dropped from the queue). */
  readonly closed: Promise<void>;
  private resolveClosed: (() => void) | undefined;

  constructor(
    readonly id: number,
    readonly options: SnackbarOptions,
    private readonly queue: SnackbarQueue,
  ) {
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get animationDuration(): number {
    return this.options.animationDuration ?? DEFAULT_SNACKBAR_ANIMATION_MS;
  }

  get duration(): number {
    return this.options.duration ?? DEFAULT_SNACKBAR_DURATION_MS;
  }

  /** Slides the bar out (drops it when still queued). */
  close(): void {
    this.queue.close(this);
  }

  /** @internal */
  finish(): void {
    this.status = "closed";
    this.resolveClosed?.();
    this.resolveClosed = undefined;
  }
}

/**
 * Snack bars shown one at a time, in the order asked for. Each slides in (`animationDuration`), stays
 * (`duration`), slides out (`animationDuration`), then the next one starts.
 */
export class SnackbarQueue {
  private shown: SnackbarHandle | undefined;
  private readonly waiting: SnackbarHandle[] = [];
  private timer: unknown;
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = globalTimers) {}

  show(options: SnackbarOptions): SnackbarHandle {
    const handle = new SnackbarHandle(this.nextId++, options, this);
    this.waiting.push(handle);
    if (!this.shown) this.startNext();
    return handle;
  }

  /** The bar on screen (entering, shown or leaving). */
  get current(): SnackbarHandle | undefined {
    return this.shown;
  }

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  /** Bars waiting behind the current one. */
  get queued(): readonly SnackbarHandle[] {
    return [...this.waiting];
  }

  /** Slides out the bar on screen; the next one follows. */
  closeCurrent(): void {
    if (this.shown) this.close(this.shown);
  }

  /** Removes the bar on screen at once and drops every waiting one. */
  closeAll(): void {
    this.timers.clearTimeout(this.timer);
    const dropped = [...this.waiting];
    this.waiting.length = 0;
    const current = this.shown;
    this.shown = undefined;
    current?.finish();
    for (const handle of dropped) handle.finish();
    this.changed();
  }

  close(handle: SnackbarHandle): void {
    if (handle.status === "queued") {
      const at = this.waiting.indexOf(handle);
      if (at >= 0) this.waiting.splice(at, 1);
      handle.finish();
      this.changed();
      return;
    }
    if (handle !== this.shown || handle.status === "leaving") return;
    this.leave(handle);
  }

  /** For `useSyncExternalStore`: changes whenever the bar on screen or its status changes. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private startNext(): void {
    const next = this.waiting.shift();
    this.shown = next;
    if (next) {
      next.status = "entering";
      this.schedule(next.animationDuration, () => this.settle(next));
    }
    this.changed();
  }

  private settle(handle: SnackbarHandle): void {
    handle.status = "shown";
    this.changed();
    if (Number.isFinite(handle.duration)) this.schedule(handle.duration, () => this.leave(handle));
  }

  private leave(handle: SnackbarHandle): void {
    this.timers.clearTimeout(this.timer);
    handle.status = "leaving";
    this.changed();
    this.schedule(handle.animationDuration, () => {
      handle.finish();
      this.startNext();
    });
  }

  private schedule(ms: number, run: () => void): void {
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(run, ms);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's snack-bar queue, shown by the `ToolkitApp`'s host. */
export const snackbars = new SnackbarQueue();

export function showSnackbar(options: SnackbarOptions): SnackbarHandle {
  return snackbars.show(options);
}

export function closeAllSnackbars(): void {
  snackbars.closeAll();
}

export function closeCurrentSnackbar(): void {
  snackbars.closeCurrent();
}

export function isSnackbarOpen(): boolean {
  return snackbars.isOpen;
}
