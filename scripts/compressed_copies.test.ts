/*
 * Builds a small output folder in the system's temp directory for each test, runs the copy writer
 * on it, and judges the result by the files left on disk. The writer is called directly in two
 * tests and through the plugin's hooks in the third. Each test starts from a fresh folder, so
 * copies from one never reach another.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { compressedCopies, writeCompressedCopies } from "./compressed_copies";

describe("the build's compressed copies", () => {
  let dir: string;
  // 200 repeats of a 33-byte line, 6,600 bytes in all, so both formats are sure to shrink it.
  const script = "export const greeting = 'hello';\n".repeat(200);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "kelvora-copies-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><title>x</title>${"<p>text</p>".repeat(50)}`);
    writeFileSync(join(dir, "assets", "main-Ab12.js"), script);
    // One byte cannot shrink: a gzip file's header and trailer alone take 18 bytes.
    writeFileSync(join(dir, "assets", "tiny-Cd34.js"), "1");
    // Pictures are compressed already: never copied, whatever their size.
    writeFileSync(join(dir, "assets", "photo-Ef56.png"), Buffer.alloc(4096));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps a brotli and a gzip copy of each text file that they make smaller, and only those", async () => {
    const report = await writeCompressedCopies(dir);
    const main = join(dir, "assets", "main-Ab12.js");
    expect(brotliDecompressSync(readFileSync(`${main}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${main}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(true);
    for (const left of ["tiny-Cd34.js.br", "tiny-Cd34.js.gz", "photo-Ef56.png.br", "photo-Ef56.png.gz"]) {
      expect(existsSync(join(dir, "assets", left)), left).toBe(false);
    }
    // The page and the main script each gain both copies.
    expect(report.written).toEqual({ br: 2, gzip: 2 });
    // The tiny script counts as a file looked at although it gets no copy; the picture does not
    // count, so 3 and not 4.
    expect(report.files).toBe(3);
    expect(report.bytes.br).toBeLessThan(report.bytes.raw);
  });

  it("writes no copy after a failed build, and copies the folder after a good one", async () => {
    const plugin = compressedCopies();
    const resolved = plugin.configResolved as (config: unknown) => void;
    // The plugin learns its folder here, so this hook has to run before closeBundle; "." under the
    // root is the test folder itself.
    resolved({ root: dir, build: { outDir: "." } });
    const close = plugin.closeBundle as { handler: (this: unknown, error?: Error) => Promise<void> };
    const context = { info: () => {} };
    await close.handler.call(context, new Error("the bundle failed"));
    expect(existsSync(join(dir, "assets", "main-Ab12.js.br"))).toBe(false);
    await close.handler.call(context);
    expect(existsSync(join(dir, "assets", "main-Ab12.js.br"))).toBe(true);
  });

  it("does not copy its own copies when run again, and drops a copy that no longer saves bytes", async () => {
    await writeCompressedCopies(dir);
    // The file is rebuilt too small to gain from compression: its old copy must not outlive it.
    writeFileSync(join(dir, "assets", "main-Ab12.js"), "2");
    // This run finds the first run's .br and .gz files in the folder, and must neither take them
    // as input nor leave the script's outdated ones.
    await writeCompressedCopies(dir);
    expect(existsSync(join(dir, "assets", "main-Ab12.js.br"))).toBe(false);
    expect(existsSync(join(dir, "assets", "main-Ab12.js.gz"))).toBe(false);
    expect(existsSync(join(dir, "index.html.br.br"))).toBe(false);
    expect(existsSync(join(dir, "index.html.gz.gz"))).toBe(false);
  });
});
