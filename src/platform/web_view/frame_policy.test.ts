// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BrowserWebView } from "./browser_web_view";
import { framePlan } from "./frame_policy";

const served = { origin: "https://app.firm.test", development: false };
const local = { origin: "http://localhost:8080", development: false };
const dev = { origin: "https://app.firm.test", development: true };
const withPages = { ...served, pages: "https://pages.firm.test" };
const OTHER = "allow-scripts allow-forms allow-popups";

describe("the frame rule", () => {
  it.each([
    ["https://firm.test/terms", served, OTHER],
    ["HTTPS://Firm.test/terms?x=1", served, OTHER],
    // A page of another site never gets the app's origin, even on this machine.
    ["http://127.0.0.1:9000/terms", local, OTHER],
    ["http://localhost:5173/terms", dev, OTHER],
    // The app's own origin never: a framed copy of the app would read the live page and its storage.
    ["https://app.firm.test/help", served, OTHER],
    ["http://localhost:8080/help", local, OTHER],
    ["https://app.firm.test/help", { ...served, pages: "https://app.firm.test" }, OTHER],
    // The back end's pages keep their own origin, so their bridge messages can be told from an outside page's.
    ["https://pages.firm.test/old/redeem", withPages, `${OTHER} allow-same-origin`],
    ["https://pages.firm.test:444/old/redeem", withPages, OTHER],
    ["https://firm.test/terms", withPages, OTHER],
  ])("loads %j for %j with sandbox %j", (address, page, sandbox) => {
    expect(framePlan(address, page)?.sandbox).toBe(sandbox);
  });

  it.each([
    ["http://firm.test/terms", served],
    ["http://firm.test/terms", dev],
    ["http://localhost:9000/terms", served],
    ["javascript:alert(document.cookie)", served],
    ["data:text/html,<script>alert(1)</script>", served],
    ["blob:https://app.firm.test/1", served],
    ["file:///etc/passwd", dev],
    ["about:blank", served],
    ["/terms", served],
    ["", served],
    // Credentials in the address, as the link gate refuses them.
    ["https://app.firm.test@evil.test/", served],
    ["https://user:secret@firm.test/terms", served],
    ["https://:secret@firm.test/terms", served],
    ["http://user@localhost:9000/terms", local],
  ])("does not load %j for %j", (address, page) => {
    expect(framePlan(address, page)).toBeNull();
  });

  it("never hands a frame both scripts and the app's origin for another site", () => {
    for (const address of [
      "https://evil.test/",
      "https://app.firm.test.evil.test/",
      "https://app.firm.test:8443/",
    ]) {
      expect(framePlan(address, served)?.sandbox).not.toContain("allow-same-origin");
    }
  });
});

describe("the browser web view", () => {
  it("judges addresses against the origin the app is served from", () => {
    const view = new BrowserWebView(
      () => {
        throw new Error("no downloads here");
      },
      () => {},
    );
    const own = `${window.location.origin}/help`;
    expect(view.framePlan(own)?.sandbox).toBe(OTHER);
    expect(view.framePlan("https://firm.test/terms")?.sandbox).toBe(OTHER);
    // The pages origin is read at each plan: remote configuration may set it after the view was made.
    let pages: string | null = null;
    view.setPagesOrigin(() => pages);
    pages = "https://firm.test";
    expect(view.framePlan("https://firm.test/terms")?.sandbox).toBe(`${OTHER} allow-same-origin`);
  });
});
