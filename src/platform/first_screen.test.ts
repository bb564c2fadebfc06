import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "./clock/fake_clock";
import { afterFirstPaint, type FrameSource, type LaterCodeSource, prefetchLaterCode } from "./first_screen";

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

describe("prefetchLaterCode", () => {
  function laterPage(links: string[] | null) {
    const head = document.createElement("head");
    const body = document.createElement("body");
    if (links) {
      const template = document.createElement("template");
      template.id = "later-code";
      template.innerHTML = links.map((href) => `<link rel="modulepreload" href="${href}">`).join("");
      body.append(template);
    }
    const source: LaterCodeSource = {
      laterCode: () => body.querySelector<HTMLTemplateElement>("template#later-code"),
      head: () => head,
    };
    const hrefs = () => [...head.querySelectorAll("link")].map((link) => link.getAttribute("href"));
    return { source, body, hrefs };
  }

  it("puts the named links into the head at once, and only once", () => {
    const page = laterPage(["/assets/home.js", "/assets/sign_in.js"]);
    prefetchLaterCode(page.source);
    expect(page.hrefs()).toEqual(["/assets/home.js", "/assets/sign_in.js"]);
    expect(page.body.querySelector("template")).toBeNull();
    prefetchLaterCode(page.source);
    expect(page.hrefs()).toEqual(["/assets/home.js", "/assets/sign_in.js"]);
  });

  it("leaves a page that names no later code alone", () => {
    const page = laterPage(null);
    prefetchLaterCode(page.source);
    expect(page.hrefs()).toEqual([]);
  });
});
