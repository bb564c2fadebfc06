// Steps the service-worker journeys and the warm-start bench share: waiting for the worker to keep the app, and reading what it keeps.
import type { Page } from "playwright-core";

/** Waits until the page's service worker has installed the app and is the active one; gives its script's address. */
export function appKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active as ServiceWorker;
    // No named helpers in here: the page gets this function's text, without the runner's helpers.
    while (worker.state !== "activated") {
      await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
    }
    return worker.scriptURL;
  });
}

/** The paths of every request in the page's cache storage. */
export function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}
