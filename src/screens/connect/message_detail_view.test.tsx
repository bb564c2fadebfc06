/*
 * Checks how a post's link becomes a plan and how the page acts on that plan. The planning
 * function is run over a table of addresses first. The render tests then build a controller from a
 * stored post, a title and the same navigation rule, and look for the frame, the hand-off button
 * or the refusal words. The last test runs the controller's lifecycle without a view, to check the
 * effect of reading time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  linkPlan,
  MessageDetailViewController,
} from "../../controllers/connect/message_detail_view_controller";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { navigationRule } from "../../platform/web_view";
import { setUpApp } from "../../testing/app_fixture";
import { MessageDetailView } from "./message_detail_view";
import { storedPost } from "./post_card_fixture";

/**
 * Fixes the app's origin and turns development off, so the expected plans do not depend on where
 * the tests run.
 */
const served = (address: string) =>
  navigationRule(address, { origin: "https://app.firm.test", development: false });
/**
 * Without "allow-same-origin" the framed page gets an opaque origin and cannot reach the app's
 * cookies or storage, even when it is served from the app's own address.
 */
const SANDBOX = "allow-scripts allow-forms allow-popups";

const fx = setUpApp({ network: "none" });

describe("the post link view", () => {
  // The https addresses and about:blank are framed, phone, mail and message links go to the
  // launcher, plain http gets a new tab, and the remaining schemes and the empty address are
  // refused.
  it.each([
    ["https://firm.test/news", { kind: "frame", frame: { src: "https://firm.test/news", sandbox: SANDBOX } }],
    // Even a page of the app's own origin gets no "allow-same-origin" here.
    [
      "https://app.firm.test/help",
      { kind: "frame", frame: { src: "https://app.firm.test/help", sandbox: SANDBOX } },
    ],
    ["about:blank", { kind: "frame", frame: { src: "about:blank", sandbox: SANDBOX } }],
    ["tel:+15551234", { kind: "launcher", address: "tel:+15551234" }],
    ["mailto:hr@firm.test", { kind: "launcher", address: "mailto:hr@firm.test" }],
    ["sms:+15551234", { kind: "launcher", address: "sms:+15551234" }],
    ["javascript:alert(document.cookie)", { kind: "refused" }],
    ["data:text/html,<script>alert(1)</script>", { kind: "refused" }],
    ["file:///etc/passwd", { kind: "refused" }],
    ["intent://scan#Intent;end", { kind: "refused" }],
    ["http://firm.test/news", { kind: "newTab", address: "http://firm.test/news" }],
    ["", { kind: "refused" }],
  ])("plans %j as %j", (address, plan) => {
    expect(linkPlan(address, served)).toEqual(plan);
  });

  it("frames a web page sandboxed, with a progress bar until it has loaded", () => {
    const controller = new MessageDetailViewController(
      storedPost({ url: "https://firm.test/news" }),
      "News",
      served,
    );
    const { container } = render(<MessageDetailView controller={controller} />);
    const frame = container.querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe(SANDBOX);
    expect(screen.getByRole("heading", { name: "News" })).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Loading page" })).toBeTruthy();
    // The load event is fired by hand; it reaches the controller through the view's onLoaded
    // callback, and that takes the progress bar away.
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("hands a phone link to the launcher only on the user's tap", async () => {
    const controller = new MessageDetailViewController(storedPost({ url: "tel:+15551234" }), "Call", served);
    const { container } = render(<MessageDetailView controller={controller} />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(fx.app.urlLauncher.launched).toEqual([]);
    // The button names the action, never the number.
    expect(container.textContent).not.toContain("+15551234");
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    // The launch finishes asynchronously after the click, so the list is polled instead of read
    // once.
    await expect.poll(() => fx.app.urlLauncher.launched.map((l) => l.address)).toEqual(["tel:+15551234"]);
  });

  it("never loads another scheme and says so in plain words", () => {
    const controller = new MessageDetailViewController(
      storedPost({ url: "javascript:alert(1)" }),
      "",
      served,
    );
    const { container } = render(<MessageDetailView controller={controller} />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByText("This link cannot be opened.")).toBeTruthy();
  });

  it.each([
    [29999, undefined],
    [30000, true],
  ])("a page read for %i ms leaves showAppRater %j", (ms, value) => {
    const controller = new MessageDetailViewController(storedPost({ url: "https://firm.test/" }), "", served);
    startLifecycle(controller);
    // Reading time runs from start to close on the fixture's clock. At 29999 ms nothing is stored
    // and the read gives undefined; at 30000 ms the flag is true.
    fx.app.clock.advance(ms);
    closeLifecycle(controller);
    expect(fx.app.keyValueStore.read("showAppRater")).toBe(value);
  });
});
