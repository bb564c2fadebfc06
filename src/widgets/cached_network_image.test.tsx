/*
 * Exercises the cached picture component, and the hook that hands out a cached file's bytes,
 * against a scripted file cache. Tests tell the cache what an address will give (bytes, an error
 * status or no answer), mount pictures, and let promise jobs run with settled; holding downloads
 * back exposes the states in between. The cache's records of reads, downloads and released
 * addresses then show whether it was asked at all. Order matters: answers and holds are set before
 * the render that needs them, and checks made before settled prove that something was drawn
 * synchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { settle } from "../platform/clock/fake_clock";
import { setUpApp } from "../testing/app_fixture";
import { CachedNetworkImage, FAILURE_BACKOFF_MS, KEPT_PICTURES, useCachedFile } from "./cached_network_image";
import { ReusableWidgets } from "./reusable_widgets";

const fx = setUpApp({ network: "none" });

const PHOTO = "https://cdn.test/photo.png";

/**
 * Gives the first match only, as "picture", "picture-loading" or "picture-error", and null when
 * nothing is drawn; with several pictures on the page it speaks for the first.
 */
function kind(): string | null {
  return document.querySelector("[data-kind^='picture']")?.getAttribute("data-kind") ?? null;
}

/**
 * Matches the finished kind exactly, so a loading box or an error view throws here instead of
 * giving a misleading null later.
 */
function picture(): HTMLImageElement {
  const img = document.querySelector<HTMLImageElement>("img[data-kind='picture']");
  if (!img) throw new Error("No picture on show");
  return img;
}

/**
 * The address is also the React key, so the list must hold no duplicates.
 */
function renderPictures(urls: readonly string[]) {
  return render(
    <div>
      {urls.map((url) => (
        <CachedNetworkImage key={url} imageUrl={url} />
      ))}
    </div>,
  );
}

/** The cache answers through promise jobs alone: one turn lets all of them run, inside act. */
const settled = () => act(() => settle());

// What each commit put on the page, read before any of the picture's own effects run.
const committed: (string | null)[] = [];
/**
 * Has to be rendered beside the picture by the same parent. The effect has no dependency list, so
 * it records on each render of this component; a state change inside the picture alone does not
 * render it again and adds no entry.
 */
function Committed() {
  useLayoutEffect(() => {
    committed.push(kind());
  });
  return null;
}

describe("cached network pictures", () => {
  it("show the light-grey box while loading, then the downloaded picture at its size and fit", async () => {
    fx.app.fileCache.serve(PHOTO, "png-bytes", "image/png");
    // Downloads now wait until release is called, which keeps the loading box on the page long
    // enough to inspect.
    const release = fx.app.fileCache.holdDownloads();
    render(ReusableWidgets.getChachedImageBySize(PHOTO, 46, 46));
    await settled();
    const loading = document.querySelector<HTMLElement>("[data-kind='picture-loading']");
    expect(loading?.style.width).toBe("46px");
    expect(loading?.querySelector<HTMLElement>("div")?.style.background).toBe("rgb(246, 246, 246)");

    release();
    await settled();
    const img = picture();
    // The test cache's address carries the type and the bytes in base64, so src alone tells which
    // content is drawn.
    expect(img.src).toBe(`data:image/png;base64,${btoa("png-bytes")}`);
    expect(img.style.objectFit).toBe("cover");
    expect(fx.app.fileCache.downloads).toEqual([PHOTO]);
  });

  it("show a fresh cached copy without downloading, and release its address once enough others were shown", async () => {
    await fx.app.fileCache.putFile(PHOTO, new TextEncoder().encode("cached"), { mimeType: "image/png" });
    const { unmount } = render(<CachedNetworkImage imageUrl={PHOTO} width={40} height={40} />);
    await settled();
    expect(kind()).toBe("picture");
    expect(fx.app.fileCache.downloads).toEqual([]);
    unmount();
    // Kept for a card that scrolls back, until newer pictures push it out.
    expect(fx.app.fileCache.released).toEqual([]);
    // Together with PHOTO this makes one more than KEPT_PICTURES, so exactly the oldest has to
    // give way.
    const others = Array.from({ length: KEPT_PICTURES }, (_, n) => `https://cdn.test/other_${n}.png`);
    for (const other of others) await fx.app.fileCache.putFile(other, new TextEncoder().encode(other));
    const many = renderPictures(others);
    await settled();
    many.unmount();
    expect(fx.app.fileCache.released).toEqual([PHOTO]);
  });

  it("draw a picture shown before at once when it is mounted again, without asking the cache", async () => {
    await fx.app.fileCache.putFile(PHOTO, new TextEncoder().encode("cached"), { mimeType: "image/png" });
    const first = render(<CachedNetworkImage imageUrl={PHOTO} />);
    await settled();
    const src = picture().src;
    first.unmount();

    render(<CachedNetworkImage imageUrl={PHOTO} />);
    // Checked before settled, so the picture must come from memory during the mount itself.
    expect(picture().src).toBe(src);
    await settled();
    expect(picture().src).toBe(src);
    expect(fx.app.fileCache.reads).toEqual([PHOTO]);
    expect(fx.app.fileCache.downloads).toEqual([]);
  });

  it("give the pictures that waited for one download one page address between them", async () => {
    fx.app.fileCache.serve(PHOTO, "png-bytes", "image/png");
    const release = fx.app.fileCache.holdDownloads();
    // The spy still calls through; it only counts how many page addresses are made for the shared
    // bytes.
    const made = vi.spyOn(fx.app.fileCache, "displayUrl");
    const both = render(
      <>
        <CachedNetworkImage imageUrl={PHOTO} />
        <CachedNetworkImage imageUrl={PHOTO} />
      </>,
    );
    await settled();
    release();
    await settled();
    expect(document.querySelectorAll("img[data-kind='picture']")).toHaveLength(2);
    expect(made).toHaveBeenCalledTimes(1);
    both.unmount();
    // Kept for a card that scrolls back, as any picture no longer shown.
    expect(fx.app.fileCache.released).toEqual([]);
  });

  it("given another address, draw that address's state from the first draw, never the last one's picture", async () => {
    const other = "https://cdn.test/other.png";
    await fx.app.fileCache.putFile(PHOTO, new TextEncoder().encode("cached"), { mimeType: "image/png" });
    // PHOTO is already stored and fresh, so the hold delays only the other address.
    const release = fx.app.fileCache.holdDownloads();
    fx.app.fileCache.serve(other, "other-bytes", "image/png");
    committed.length = 0;
    const at = (url: string) => (
      <>
        <CachedNetworkImage imageUrl={url} />
        <Committed />
      </>
    );
    const { rerender } = render(at(PHOTO));
    await settled();
    expect(kind()).toBe("picture");
    // The row now shows another post: nothing of the first picture, in the very first draw.
    committed.length = 0;
    // No key is given, so the same component instance receives the new address instead of being
    // mounted afresh.
    rerender(at(other));
    expect(committed[0]).toBe("picture-loading");
    release();
    await settled();
    expect(picture().src).toBe(`data:image/png;base64,${btoa("other-bytes")}`);
    // And back: the first picture is drawn from memory at once, in an element of its own (a browser keeps an
    // <img> whose src is swapped painting the old picture until the new one has loaded).
    const otherElement = picture();
    committed.length = 0;
    rerender(at(PHOTO));
    expect(committed[0]).toBe("picture");
    expect(picture().src).toBe(`data:image/png;base64,${btoa("cached")}`);
    expect(picture()).not.toBe(otherElement);
  });

  // Each row names the failure, sets it in the cache, and says what the page does next. With an
  // error status nothing more is needed; with no answer the page tries the address itself, so its
  // image has to fail as well before the error view appears.
  it.each([
    ["an error status", () => fx.app.fileCache.failWith(PHOTO, 404), () => {}],
    [
      "no answer, and the page's own load failing",
      () => fx.app.fileCache.failOffline(PHOTO),
      () => fireEvent.error(picture()),
    ],
  ])(
    "remember a picture that failed with %s: the error view at once, asked again only after a while",
    async (_, failing, pageFails) => {
      failing();
      const first = render(<CachedNetworkImage imageUrl={PHOTO} errorWidget={<span>JD</span>} />);
      await settled();
      pageFails();
      expect(screen.getByText("JD")).toBeTruthy();
      first.unmount();

      const again = render(<CachedNetworkImage imageUrl={PHOTO} errorWidget={<span>JD</span>} />);
      // The remount shows the error view before any promise runs, so the failure is remembered
      // outside the unmounted component.
      expect(screen.getByText("JD")).toBeTruthy();
      await settled();
      expect(screen.getByText("JD")).toBeTruthy();
      expect(fx.app.fileCache.downloads).toEqual([PHOTO]);
      again.unmount();

      // The wait is over at exactly FAILURE_BACKOFF_MS, and the address now answers, so a third
      // mount makes the second download.
      fx.app.clock.advance(FAILURE_BACKOFF_MS);
      fx.app.fileCache.serve(PHOTO, "back", "image/png");
      render(<CachedNetworkImage imageUrl={PHOTO} />);
      await settled();
      expect(picture().src).toContain(btoa("back"));
      expect(fx.app.fileCache.downloads).toEqual([PHOTO, PHOTO]);
    },
  );

  it("give the page the other pictures of a site that gave no answer, and still show its stored ones", async () => {
    const other = "https://cdn.test/other.png";
    const stored = "https://cdn.test/stored.png";
    await fx.app.fileCache.putFile(stored, new TextEncoder().encode("kept"), { mimeType: "image/png" });
    // One unanswered address is enough to mark its site: the other addresses share the host
    // cdn.test.
    fx.app.fileCache.failOffline(PHOTO);
    render(<CachedNetworkImage imageUrl={PHOTO} />);
    await settled();
    render(
      <div data-testid="later">
        <CachedNetworkImage imageUrl={other} />
        <CachedNetworkImage imageUrl={stored} />
      </div>,
    );
    await settled();
    const sources = [...screen.getByTestId("later").querySelectorAll("img")].map((img) => img.src);
    // The first src is the plain address, loaded by the page; the second is a data address, so it
    // came from the cache.
    expect(sources).toEqual([other, `data:image/png;base64,${btoa("kept")}`]);
    expect(fx.app.fileCache.downloads).toEqual([PHOTO]);
  });

  it("never fetch a picture gone before its download's turn, and cancel one no picture waits for", async () => {
    const urls = Array.from({ length: 8 }, (_, n) => `https://cdn.test/tile_${n}.png`);
    for (const url of urls) fx.app.fileCache.serve(url, url, "image/png");
    const release = fx.app.fileCache.holdDownloads();
    const tiles = renderPictures(urls);
    await settled();
    // Six at a time; the last two wait.
    expect(fx.app.fileCache.downloads).toEqual(urls.slice(0, 6));
    // Unmounting while the downloads are held leaves six in flight and two queued, with no picture
    // waiting for them.
    tiles.unmount();
    release();
    await settled();
    expect(fx.app.fileCache.downloads).toEqual(urls.slice(0, 6));
    // Nothing was stored, so the six started downloads were dropped rather than finished after the
    // release.
    expect(fx.app.fileCache.files.size).toBe(0);

    // A cancelled download is no failure: the picture loads when it is mounted again.
    render(<CachedNetworkImage imageUrl={urls[0]} />);
    await settled();
    expect(picture().src).toContain(btoa(urls[0]));
  });

  it("show a stale copy at once and the refreshed one after its download", async () => {
    await fx.app.fileCache.putFile(PHOTO, new TextEncoder().encode("old"), {
      mimeType: "image/png",
      maxAgeMs: 1,
    });
    // Ten milliseconds pass against an allowed age of one, which makes the stored copy stale.
    fx.app.clock.advance(10);
    fx.app.fileCache.serve(PHOTO, "new", "image/png");
    const release = fx.app.fileCache.holdDownloads();
    render(<CachedNetworkImage imageUrl={PHOTO} />);
    await settled();
    const shown = picture();
    expect(shown.src).toContain(btoa("old"));
    release();
    await settled();
    expect(picture().src).toContain(btoa("new"));
    // The same address refreshed keeps its element: no flash of an empty box.
    expect(picture()).toBe(shown);
  });

  // A null text stands for the default case, in which the icon is looked for by its role and name.
  it.each([
    ["the given error view", <span key="e">AB</span>, "AB"],
    ["the error icon by default", undefined, null],
  ])("show %s when the address answers with an error", async (_, errorWidget, text) => {
    fx.app.fileCache.failWith(PHOTO, 404);
    render(ReusableWidgets.getChachedImageBySize(PHOTO, 50, 50, { errorWidget }));
    await settled();
    expect(kind()).toBe("picture-error");
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByRole("img", { name: "Error" })).toBeTruthy();
  });

  it("let the page load a picture the cache cannot fetch, and show the error view when that fails too", async () => {
    fx.app.fileCache.failOffline(PHOTO);
    render(<CachedNetworkImage imageUrl={PHOTO} errorWidget={<span>JD</span>} />);
    await settled();
    const img = picture();
    // No answer, unlike an error status, leads to a second try with the plain address in the
    // page's own image.
    expect(img.src).toBe(PHOTO);
    fireEvent.error(img);
    expect(screen.getByText("JD")).toBeTruthy();
  });

  it("give the page another site's pictures at once, never asking the cache, and cache the page's own", async () => {
    const own = "https://fx.app.firm.test/media/feed/1.svg";
    // The cache can reach only this site, so PHOTO on cdn.test is out of its reach while the svg
    // is not.
    fx.app.fileCache.reachOnly("https://fx.app.firm.test").serve(own, "<svg/>", "image/svg+xml");
    renderPictures([PHOTO, own]);
    // Drawn from its address before any promise settles: no grey box, no download the policy would refuse.
    expect(document.querySelector<HTMLImageElement>(`img[src="${PHOTO}"]`)).not.toBeNull();
    await settled();
    expect(fx.app.fileCache.reads).toEqual([own]);
    expect(fx.app.fileCache.downloads).toEqual([own]);
    expect(document.querySelectorAll("img[data-kind='picture']")).toHaveLength(2);
  });

  it("show the error view for an empty address", async () => {
    render(<CachedNetworkImage imageUrl="" errorWidget={<span>none</span>} />);
    await settled();
    expect(screen.getByText("none")).toBeTruthy();
  });

  it("fit logos inside their box", async () => {
    fx.app.fileCache.serve(PHOTO, "logo", "image/png");
    render(ReusableWidgets.getChachedImageFromUrl(PHOTO));
    await settled();
    expect(picture().style.objectFit).toBe("contain");
  });
});

/**
 * Puts the hook's state on the page as text: the decoded bytes once ready, otherwise the phase
 * name, so "error" below is the phase itself.
 */
function FileProbe({ url }: { url: string }) {
  const state = useCachedFile(url);
  return <p>{state.phase === "ready" ? new TextDecoder().decode(state.file.bytes) : state.phase}</p>;
}

describe("cached files", () => {
  it("give a viewer the file's bytes, or the error", async () => {
    fx.app.fileCache.serve("https://cdn.test/plan.pdf", "%PDF-1.7");
    fx.app.fileCache.failWith("https://cdn.test/gone.pdf", 410);
    render(
      <>
        <FileProbe url="https://cdn.test/plan.pdf" />
        <FileProbe url="https://cdn.test/gone.pdf" />
      </>,
    );
    await settled();
    expect(screen.getByText("%PDF-1.7")).toBeTruthy();
    expect(screen.getByText("error")).toBeTruthy();
    // No type was given to serve, yet the stored file has one.
    expect(fx.app.fileCache.files.get("https://cdn.test/plan.pdf")?.mimeType).toBe("application/pdf");
  });
});
