// Stored records survive a reload: a test page of this folder (e2e/pages/, built here into dist/e2e_pages/,
// never part of the app) starts the app's record store on the browser's IndexedDB, writes records through the
// app's repositories, and after a reload shows what the boxes hold.
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { buildDefines } from "../build_settings";
import type { JourneyContext } from "./types";

export const name = "stored records survive a reload";

const E2E_DIR = fileURLToPath(new URL(".", import.meta.url));
const PAGES_DIR = join(E2E_DIR, "pages");
const OUT_DIR = resolve(E2E_DIR, "..", "dist", "e2e_pages");
// Served at the app's own origin under this path, so the page gets that origin's storage.
const BASE = "/__e2e_pages/";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: PAGES_DIR,
    base: BASE,
    logLevel: "warn",
    define: buildDefines("kelvo"),
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: join(PAGES_DIR, "stored_records.html") },
    },
  });
}

async function fields(page: JourneyContext["page"]): Promise<Record<string, string>> {
  return page.$$eval("[data-field]", (cells) =>
    Object.fromEntries(cells.map((cell) => [(cell as HTMLElement).dataset.field, cell.textContent ?? ""])),
  );
}

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  await buildPage();
  const origin = new URL(appUrl).origin;
  await context.route(
    (url) => url.origin === origin && url.pathname.startsWith(BASE),
    async (route) => {
      const path = resolve(OUT_DIR, `.${new URL(route.request().url()).pathname.slice(BASE.length - 1)}`);
      if (!path.startsWith(OUT_DIR + sep)) return route.fulfill({ status: 404 });
      try {
        const body = await readFile(path);
        await route.fulfill({
          body,
          contentType: CONTENT_TYPES[extname(path)] ?? "application/octet-stream",
        });
      } catch {
        await route.fulfill({ status: 404 });
      }
    },
  );

  const status = page.locator("#status");
  await page.goto(`${origin}${BASE}stored_records.html`);
  await status.filter({ hasText: "ready" }).waitFor();
  const before = await fields(page);
  assert.equal(before.open_boxes, "32", "every box is open after start-up");
  assert.equal(before.profile, "none", "a fresh browser holds no profile");
  assert.equal(before.points, "none");

  await page.locator("#write").click();
  await status.filter({ hasText: "written" }).waitFor();

  await page.reload();
  await status.filter({ hasText: "ready" }).waitFor();
  const after = await fields(page);
  await screenshot("after_reload");

  assert.deepEqual(after, {
    open_boxes: "32",
    profile: "42 Ada Okafor Nurse",
    bottom_bar: "dashboard,connect,evolve,explore",
    connect_tile_user: "42",
    call_for_help: "Call for help: Line one / Line two",
    points: '{"total":120}',
    keywords: "yoga",
    password_moved: "true",
  });
}
