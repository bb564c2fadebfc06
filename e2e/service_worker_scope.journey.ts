// What the service worker keeps and answers: every file of the build and nothing else. Back-end answers,
// remote configuration and pictures always go to the network, and the app can be installed from its manifest.
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { appKept, keptPaths } from "./app_worker_steps";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { openSignIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the service worker keeps the build's files only and answers no back-end request";

const DIST = process.env.E2E_STATIC_DIR ?? "dist/kelvo";
// The local back end's addresses on the app's origin (sim/server.ts).
const BACK_END = /^\/(remote-config|api\/|old\/|gif\/|media\/|sim\/)/;

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(DIST, join(entry.parentPath, entry.name)).split(sep).join("/")}`);
}

export async function run({ page, appUrl, allowFailedLoads }: JourneyContext): Promise<void> {
  const origin = new URL(appUrl).origin;
  const answeredByWorker: string[] = [];
  const backEnd: string[] = [];
  const appFiles: Array<{ path: string; fromWorker: boolean }> = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    // The picture cache shows its stored bytes under blob: addresses: memory of the page, no fetch that a worker
    // or the network could answer.
    if (url.protocol === "blob:") return;
    const ours = url.origin === origin;
    if (ours && BACK_END.test(url.pathname)) backEnd.push(url.pathname);
    else if (ours) appFiles.push({ path: url.pathname, fromWorker: response.fromServiceWorker() });
    if ((!ours || BACK_END.test(url.pathname)) && response.fromServiceWorker())
      answeredByWorker.push(url.href);
  });

  await openSignIn(page, appUrl);
  await appKept(page);
  appFiles.length = 0;
  // From here the worker serves this page: it starts and signs in.
  await openSignIn(page, appUrl);
  await signInToFrame(page, appUrl);
  for (const tab of ["Connect", "Explore", "Home"]) {
    await bottomBar(page).getByRole("button", { name: tab, exact: true }).click();
  }
  await page.getByRole("region", { name: "Home" }).waitFor();

  assert.ok(
    backEnd.some((path) => path === "/remote-config"),
    "the configuration was asked for",
  );
  assert.ok(
    backEnd.some((path) => path.startsWith("/api/")),
    "the back end was called",
  );
  assert.deepEqual(answeredByWorker, [], "the worker answered no back-end or outside request");
  const fromNetwork = appFiles.filter((file) => !file.fromWorker).map((file) => file.path);
  assert.ok(appFiles.length > 0, "the app's files were loaded");
  assert.deepEqual(fromNetwork, [], "every file of the app came from the worker");

  // The cache holds exactly the build: every route chunk, the WebAssembly, the manifest and icons.
  // The worker's own scripts the browser keeps with the worker itself; the word list is kept on first use only.
  // The brotli and gzip copies are how the server sends a file, never files of their own.
  const built = builtFiles(DIST);
  const copies = built.filter((path) => /\.(br|gz)$/.test(path));
  assert.ok(copies.length > 0, "the build has its compressed copies");
  const expected = built
    .filter((path) => !copies.includes(path))
    .filter((path) => !/^\/(sw|workbox-[\w-]+)\.js$/.test(path))
    .filter((path) => !/^\/assets\/words-[\w-]+\.txt$/.test(path))
    .sort();
  assert.ok(
    expected.some((path) => path.endsWith(".wasm")),
    "the build has its WebAssembly",
  );
  assert.deepEqual(await keptPaths(page), expected, "the worker keeps every built file and nothing else");

  // Installable: the page names its manifest, whose icons are there in their sizes.
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute("href");
  assert.ok(manifestUrl, "the page names its manifest");
  const manifest = (await (await page.request.get(new URL(manifestUrl, appUrl).href)).json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: Array<{ src: string; sizes: string }>;
  };
  assert.equal(manifest.name, "Kelvora");
  assert.equal(manifest.display, "standalone");
  assert.equal(manifest.start_url, "/");
  for (const icon of manifest.icons) {
    const sizes: string = await page.evaluate(
      async (src: string) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      },
      new URL(icon.src, new URL(manifestUrl, appUrl)).href,
    );
    assert.equal(sizes, icon.sizes, `${icon.src} has its declared size`);
  }

  // The back end answers those it does not know with 404.
  allowFailedLoads();
  // Navigations: the app's own routes get the kept page; the back end's pages and files with a name are the
  // server's, such as the in-app browser's pages under the old base address.
  for (const [path, fromWorker] of [
    ["/home/connect", true],
    ["/old/gamification/redeem_point_app", false],
    ["/remote-config", false],
    ["/sim/outbox", false],
    ["/pages/stored_records.html", false],
  ] as const) {
    const response = await page.goto(new URL(path, appUrl).href);
    assert.equal(
      response?.fromServiceWorker(),
      fromWorker,
      `${path} ${fromWorker ? "is" : "is not"} the worker's`,
    );
  }
}
