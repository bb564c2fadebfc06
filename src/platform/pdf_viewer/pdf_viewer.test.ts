/*
 * Checks which addresses the PDF viewers accept, how documents travel from the file cache to the
 * engine, and when the lazy viewer loads its code. A fake cache records the downloads and a stub
 * engine records the bytes it is given, so no real PDF is parsed. The lazy viewer's tests wrap a
 * real `BrowserPdfViewer` built by the same set-up, which lets them look at the cache behind it.
 */
import { describe, expect, it } from "vitest";
import { FakeFileCache } from "../file_cache/fake_file_cache";
import type { AppPage } from "../web_view/frame_policy";
import { BrowserPdfViewer } from "./browser_pdf_viewer";
import { LazyPdfViewer } from "./lazy_pdf_viewer";
import type { PdfDocumentHandle } from "./types";

const PDF = "https://docs.firm.test/plan.pdf";
/**
 * The two pages differ in where the app itself is served from, which decides whether plain http to
 * this machine is accepted.
 */
const SERVED_HERE: AppPage = { origin: "http://127.0.0.1:4173", development: false };
const SERVED_BY_FIRM: AppPage = { origin: "https://app.firm.test", development: false };

function setUp(page = SERVED_HERE) {
  const cache = new FakeFileCache();
  const parsed: Uint8Array[] = [];
  const engine = {
    async openPdfBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
      parsed.push(bytes);
      return {
        pageCount: 1,
        pageSize: async () => ({ width: 1, height: 1 }),
        drawPage: async () => {},
        close() {},
      };
    },
  };
  const viewer = new BrowserPdfViewer({ cache, engine: async () => engine, page });
  // The cache and the list of parsed bytes are handed out with the viewer, so a test can follow a
  // document on both sides of it.
  return { cache, parsed, viewer };
}

describe("BrowserPdfViewer", () => {
  it.each([
    ["plain http to another machine", "http://docs.firm.test/plan.pdf", SERVED_HERE],
    ["a script address", "javascript:alert(1)//.pdf", SERVED_HERE],
    ["a data address", "data:application/pdf;base64,JVBERi0=", SERVED_HERE],
    ["a file address", "file:///etc/passwd", SERVED_HERE],
    ["a relative path", "/media/plan.pdf", SERVED_HERE],
    ["plain http to this machine from a firm's page", "http://127.0.0.1:8080/plan.pdf", SERVED_BY_FIRM],
  ])("refuses %s without downloading it", async (_name, address, page) => {
    const { cache, viewer } = setUp(page);
    expect(viewer.accepts(address)).toBe(false);
    // `open` checks the address before it asks the cache or the engine for anything, so a refusal
    // leaves the download list empty.
    await expect(viewer.open(address)).rejects.toThrow();
    expect(cache.downloads).toEqual([]);
  });

  it("opens https, and plain http to this machine, through its own cache; offline it opens the kept copy", async () => {
    const { cache, parsed, viewer } = setUp();
    const local = "http://127.0.0.1:8080/media/docs/plan.pdf";
    cache.serve(PDF, "%PDF-1 a").serve(local, "%PDF-1 b");
    await viewer.open(PDF);
    await viewer.open(local);
    cache.failOffline(PDF);
    await viewer.open(PDF);
    // Three openings but two downloads: the third is answered from the copy kept by the first, and
    // the engine still parses its bytes again.
    expect(cache.downloads).toEqual([PDF, local]);
    expect(parsed.map((bytes) => new TextDecoder().decode(bytes))).toEqual([
      "%PDF-1 a",
      "%PDF-1 b",
      "%PDF-1 a",
    ]);
  });

  it("fails when there is neither a copy nor an answer", async () => {
    const { cache, viewer } = setUp();
    cache.failWith(PDF, 404);
    // The cache's own error comes through `open` unwrapped, so a caller can read its kind and
    // status.
    await expect(viewer.open(PDF)).rejects.toMatchObject({ kind: "status", status: 404 });
  });
});

describe("LazyPdfViewer", () => {
  it("loads its code on the first opening only, and again after a failed load", async () => {
    const { cache, viewer } = setUp();
    cache.serve(PDF, "%PDF");
    let loads = 0;
    const lazy = new LazyPdfViewer(async () => {
      loads++;
      if (loads === 1) throw new Error("chunk failed");
      return viewer;
    }, SERVED_BY_FIRM);
    // Answered from the page given to the lazy viewer itself. The wrapped viewer was set up with
    // the other page and would accept the local address refused below.
    expect(lazy.accepts(PDF)).toBe(true);
    expect(lazy.accepts("http://127.0.0.1:8080/plan.pdf")).toBe(false);
    expect(loads).toBe(0);
    await expect(lazy.open(PDF)).rejects.toThrow("chunk failed");
    await lazy.open(PDF);
    await lazy.open(PDF);
    // The first opening fails on load 1, the second succeeds on load 2, and the third reuses that
    // viewer, so the count stays at 2.
    expect(loads).toBe(2);
  });

  it("empties the documents' store without loading while unloaded, and the loaded viewer's cache after", async () => {
    const { cache, viewer } = setUp();
    cache.serve(PDF, "%PDF");
    let loads = 0;
    let unloadedEmpties = 0;
    const lazy = new LazyPdfViewer(
      async () => {
        loads++;
        return viewer;
      },
      SERVED_BY_FIRM,
      async () => {
        unloadedEmpties++;
      },
    );
    await lazy.emptyCache();
    // Before any opening only the `emptyUnloaded` callback runs. Once a document has loaded the
    // viewer, emptying goes to that viewer's cache and the callback's count stays at 1.
    expect([loads, unloadedEmpties]).toEqual([0, 1]);
    await lazy.open(PDF);
    expect(await cache.getFileFromCache(PDF)).not.toBeNull();
    await lazy.emptyCache();
    expect([loads, unloadedEmpties]).toEqual([1, 1]);
    expect(await cache.getFileFromCache(PDF)).toBeNull();
  });
});
