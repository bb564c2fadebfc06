// A new build put on the server while the app is open: the worker fetches it in the background, the open page
// keeps running the build it started with (its code still loads, though the server no longer has it), and the
// next start of the app runs the new build. Served by a back end of its own, so the other journeys keep theirs.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { type SimHandle, startSim } from "../sim/server";
import { appKept } from "./app_worker_steps";
import { bottomBar, JOURNEY_USER, signInToFrame } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a new build served while the app is open is taken at the next start";
// A whole second build runs inside it, which on a loaded machine takes much of a minute by itself.
export const timeoutMs = 150_000;

const E2E_DIR = fileURLToPath(new URL(".", import.meta.url));
const ROOT = resolve(E2E_DIR, "..");
const DIST = resolve(ROOT, process.env.E2E_STATIC_DIR ?? "dist/kelvo");

const JOURNEY_PASSWORD = "journey-password-1";
const NEW_BUILD = "9001";

/** The entry script index.html names. */
function entryOf(html: string): string {
  const entry = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  assert.ok(entry, "index.html names its entry script");
  return entry;
}

const pageEntry = (page: Page) =>
  page.evaluate(
    () => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname,
  );

/** The build number the app's start last wrote to its preferences, where its store-reset check reads it. */
const storedBuild = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((done, fail) => {
        const opening = indexedDB.open("kelvora_preferences");
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction("entries").objectStore("entries").get("currentversion");
          read.onerror = () => fail(read.error);
          read.onsuccess = () => {
            opening.result.close();
            done((read.result as { value?: unknown } | undefined)?.value);
          };
        };
      }),
  );

/**
 * Builds the app again with another build number into `outDir`. Not synchronously: the other journeys' back ends
 * run in this process, and a build of half a minute would stall every one of them.
 */
function buildAgain(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn("npx", ["vite", "build", "--logLevel", "error"], {
      cwd: ROOT,
      env: { ...process.env, EDITION: "kelvo", BUILD_NUMBER: NEW_BUILD, OUT_DIR: outDir },
      stdio: ["ignore", "ignore", "pipe"],
    });
    let errors = "";
    child.stderr.on("data", (chunk) => {
      errors += String(chunk);
    });
    child.on("error", fail);
    child.on("close", (code) => {
      if (code === 0) done();
      else fail(new Error(`the second build failed: ${errors}`));
    });
  });
}

/** Waits until the registration has a new worker installed and waiting behind the active one. */
function newWorkerWaiting(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration()) as ServiceWorkerRegistration;
    await registration.update();
    for (;;) {
      const next = registration.waiting ?? registration.installing;
      if (registration.waiting?.state === "installed") return;
      if (next) await new Promise((done) => next.addEventListener("statechange", done, { once: true }));
      else await new Promise((done) => registration.addEventListener("updatefound", done, { once: true }));
    }
  });
}

/** Waits, from outside the pages, until no worker of the context is waiting any more. */
async function waitingTakenOver(context: BrowserContext): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    for (const worker of context.serviceWorkers()) {
      const settled = await worker
        .evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === "activated";
        })
        .catch(() => false);
      if (settled) return;
    }
    assert.ok(Date.now() < deadline, "the new worker took over once the app was closed");
    await new Promise((done) => setImmediate(done));
  }
}

export async function run({ context, page: firstPage }: JourneyContext): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "kelvora-new-build-"));
  const served = join(work, "served");
  const next = join(work, "next");
  cpSync(DIST, served, { recursive: true });
  let sim: SimHandle | undefined;
  try {
    sim = await startSim({
      port: 0,
      staticDir: served,
      seedPath: join(E2E_DIR, "seed.json"),
      dataDir: join(work, "data"),
      quiet: true,
    });
    const appUrl = sim.url;
    await openSignIn(firstPage, appUrl);
    await appKept(firstPage);
    // The app's second start, the first one the worker serves.
    await openSignIn(firstPage, appUrl);
    const oldEntry = entryOf(readFileSync(join(served, "index.html"), "utf8"));
    assert.equal(await pageEntry(firstPage), oldEntry);
    const oldBuild = await storedBuild(firstPage);
    assert.ok(typeof oldBuild === "string" && oldBuild !== NEW_BUILD, "the first build's number is stored");

    await buildAgain(next);
    const newEntry = entryOf(readFileSync(join(next, "index.html"), "utf8"));
    assert.notEqual(newEntry, oldEntry, "the second build is another build");
    // The server now has the new build only.
    rmSync(served, { recursive: true, force: true });
    cpSync(next, served, { recursive: true });

    await newWorkerWaiting(firstPage);
    // The open page goes on with its own build: signing in loads code the server no longer has.
    await signIn(firstPage, JOURNEY_USER, JOURNEY_PASSWORD);
    await bottomBar(firstPage).waitFor({ state: "visible", timeout: 20_000 });
    assert.equal(await pageEntry(firstPage), oldEntry, "the open page still runs the build it started with");

    await firstPage.close();
    await waitingTakenOver(context);
    const page = await context.newPage();
    await openSignIn(page, appUrl);
    assert.equal(await pageEntry(page), newEntry, "the next start runs the new build");
    await signInToFrame(page, appUrl);
    // Its start saw the build change, as the record store's reset check does at every start.
    assert.equal(await storedBuild(page), NEW_BUILD);
  } finally {
    // The pages go before their server, so that none of them sees it vanish.
    for (const open of context.pages()) await open.close().catch(() => {});
    await sim?.close().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
