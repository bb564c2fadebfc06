import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "./clock/fake_clock";
import { afterFirstPaint, type FrameSource } from "./first_screen";

function page(hidden: boolean) {
  const clock = new FakeClock();
  const frames: (() => void)[] = [];
  const source: FrameSource = {
    requestFrame: (callback) => frames.push(callback),
    isHidden: () => hidden,
    setTimeout: (callback, ms) => {
      clock.setTimeout(callback, ms);
    },
  };
  return { clock, source, drawFrame: () => frames.shift()?.() };
}

describe("afterFirstPaint", () => {
  it("runs once, right after the first frame of a visible page", () => {
    const { clock, source, drawFrame } = page(false);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    clock.advance(0);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
    clock.advance(1_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("does not wait for a frame in a hidden tab", () => {
    const { clock, source } = page(true);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("goes on without a frame that never comes (the tab was hidden after the check)", () => {
    const { clock, source, drawFrame } = page(false);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    clock.advance(499);
    expect(callback).not.toHaveBeenCalled();
    clock.advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    drawFrame();
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
