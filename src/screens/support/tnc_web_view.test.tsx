/*
 * Checks how a terms address is shown: in a sandboxed frame, handed to another app, or refused
 * with a sentence. The first groups draw the web view alone and compare the frame's attributes or
 * the launcher's record. The tab cases draw both documents together and feed the fixture's web
 * view messages to them. No network is set up, as only addresses and messages matter here.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { TnCMain } from "../mfa/tnc_main";
import { TnCWebView } from "./tnc_web_view";

const fx = setUpApp({ network: "none" });

/**
 * Draws, takes the frame and unmounts at once, so several calls do not pile up in the document.
 * Attributes stay readable on the detached element; null means no frame was made.
 */
function frameOf(url: string): HTMLIFrameElement | null {
  const { container, unmount } = render(<TnCWebView url={url} />);
  const frame = container.querySelector("iframe");
  unmount();
  return frame;
}

describe("the terms web view's frame", () => {
  it("shows a page of another site sandboxed, without the app's origin", () => {
    const frame = frameOf("https://firm.test/terms");
    expect(frame?.getAttribute("src")).toBe("https://firm.test/terms");
    // Without allow-same-origin in the list the browser gives the framed page an opaque origin, so
    // its scripts cannot reach the app's storage or document.
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

  it("never gives a page of the app's own origin that origin", () => {
    // This matters most for the app's own origin: a page there with both scripts and its origin
    // could lift its own sandbox.
    expect(frameOf("https://app.firm.test/terms")?.getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms allow-popups",
    );
  });

  // The second column is the name of the hand-off button. Null means there is none, and the
  // sentence of refusal is expected instead.
  it.each([
    ["http://firm.test/terms", "Open in new tab"],
    ["mailto:legal@firm.test", "Open in mail app"],
    ["javascript:alert(document.cookie)", null],
    ["data:text/html,<b>x</b>", null],
  ])(
    "does not load %j: shows no progress, and offers its hand-off or says it is not opened",
    async (url, button) => {
      const { container } = render(<TnCWebView url={url} />);
      expect(container.querySelector("iframe")).toBeNull();
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
      if (button === null) {
        expect(screen.getByText("This link cannot be opened.")).toBeTruthy();
        expect(screen.queryByRole("button")).toBeNull();
        return;
      }
      fireEvent.click(screen.getByRole("button", { name: button }));
      // The launch is not finished when the click returns, so the record is polled. It must hold
      // the address unchanged, with nothing beside it.
      await expect.poll(() => fx.app.urlLauncher.launched).toEqual([{ address: url, mode: "external" }]);
    },
  );
});

describe("the terms and privacy tabs", () => {
  it("show each tab's page with its progress from the first drawing until the page reports 100", async () => {
    render(
      <TnCMain title="Terms" termsUrl="https://firm.test/terms" privacyUrl="https://firm.test/privacy" />,
    );
    // A hidden panel has no accessible name: found by its label.
    const panel = (name: string) =>
      within(document.querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement);
    // Each frame is named by its tab, never by its address.
    expect(panel("Terms of Use").getByTitle("Terms of Use").getAttribute("src")).toBe(
      "https://firm.test/terms",
    );
    expect(panel("Privacy Policy").getByTitle("Privacy Policy").getAttribute("src")).toBe(
      "https://firm.test/privacy",
    );
    // Two bars show that both tabs load from the start. `hidden` is needed because the panel not
    // selected is left out of role queries otherwise.
    expect(screen.getAllByRole("progressbar", { hidden: true })).toHaveLength(2);
    // A single hello and a single report of 100 end the progress of both frames, since the
    // messages are not addressed to one of them.
    act(() => {
      fx.app.webView.emit({ type: "hello" });
      fx.app.webView.emit({ type: "progress", percent: 100 });
    });
    expect(screen.queryAllByRole("progressbar", { hidden: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole("tab", { name: "Privacy Policy" }));
    expect(screen.getByRole("tab", { name: "Privacy Policy" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tabpanel", { name: "Privacy Policy" })).toBeTruthy();
  });

  it("a refused address is judged once and never loaded, with no history bar to start one", () => {
    render(<TnCWebView url="javascript:alert(1)" />);
    expect(screen.queryByRole("button", { name: "Reload" })).toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
    // One entry means the address was judged a single time, and that no later redraw asked again.
    expect(fx.app.webView.asked).toEqual(["javascript:alert(1)"]);
  });
});
