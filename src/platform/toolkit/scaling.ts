import { useSyncExternalStore } from "react";

/** The size the app's layouts are drawn for, in logical pixels. */
export const DESIGN_SIZE = { width: 380, height: 844 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Scaled lengths for one screen size. */
export interface Scale {
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  /** A design width in px. */
  w(n: number): number;
  /** A design height in px. */
  h(n: number): number;
  /** A design font size in px (follows the width; no minimum-text adaptation). */
  sp(n: number): number;
  /** A design radius (or square side) in px, by the smaller of the two scales. */
  r(n: number): number;
  /** A fraction of the screen width. */
  sw(fraction: number): number;
  /** A fraction of the screen height. */
  sh(fraction: number): number;
}

export function scaleFor(size: ScreenSize, design: ScreenSize = DESIGN_SIZE): Scale {
  const scaleWidth = size.width / design.width;
  const scaleHeight = size.height / design.height;
  const radius = Math.min(scaleWidth, scaleHeight);
  return {
    screenWidth: size.width,
    screenHeight: size.height,
    scaleWidth,
    scaleHeight,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    sp: (n) => n * scaleWidth,
    r: (n) => n * radius,
    sw: (fraction) => fraction * size.width,
    sh: (fraction) => fraction * size.height,
  };
}

/** The current screen (the phone frame's inside), set by the frame as it is measured. */
export class ScreenMetrics {
  private scale: Scale;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly design: ScreenSize = DESIGN_SIZE,
    initial: ScreenSize = design,
  ) {
    this.scale = scaleFor(initial, design);
  }

  get current(): Scale {
    return this.scale;
  }

  setSize(size: ScreenSize): void {
    if (size.width === this.scale.screenWidth && size.height === this.scale.screenHeight) return;
    this.scale = scaleFor(size, this.design);
    for (const listener of [...this.listeners]) listener();
  }

  readonly getSnapshot = (): Scale => this.scale;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The app's screen metrics. */
export const screenMetrics = new ScreenMetrics();

export const w = (n: number): number => screenMetrics.current.w(n);
export const h = (n: number): number => screenMetrics.current.h(n);
export const sp = (n: number): number => screenMetrics.current.sp(n);
export const r = (n: number): number => screenMetrics.current.r(n);
export const sw = (fraction: number): number => screenMetrics.current.sw(fraction);
export const sh = (fraction: number): number => screenMetrics.current.sh(fraction);

/**
 * The current scale; re-renders on resize. Memoised views (every `observer`) should use this instead
 * of the plain `w`/`h`/`sp`/`r`, which only follow a resize when their caller re-renders.
 */
export function useScale(metrics: ScreenMetrics = screenMetrics): Scale {
  return useSyncExternalStore(metrics.subscribe, metrics.getSnapshot, metrics.getSnapshot);
}
