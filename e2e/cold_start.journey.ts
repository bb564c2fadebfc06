// A first start on a phone-sized screen: remote configuration comes from the local back end and the sign-in
// screen is the first thing drawn.
import assert from "node:assert/strict";
import type { JourneyContext } from "./types";

export const name = "cold start shows the sign-in screen";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const configAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/remote-config",
  );
  await page.goto(appUrl);
  const config = await configAnswer;
  assert.equal(config.status(), 200, "remote configuration answered");
  assert.ok("prod_base_url" in ((await config.json()) as { entries: object }).entries);

  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  const title = await page.title();
  const text = await page.locator("body").innerText();
  assert.ok(
    title.includes("Kelvora") || text.includes("Kelvora"),
    `"Kelvora" in the title or on the screen (title: "${title}")`,
  );
  await screenshot("sign_in");
}
