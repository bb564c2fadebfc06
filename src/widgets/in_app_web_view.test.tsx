import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BRIDGE_SOURCE, BrowserWebView } from "../platform/web_view";
import { setUpApp } from "../testing/app_fixture";
import { InAppWebView, PULL_TO_REFRESH_PX } from "./in_app_web_view";

/**
 * The sandbox has no allow-same-origin, so a page in such a frame has an opaque origin; the last
 * test imitates its messages with the origin "null".
 */
const FRAME = { src: "https://firm.test/page", sandbox: "allow-scripts allow-forms allow-popups" };
const PAGES = "https://pages.firm.test";

/**
 * The exact `launched` lists expected below hold just if that list starts empty for each test.
 */
const fx = setUpApp({ network: "none" });

/**
 * The strip compares the clientY of press and release, so the starting 10 cancels out and `by` is
 * the exact distance: 80 gives 10 to 90, which just reaches the threshold.
 */
function pull(container: HTMLElement, by: number): void {
  const strip = container.querySelector('[data-part="pull"]') as HTMLElement;
  fireEvent.pointerDown(strip, { clientY: 10 });
  fireEvent.pointerUp(strip, { clientY: 10 + by });
}

/**
 * Looked up afresh after every step, since a reload changes the iframe's key and React puts a new
 * node in place of the old one.
 */
const frameOf = (container: HTMLElement) => container.querySelector("iframe") as HTMLIFrameElement;
/**
 * Wrapped in `act` so that the state change is rendered before the next line; a following event
 * then also finds the new history in the component's `latest` ref.
 */
const emit = (event: Parameters<typeof fx.app.webView.emit>[0]) => act(() => void fx.app.webView.emit(event));

describe("the in-app web view", () => {
  it("shows progress until the page has loaded, and reloads on a long enough pull or the reload button", () => {
    const loaded = vi.fn();
    const { container } = render(<InAppWebView frame={FRAME} title="Page" onLoaded={loaded} controls />);
    const first = frameOf(container);
    expect(first.getAttribute("src")).toBe(FRAME.src);
    expect(first.getAttribute("sandbox")).toBe(FRAME.sandbox);
    expect(first.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(first);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loaded).toHaveBeenCalledTimes(1);

    // One pixel short (79 against 80): the same node stays, and the progress it had reached is
    // kept.
    pull(container, PULL_TO_REFRESH_PX - 1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(frameOf(container)).toBe(first);

    // Exactly 80 counts, as the comparison is "at least". The reload sets progress back to 0,
    // which brings the strip back until the new frame loads.
    pull(container, PULL_TO_REFRESH_PX);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const second = frameOf(container);
    expect(second).not.toBe(first);
    fireEvent.load(second);
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(frameOf(container)).not.toBe(second);
  });

  // At scrollTop 0 the whole room is in view (1 or less counts) and the frame is remade; at 40 the
  // pull is partial, so the room just returns to rest.
  it.each([
    ["reloads once the pull has shown the whole room", 0, true],
    ["goes back without a reload for a shorter pull", PULL_TO_REFRESH_PX / 2, false],
  ])("%s", (_case, scrolledTo, reloaded) => {
    const { container } = render(<InAppWebView frame={FRAME} title="Page" />);
    const room = container.querySelector('[data-part="pull-room"]') as HTMLElement;
    // Rest is 80, not 0: the room is scrolled out of sight as soon as it mounts.
    expect(room.scrollTop).toBe(PULL_TO_REFRESH_PX);
    const first = frameOf(container);
    fireEvent.load(first);
    room.scrollTop = scrolledTo;
    fireEvent.scroll(room);
    // The scroll event merely turns the arrow; the reload is decided at scrollend, so both are
    // fired.
    fireEvent(room, new Event("scrollend"));
    expect(frameOf(container) !== first).toBe(reloaded);
    // A reload remakes the iframe but not the room around it, so the room has to be scrolled back
    // in both cases.
    expect(room.scrollTop).toBe(PULL_TO_REFRESH_PX);
  });

  // With a null frame the plan is null, and `reload` checks that before it bumps the generation;
  // the 160 pull would otherwise be long enough.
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

  it("follows a tapped link in a new frame, and steps back and next over the addresses shown", () => {
    const { container } = render(<InAppWebView frame={FRAME} title="Page" controls />);
    const first = frameOf(container);
    // Back from index 0 asks for entry -1, which does not exist, so nothing is reloaded.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(frameOf(container)).toBe(first);

    emit({ type: "link", address: "https://firm.test/second" });
    const second = frameOf(container);
    expect(second).not.toBe(first);
    expect(second.getAttribute("src")).toBe("https://firm.test/second");
    // The page went on by itself: recorded, not loaded again.
    emit({ type: "address", address: "https://firm.test/third" });
    // The history now has three entries with index 2, but the generation is unchanged, so the node
    // is the same and its src attribute still names the second page.
    expect(frameOf(container)).toBe(second);

    // The index goes 2, 1, 0 and then back up to 2, where the third address is loaded by the app
    // for the first time. One more Next asks for entry 3 and is ignored.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(frameOf(container).getAttribute("src")).toBe("https://firm.test/second");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(frameOf(container).getAttribute("src")).toBe(FRAME.src);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(frameOf(container).getAttribute("src")).toBe("https://firm.test/third");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(frameOf(container).getAttribute("src")).toBe("https://firm.test/third");
  });

  it("hands mail, phone and plain http links on, refuses script links, and stays on its page", async () => {
    const { container } = render(<InAppWebView frame={FRAME} title="Page" />);
    const first = frameOf(container);
    emit({ type: "link", address: "mailto:hr@firm.test" });
    emit({ type: "link", address: "tel:+15551234" });
    emit({ type: "link", address: "http://firm.test/plain" });
    emit({ type: "link", address: "javascript:alert(document.cookie)" });
    emit({ type: "link", address: "data:text/html,<b>x</b>" });
    // The launch is not awaited by the event handler, so the list is polled. The whole list is
    // compared, order included.
    await expect
      .poll(() => fx.app.urlLauncher.launched)
      .toEqual([
        { address: "mailto:hr@firm.test", mode: "external" },
        { address: "tel:+15551234", mode: "external" },
        { address: "http://firm.test/plain", mode: "external" },
      ]);
    expect(frameOf(container)).toBe(first);
  });

  // Unlike a refused link, a refused "address" event means the page has already moved, so the
  // current entry is loaded again under a new key; the history gains no entry.
  it("puts a page that went by itself where the rule lets nothing load back where it was", () => {
    const { container } = render(<InAppWebView frame={FRAME} title="Page" />);
    const first = frameOf(container);
    emit({ type: "address", address: "javascript:void(0)" });
    expect(frameOf(container)).not.toBe(first);
    expect(frameOf(container).getAttribute("src")).toBe(FRAME.src);
  });

  it("passes progress, scroll and web downloads to its page; a download of another scheme goes nowhere", () => {
    const progress = vi.fn();
    const scroll = vi.fn();
    const download = vi.fn();
    render(
      <InAppWebView
        frame={FRAME}
        title="Page"
        onProgress={progress}
        onScroll={scroll}
        onDownload={download}
      />,
    );
    emit({ type: "progress", percent: 1 });
    // The strip shows while progress is below 1, so the first whole percent already removes it.
    expect(screen.queryByRole("progressbar")).toBeNull();
    emit({ type: "scroll", y: 120 });
    emit({ type: "download", address: "https://firm.test/plan.pdf", fileName: "plan.pdf" });
    emit({ type: "download", address: "data:application/pdf,x", fileName: "x.pdf" });
    expect(progress).toHaveBeenCalledWith(1);
    expect(scroll).toHaveBeenCalledWith(120);
    expect(download.mock.calls).toEqual([["https://firm.test/plan.pdf", "plan.pdf"]]);
  });

  it("offers a new tab for a loaded page that is not one of ours, and not for one that said hello", async () => {
    const { container, unmount } = render(<InAppWebView frame={FRAME} title="Page" offerNewTab />);
    fireEvent.load(frameOf(container));
    fireEvent.click(screen.getByRole("button", { name: "Open in new tab" }));
    await expect.poll(() => fx.app.urlLauncher.launched).toEqual([{ address: FRAME.src, mode: "external" }]);
    // Without this the first view's button would still be in the document, and the query for its
    // absence below would find it.
    unmount();

    const ours = render(<InAppWebView frame={FRAME} title="Page" offerNewTab />);
    // The hello comes before the load, so the load handler finds the page bridged and does not
    // mark the load as silent.
    emit({ type: "hello" });
    fireEvent.load(frameOf(ours.container));
    expect(screen.queryByRole("button", { name: "Open in new tab" })).toBeNull();
  });
});

describe("the browser web view's messages", () => {
  it("takes bridge messages only from its own frame's window while it holds one of the back end's pages", () => {
    const view = new BrowserWebView(
      () => {
        throw new Error("no downloads here");
      },
      () => {},
    );
    view.setPagesOrigin(() => PAGES);
    const own = document.createElement("iframe");
    const other = document.createElement("iframe");
    // An iframe has a contentWindow just while it is in a document, so both are attached before
    // any message is posted.
    document.body.append(own, other);
    const heard: unknown[] = [];
    const stop = view.listen(
      () => own.contentWindow,
      (event) => heard.push(event),
    );
    // A hand-made event lets the test set source and origin, which a real postMessage fills in
    // itself. Dispatch is synchronous, so `heard` can be checked straight away.
    const post = (source: Window | null, data: unknown, origin = PAGES) =>
      window.dispatchEvent(new MessageEvent("message", { data, source, origin }));
    // These two carry the right origin, so it is the source window alone that rules them out.
    post(other.contentWindow, { source: BRIDGE_SOURCE, type: "link", address: "https://evil.test/" });
    post(window, { source: BRIDGE_SOURCE, type: "link", address: "https://evil.test/" });
    // An outside page in the frame itself, and a sandboxed one (an opaque origin).
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "hello" }, "https://evil.test");
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "link", address: "tel:+15550100" }, "null");
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "scroll", y: 9 });
    // The window and origin are right, but y is text rather than a number, so the message is
    // dropped.
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "scroll", y: "9" });
    stop();
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "scroll", y: 10 });
    expect(heard).toEqual([{ type: "scroll", y: 9 }]);

    // Without a known pages origin no page speaks the bridge.
    view.setPagesOrigin(() => null);
    const again = view.listen(
      () => own.contentWindow,
      (event) => heard.push(event),
    );
    // The text "null" of an opaque origin must not match the missing pages origin.
    post(own.contentWindow, { source: BRIDGE_SOURCE, type: "scroll", y: 11 }, "null");
    again();
    // `heard` is shared by both listeners, so a length of 1 means nothing was added to the first
    // scroll event.
    expect(heard).toHaveLength(1);
    own.remove();
    other.remove();
  });
});
