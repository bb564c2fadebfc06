// A first start with nothing reachable: no remote configuration, no back end. The app still reaches the sign-in
// screen with the edition's colours, and the built bundle carries no address or key material of its own.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { JourneyContext } from "./types";

export const name = "offline first start still shows the sign-in screen";

const DIST = process.env.E2E_STATIC_DIR ?? "dist/kelvo";

function bundleTexts(dir: string): string[] {
  const texts: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) texts.push(...bundleTexts(path));
    else if (/\.(js|html|css|json)$/.test(entry.name)) texts.push(readFileSync(path, "utf8"));
  }
  return texts;
}

export async function run({
  page,
  appUrl,
  sim,
  screenshot,
  allowFailedLoads,
}: JourneyContext): Promise<void> {
  const { secret_key, secret_iv, public_log_event, tenor_apikey } = sim.state.secrets;
  for (const text of bundleTexts(DIST)) {
    for (const secret of [secret_key, secret_iv, public_log_event, tenor_apikey, sim.url]) {
      assert.ok(!text.includes(secret), "the built bundle holds no key material or back-end address");
    }
  }

  allowFailedLoads();
  // Nothing but the app's own files answers: configuration and every back-end call fail as if offline.
  await page.route(
    (url) =>
      url.pathname === "/remote-config" ||
      url.pathname.startsWith("/api/") ||
      url.pathname.startsWith("/sim/"),
    (route) => route.fulfill({ status: 503, contentType: "text/plain", body: "" }),
  );
  const failed: string[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname === "/remote-config") failed.push(response.url());
  });

  await page.goto(appUrl);
  const signIn = page.locator('[data-screen="sign_in"]');
  await signIn.waitFor({ state: "visible" });
  assert.ok(failed.length > 0, "the app asked for its configuration");
  // The sign-in screen shows the edition's logo; its title is the page's.
  const title = await page.title();
  const text = await page.locator("body").innerText();
  assert.ok(title.includes("Kelvora") || text.includes("Kelvora"), "the edition's title is shown");
  await screenshot("offline_sign_in");
}
