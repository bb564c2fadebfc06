import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/test_platform";
import { CachedNetworkImage, useCachedFile } from "./cached_network_image";
import { ReusableWidgets } from "./reusable_widgets";

const PHOTO = "https://cdn.test/photo.png";
let app: TestPlatform;

beforeEach(() => {
  app = installTestPlatform();
});

function kind(): string | null {
  return document.querySelector("[data-kind^='picture']")?.getAttribute("data-kind") ?? null;
}

function picture(): HTMLImageElement {
  const img = document.querySelector<HTMLImageElement>("[data-kind='picture'] img");
  if (!img) throw new Error("No picture on show");
  return img;
}

/** Lets the cache's promises settle inside act. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe("cached network pictures", () => {
  it("show the light-grey box while loading, then the downloaded picture at its size and fit", async () => {
    app.fileCache.serve(PHOTO, "png-bytes", "image/png");
    const release = app.fileCache.holdDownloads();
    render(ReusableWidgets.getChachedImageBySize(PHOTO, 46, 46));
    await settle();
    const loading = document.querySelector<HTMLElement>("[data-kind='picture-loading']");
    expect(loading?.style.width).toBe("46px");
    expect(loading?.querySelector<HTMLElement>("div")?.style.background).toBe("rgb(246, 246, 246)");

    release();
    await settle();
    const img = picture();
    expect(img.src).toBe(`data:image/png;base64,${btoa("png-bytes")}`);
    expect(img.style.objectFit).toBe("cover");
    expect(app.fileCache.downloads).toEqual([PHOTO]);
  });

  it("show a fresh cached copy without downloading, and release its address when gone", async () => {
    await app.fileCache.putFile(PHOTO, new TextEncoder().encode("cached"), { mimeType: "image/png" });
    const { unmount } = render(<CachedNetworkImage imageUrl={PHOTO} width={40} height={40} />);
    await settle();
    expect(kind()).toBe("picture");
    expect(app.fileCache.downloads).toEqual([]);
    unmount();
    expect(app.fileCache.released).toEqual([PHOTO]);
  });

  it("show a stale copy at once and the refreshed one after its download", async () => {
    await app.fileCache.putFile(PHOTO, new TextEncoder().encode("old"), {
      mimeType: "image/png",
      maxAgeMs: 1,
    });
    app.clock.advance(10);
    app.fileCache.serve(PHOTO, "new", "image/png");
    const release = app.fileCache.holdDownloads();
    render(<CachedNetworkImage imageUrl={PHOTO} />);
    await settle();
    expect(picture().src).toContain(btoa("old"));
    release();
    await settle();
    expect(picture().src).toContain(btoa("new"));
  });

  it.each([
    ["the given error view", <span key="e">AB</span>, "AB"],
    ["the error icon by default", undefined, null],
  ])("show %s when the address answers with an error", async (_, errorWidget, text) => {
    app.fileCache.failWith(PHOTO, 404);
    render(ReusableWidgets.getChachedImageBySize(PHOTO, 50, 50, { errorWidget }));
    await settle();
    expect(kind()).toBe("picture-error");
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByRole("img", { name: "Error" })).toBeTruthy();
  });

  it("let the page load a picture the cache cannot fetch, and show the error view when that fails too", async () => {
    app.fileCache.failOffline(PHOTO);
    render(<CachedNetworkImage imageUrl={PHOTO} errorWidget={<span>JD</span>} />);
    await settle();
    const img = picture();
    expect(img.src).toBe(PHOTO);
    fireEvent.error(img);
    expect(screen.getByText("JD")).toBeTruthy();
  });

  it("show the error view for an empty address", async () => {
    render(<CachedNetworkImage imageUrl="" errorWidget={<span>none</span>} />);
    await settle();
    expect(screen.getByText("none")).toBeTruthy();
  });

  it("fit logos inside their box", async () => {
    app.fileCache.serve(PHOTO, "logo", "image/png");
    render(ReusableWidgets.getChachedImageFromUrl(PHOTO));
    await settle();
    expect(picture().style.objectFit).toBe("contain");
  });
});

function FileProbe({ url }: { url: string }) {
  const state = useCachedFile(url);
  return <p>{state.phase === "ready" ? new TextDecoder().decode(state.file.bytes) : state.phase}</p>;
}

describe("cached files", () => {
  it("give a viewer the file's bytes, or the error", async () => {
    app.fileCache.serve("https://cdn.test/plan.pdf", "%PDF-1.7");
    app.fileCache.failWith("https://cdn.test/gone.pdf", 410);
    render(
      <>
        <FileProbe url="https://cdn.test/plan.pdf" />
        <FileProbe url="https://cdn.test/gone.pdf" />
      </>,
    );
    await settle();
    expect(screen.getByText("%PDF-1.7")).toBeTruthy();
    expect(screen.getByText("error")).toBeTruthy();
    expect(app.fileCache.files.get("https://cdn.test/plan.pdf")?.mimeType).toBe("application/pdf");
  });
});
