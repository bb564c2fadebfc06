import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InAppWebView, PULL_TO_REFRESH_PX } from "./in_app_web_view";

const FRAME = { src: "https://firm.test/page", sandbox: "allow-scripts allow-forms allow-popups" };

function pull(container: HTMLElement, by: number): void {
  const strip = container.querySelector('[data-part="pull"]') as HTMLElement;
  fireEvent.pointerDown(strip, { clientY: 10 });
  fireEvent.pointerUp(strip, { clientY: 10 + by });
}

describe("the in-app web view", () => {
  it("shows progress until the page has loaded, and reloads on a long enough pull or the reload button", () => {
    const loaded = vi.fn();
    const { container } = render(<InAppWebView frame={FRAME} title="Page" onLoaded={loaded} controls />);
    const first = container.querySelector("iframe") as HTMLIFrameElement;
    expect(first.getAttribute("src")).toBe(FRAME.src);
    expect(first.getAttribute("sandbox")).toBe(FRAME.sandbox);
    expect(first.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(first);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loaded).toHaveBeenCalledTimes(1);

    pull(container, PULL_TO_REFRESH_PX - 1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.querySelector("iframe")).toBe(first);

    pull(container, PULL_TO_REFRESH_PX);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const second = container.querySelector("iframe") as HTMLIFrameElement;
    expect(second).not.toBe(first);
    fireEvent.load(second);
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(container.querySelector("iframe")).not.toBe(second);
  });

  it("loads nothing without a frame, and a pull or reload does not start one", () => {
    const { container } = render(<InAppWebView frame={null} title="Page" controls />);
    pull(container, PULL_TO_REFRESH_PX * 2);
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the bar only when asked", () => {
    render(<InAppWebView frame={FRAME} title="Page" />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
