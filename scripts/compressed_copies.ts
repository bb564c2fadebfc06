// Brotli and gzip copies of the built files, made once at build time and kept beside each file (`x.js.br`,
// `x.js.gz`), so a server sends them as they are instead of compressing each answer. sim/static_files.ts picks one
// by the request's Accept-Encoding.
import { readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

export type Encoding = "br" | "gzip";

/** Each encoding's copy suffix, in the server's order of preference. */
export const COPY_SUFFIXES: Readonly<Record<Encoding, string>> = { br: ".br", gzip: ".gz" };

// Text and WebAssembly shrink; pictures and fonts are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|wasm)$/i;

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.test(path);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(encoding: Encoding, body: Buffer, text: boolean): Promise<Buffer> {
  if (encoding === "gzip") return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !Object.values(COPY_SUFFIXES).some((suffix) => path.endsWith(suffix)));
}

export interface CopiesReport {
  files: number;
  /** Copies written, per encoding. */
  written: Record<Encoding, number>;
  bytes: { raw: number } & Record<Encoding, number>;
}

/**
 * Writes the copies of every compressible file under `dir`. A copy that would not be smaller than its file is
 * not kept (and an older one is removed), so a server never sends more bytes for asking for less.
 */
export async function writeCompressedCopies(dir: string): Promise<CopiesReport> {
  const report: CopiesReport = {
    files: 0,
    written: { br: 0, gzip: 0 },
    bytes: { raw: 0, br: 0, gzip: 0 },
  };
  const files = (await filesUnder(dir)).filter(isCompressible);
  await Promise.all(
    files.map(async (path) => {
      const body = await readFile(path);
      report.files += 1;
      report.bytes.raw += body.length;
      const text = !/\.wasm$/i.test(path);
      for (const encoding of Object.keys(COPY_SUFFIXES) as Encoding[]) {
        const copyPath = path + COPY_SUFFIXES[encoding];
        const copy = await compress(encoding, body, text);
        if (copy.length < body.length) {
          await writeFile(copyPath, copy);
          report.written[encoding] += 1;
          report.bytes[encoding] += copy.length;
        } else {
          await rm(copyPath, { force: true });
          report.bytes[encoding] += body.length;
        }
      }
    }),
  );
  return report;
}

/**
 * The build step: after every other plugin has written its files (the service worker is written when the bundle
 * closes), so the worker and its precache list get copies too. The copies' names match no precache pattern.
 */
export function compressedCopies(): Plugin {
  let outDir = "";
  return {
    name: "compressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler(error) {
        // A failed build leaves a half-written folder: nothing in it is worth a copy.
        if (error) return;
        if (!(await stat(outDir).catch(() => null))?.isDirectory()) return;
        const report = await writeCompressedCopies(outDir);
        const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
        this.info(
          `compressed copies of ${report.files} files: ${kb(report.bytes.raw)} raw, ` +
            `${kb(report.bytes.br)} brotli, ${kb(report.bytes.gzip)} gzip`,
        );
      },
    },
  };
}
