// A 12-megapixel photo made ready for upload: picked through the picture facility's file input, shown in the
// square cropper, cut and scaled, then recompressed, at the start-up bench's CPU slowdown. Prints the time from
// the tap to the final file and the longest task on the way; budget: no task over 50 ms.
//   npx tsx bench/picture.ts [--runs N]   measures on its own; `npm run bench` includes it.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { withCpuSlowdown } from "./measure_steps";
import type { PictureBenchResult } from "./picture/main";
import { runStandalone } from "./standalone";

const PAGE_ROOT = fileURLToPath(new URL("./picture/", import.meta.url));
export const PICTURE_DIR = resolve(PAGE_ROOT, "../../dist/bench_picture");
export const PICTURE_BUDGET_MS = 50;
const PHOTO = { width: 4000, height: 3000 };

export interface PictureResult {
  photo: string;
  photo_bytes: number;
  budget_ms: number;
  median_ms: number;
  longest_task_ms: number;
  within_budget: boolean;
  runs: PictureBenchResult[];
}

export async function buildPicturePage(): Promise<void> {
  await build({
    root: PAGE_ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: PICTURE_DIR, emptyOutDir: true, sourcemap: false },
  });
}

/** A photo-like JPEG of the given size (gradients and grain, so it compresses as a photo does), as bytes. */
async function makePhoto(browser: Browser, url: string): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    const base64 = await page.evaluate(`(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = ${PHOTO.width};
      canvas.height = ${PHOTO.height};
      const context = canvas.getContext("2d");
      const sky = context.createLinearGradient(0, 0, 0, canvas.height);
      sky.addColorStop(0, "#4a7ab8");
      sky.addColorStop(0.6, "#d9c39a");
      sky.addColorStop(1, "#3c5a2e");
      context.fillStyle = sky;
      context.fillRect(0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 41) - 20;
        image.data[i] += grain;
        image.data[i + 1] += grain;
        image.data[i + 2] += grain;
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise((done) => canvas.toBlob(done, "image/jpeg", 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    })()`);
    return Buffer.from(String(base64), "base64");
  } finally {
    await page.close();
  }
}

export async function measurePicture(
  browser: Browser,
  url: string,
  runs: number,
  cpuSlowdown: number,
  median: (values: number[]) => number,
  log: (line: string) => void,
): Promise<PictureResult> {
  const photo = await makePhoto(browser, url);
  // Handed over as a file on disk, as a phone's gallery does: a buffer would be rebuilt as a file by the test
  // driver's own script in the page, and that work would be measured as the app's.
  const photoDir = mkdtempSync(join(tmpdir(), "kelvora-photo-"));
  const photoPath = join(photoDir, "photo.jpg");
  writeFileSync(photoPath, photo);
  const all: PictureBenchResult[] = [];
  const context = await browser.newContext({ viewport: { width: 380, height: 844 } });
  try {
    for (let run = 0; run <= runs; run++) {
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole("button", { name: "Pick" }).waitFor();
      const result = await withCpuSlowdown(page, cpuSlowdown, async () => {
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Pick" }).click();
        await (await chooser).setFiles(photoPath);
        const handle = await page.waitForFunction(() => window.pictureBenchResult, null, {
          timeout: 300_000,
          polling: 50,
        });
        return (await handle.jsonValue()) as PictureBenchResult | { error: string };
      });
      await page.close();
      if ("error" in result) throw new Error(`picture bench: ${result.error}`);
      // The first run warms the browser up and is not counted.
      if (run === 0) continue;
      all.push(result);
      log(
        `picture ${run}/${runs}: ${result.ms.toFixed(0)} ms (crop shown ${result.crop_shown_ms.toFixed(0)}, ` +
          `cut and scaled ${result.prepare_ms.toFixed(0)}, recompressed ${result.recompress_ms.toFixed(0)}), ` +
          `longest task ${result.longest_task_ms.toFixed(0)} ms, ${result.final_bytes} bytes`,
      );
    }
  } finally {
    await context.close();
    rmSync(photoDir, { recursive: true, force: true });
  }
  const round = (value: number) => Number(value.toFixed(1));
  const longest = Math.max(0, ...all.map((r) => r.longest_task_ms));
  return {
    photo: `${PHOTO.width} x ${PHOTO.height} JPEG`,
    photo_bytes: photo.length,
    budget_ms: PICTURE_BUDGET_MS,
    median_ms: round(median(all.map((r) => r.ms))),
    longest_task_ms: round(longest),
    within_budget: longest <= PICTURE_BUDGET_MS,
    runs: all.map((r) => ({
      ...r,
      ms: round(r.ms),
      pick_ms: round(r.pick_ms),
      crop_shown_ms: round(r.crop_shown_ms),
      prepare_ms: round(r.prepare_ms),
      recompress_ms: round(r.recompress_ms),
      longest_task_ms: round(r.longest_task_ms),
    })),
  };
}

export function pictureLine(picture: PictureResult): string {
  return (
    `12-megapixel photo picked, cropped and recompressed: ${picture.median_ms} ms, ` +
    `longest task ${picture.longest_task_ms} ms (budget: none over ${picture.budget_ms} ms)`
  );
}

runStandalone({
  moduleUrl: import.meta.url,
  name: "picture",
  staticDir: PICTURE_DIR,
  buildPage: buildPicturePage,
  measure: measurePicture,
  summary: pictureLine,
});
