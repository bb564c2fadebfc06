// The app is hidden for more than 15 minutes (the page's clock is moved on, not waited for); a push opened then
// ends the session and the sign-in screen comes back.
import type { Page, Request } from "playwright-core";
import { pushNotification, signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "a push opened after 15 minutes hidden signs out";

/** Tells the page it is hidden or shown again, as a phone's app switcher would. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Sent as text: the page gets the code exactly as written, without the helpers the journey's compiler adds.
  const state = hidden ? "hidden" : "visible";
  return page.evaluate(`(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "${state}" });
    Object.defineProperty(document, "hidden", { configurable: true, value: ${hidden} });
    document.dispatchEvent(new Event("visibilitychange"));
  })()`);
}

/**
 * Resolves once no back-end call is in flight: moving the clock on past a call's deadline would fail a call that
 * is answered a moment later (the cards fetch their co-workers after they are drawn).
 */
function backEndQuiet(page: Page): () => Promise<void> {
  const pending = new Set<Request>();
  let waiting: (() => void)[] = [];
  const settledCall = (request: Request) => {
    pending.delete(request);
    if (pending.size > 0) return;
    for (const resolve of waiting) resolve();
    waiting = [];
  };
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) pending.add(request);
  });
  page.on("requestfinished", settledCall);
  page.on("requestfailed", settledCall);
  return () => (pending.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)));
}

/** Stops the page's clock where it stands: the page's time runs on while the journey asks for it, so ask again. */
async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
}

/** The app's stored pause time, read from its preference database. */
function pauseTime(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((done, fail) => {
        const open = indexedDB.open("kelvora_preferences");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("entries", "readonly").objectStore("entries").get("appPauseTime");
          read.onsuccess = () => {
            db.close();
            done((read.result as { value?: unknown } | undefined)?.value);
          };
          read.onerror = () => fail(read.error);
        };
      }),
  );
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const quiet = backEndQuiet(page);
  await page.clock.install();
  await signInToFrame(page, appUrl);
  await page.getByRole("region", { name: "Home" }).waitFor();
  await page.locator('[data-kind="dashboard-connect-item"]').first().waitFor();
  await quiet();

  await setHidden(page, true);
  // Each read is a round trip to the page, so this asks until the write has landed, without a pause of its own.
  const until = Date.now() + 10_000;
  while (typeof (await pauseTime(page)) !== "number") {
    if (Date.now() > until) throw new Error("the app did not store its pause time");
  }
  // The clock stands still while the calls begun since (the points read after the first paint) are answered, so
  // none is still in flight when the clock jumps past its deadline.
  await pauseClock(page);
  await quiet();
  await page.clock.fastForward("16:00");
  await page.clock.resume();

  await pushNotification(
    appUrl,
    { target_screen: "connect", notification_id: "42" },
    { title: "New post", body: "Jordan posted in Connect" },
  );
  const banner = page.locator("[data-notification-banner]");
  await banner.waitFor({ state: "visible" });
  await banner.click();
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 15_000 });
  await screenshot("signed_out");
}
