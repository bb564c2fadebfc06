import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { TnCWebView } from "./tnc_web_view";

setUpApp({ network: "none" });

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
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

  it("gives a page of the app's own origin its origin", () => {
    expect(frameOf("https://app.firm.test/terms")?.getAttribute("sandbox")).toContain("allow-same-origin");
  });

  it.each(["http://firm.test/terms", "javascript:alert(document.cookie)", "data:text/html,<b>x</b>"])(
    "does not load %j, and shows no progress for it",
    (url) => {
      const { container } = render(<TnCWebView url={url} />);
      expect(container.querySelector("iframe")).toBeNull();
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
    },
  );
});
