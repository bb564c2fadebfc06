/*
 * Tests how `StoreLocalFileOpener` chooses between the viewer, a download and an error outcome.
 * `opener` builds a fresh fake file store and two recording arrays for each case. A test writes
 * its files, registers a viewer if it needs one, opens a path, then checks the outcome and what
 * was recorded.
 */
import { describe, expect, it } from "vitest";
import { FakeFileStore, type StoredFile } from "../file_store";
import { StoreLocalFileOpener } from "./local_file_opener";

const PDF = new TextEncoder().encode("%PDF-1.7\n");
/**
 * Stored below as page.pdf, so the first test proves that the bytes decide, not the extension.
 */
const HTML = new TextEncoder().encode("<script>alert(1)</script>");

function opener() {
  const files = new FakeFileStore();
  const downloads: { name: string; bytes: number[] }[] = [];
  const shown: StoredFile[] = [];
  const open = new StoreLocalFileOpener({
    files,
    // Spread into a plain array so that `toEqual` can compare it with `[...HTML]`.
    download: (name, bytes) => downloads.push({ name, bytes: [...bytes] }),
  });
  return { files, downloads, shown, open };
}

describe("opening a saved file", () => {
  it("shows a PDF in the app's viewer and hands anything else to the browser as a download", async () => {
    const { files, downloads, shown, open } = opener();
    open.registerPdfViewer((file) => shown.push(file));
    await files.write("/documents/card.pdf", PDF);
    await files.write("/documents/page.pdf", HTML);
    expect(await open.open("/documents/card.pdf")).toBe("opened");
    expect(await open.open("/documents/page.pdf")).toBe("downloaded");
    expect(shown.map((file) => file.path)).toEqual(["/documents/card.pdf"]);
    expect(downloads).toEqual([{ name: "page.pdf", bytes: [...HTML] }]);
  });

  it("downloads a PDF while the app has no viewer", async () => {
    const { files, downloads, open } = opener();
    const remove = open.registerPdfViewer(() => {});
    // The returned function sets the viewer back to null, so even PDF bytes fall through to the
    // download.
    remove();
    await files.write("/documents/card.pdf", PDF);
    expect(await open.open("/documents/card.pdf")).toBe("downloaded");
    expect(downloads.map((d) => d.name)).toEqual(["card.pdf"]);
  });

  it.each([
    ["a missing file", "/documents/none.pdf", "cannot_open"],
    ["a path outside the folders", "/etc/card.pdf", "access_refused"],
  ])("answers %s with %s and shows nothing", async (_case, path, outcome) => {
    const { downloads, shown, open } = opener();
    // Registered so that a file shown by mistake would land in `shown` and fail the empty check.
    open.registerPdfViewer((file) => shown.push(file));
    expect(await open.open(path)).toBe(outcome);
    expect([downloads, shown]).toEqual([[], []]);
  });

  it("answers a refused folder as access refused", async () => {
    const { files, open } = opener();
    await files.write("/documents/card.pdf", PDF);
    // Refused only after the write, so the file exists and the refusal alone explains the outcome.
    files.refuseFolder("documents");
    expect(await open.open("/documents/card.pdf")).toBe("access_refused");
  });
});
