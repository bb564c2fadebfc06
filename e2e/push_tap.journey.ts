// A push message delivered by the local back end and tapped: the app stores its routing keys for the home frame.
// What the page shows of it is the banner; what the app keeps is in its preference store (IndexedDB), read here
// straight from the app's own database. The tap's signal to the home frame has no listener on the sign-in screen
// (the stream hub replays nothing), which is why the stored keys are what a later home frame routes from.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { JourneyContext } from "./types";

export const name = "a push delivered by the local back end and tapped is stored for routing";

const PUSH_KEYS = ["target_screen", "target_screen_param", "push", "clickedNotification", "device_id"];

/** The preference rows of the running app, read from its IndexedDB database. */
function preferences(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    (wanted) =>
      new Promise<Record<string, unknown>>((done, fail) => {
        const open = indexedDB.open("kelvora_preferences");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction("entries", "readonly").objectStore("entries");
          const found: Record<string, unknown> = {};
          let left = wanted.length;
          for (const key of wanted) {
            const read = store.get(key);
            read.onsuccess = () => {
              const row = read.result as { value?: unknown } | undefined;
              if (row && "value" in row) found[key] = row.value;
              if (--left === 0) {
                db.close();
                done(found);
              }
            };
            read.onerror = () => fail(read.error);
          }
        };
      }),
    keys,
  );
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs = 15_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Clients = { clients: { token: string }[]; waiting: number };

async function clients(appUrl: string): Promise<Clients> {
  return (await (await fetch(`${appUrl}sim/push/clients`)).json()) as Clients;
}

async function push(appUrl: string, message: object): Promise<{ delivered: number; waiting: boolean }> {
  const res = await fetch(`${appUrl}sim/push`, { method: "POST", body: JSON.stringify(message) });
  assert.equal(res.status, 200, "the local back end took the message");
  return (await res.json()) as { delivered: number; waiting: boolean };
}

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });

  // The app opened its push channel and stored the token it listens under.
  const token = await waitFor(
    "the app's push channel",
    async () => (await clients(appUrl)).clients[0]?.token,
  );
  await waitFor("the stored push token", async () => {
    const stored = await preferences(page, ["device_id"]);
    return stored.device_id === token ? true : undefined;
  });

  const data = { target_screen: "connect", notification_id: "7", target_screen_param: '{"screen":"feed"}' };
  const sent = await push(appUrl, {
    to: token,
    data,
    notification: { title: "New post", body: "Jordan posted in Connect" },
  });
  assert.equal(sent.delivered, 1, "delivered to the open page");

  const banner = page.locator("[data-notification-banner]");
  await banner.waitFor({ state: "visible" });
  assert.match(await banner.innerText(), /New post[\s\S]*Jordan posted in Connect/);
  await screenshot("banner");
  // Arrival alone stores the target, but only opening the message marks a tapped notification waiting.
  assert.equal((await preferences(page, ["clickedNotification"])).clickedNotification, undefined);

  await banner.click();
  await banner.waitFor({ state: "detached" });
  const stored = await waitFor("the opened message's keys", async () => {
    const found = await preferences(page, PUSH_KEYS);
    return found.clickedNotification === true ? found : undefined;
  });
  assert.deepEqual(stored, {
    target_screen: "connect",
    target_screen_param: '{"screen":"feed"}',
    push: "7",
    clickedNotification: true,
    device_id: token,
  });
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });

  // A message sent while the app is closed waits; the next start is launched from it and stores it.
  await page.close();
  await waitFor("the closed page to leave the channel", async () =>
    (await clients(appUrl)).clients.length === 0 ? true : undefined,
  );
  const waiting = await push(appUrl, {
    data: { target_screen: "explore", notification_id: "8" },
    notification: { title: "New content", body: "A new article" },
  });
  assert.equal(waiting.waiting, true, "kept for the next start");

  const next = await context.newPage();
  await next.goto(appUrl);
  await next.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  await waitFor("the launch message's keys", async () => {
    const found = await preferences(next, ["target_screen", "push"]);
    return found.target_screen === "explore" && found.push === "8" ? true : undefined;
  });
  assert.equal((await clients(appUrl)).waiting, 0, "the launch message was taken");
}
