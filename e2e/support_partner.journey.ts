// A partner tile opens its portal inside the app at the signed address with the tile's key and instance id; "Done"
// brings the home frame's bars back. The chat bot answers inside its frame; the terms tile shows both texts.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openTile, signInAsSupport } from "./support_steps";
import type { JourneyContext } from "./types";

export const name = "a partner tile, the chat bot and the terms open inside the app";

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAsSupport(page, appUrl);

  await openTile(page, "Payroll & HR");
  const partner = page.locator('[data-screen="chat_bot_view"]');
  await partner.getByRole("heading", { name: "Payroll & HR" }).waitFor({ timeout: 20_000 });
  const frame = partner.locator("iframe");
  await frame.waitFor();
  const src = (await frame.getAttribute("src")) ?? "";
  assert.equal(new URL(src).origin, new URL(sim.pagesUrl).origin, "the portal comes from the pages origin");
  // The signature may be any run of lowercase hex digits, but the rest is fixed, doubled
  // ampersands included; the closing $ makes an instance id of 12 fail where 1 passes.
  assert.match(src, /\/sim\/partners\/ultipro\?sso=[0-9a-f]+&&feature_key=ultipro&&app_instance_id=1$/);
  // The portal's own heading spells out "and" where the app's title has "&", so this match shows
  // that the framed page itself has loaded.
  await partner.frameLocator("iframe").getByRole("heading", { name: "Payroll and HR" }).waitFor();
  // The spinner has to go and the bars have to hide before the screen check and the screenshot, so
  // that both see the finished page.
  await partner.getByRole("progressbar").waitFor({ state: "detached" });
  await bottomBar(page).waitFor({ state: "hidden" });
  await checkScreen(page);
  await screenshot("partner");
  await partner.getByRole("button", { name: "Done" }).click();
  // The chat bot opens under the same data-screen value, so the portal's view has to be gone
  // first; otherwise the next lookup could match it instead.
  await partner.waitFor({ state: "detached" });
  await bottomBar(page).waitFor({ state: "visible" });

  await openTile(page, "Benefits Assistant");
  const chat = page.locator('[data-screen="chat_bot_view"]').frameLocator("iframe");
  await chat.getByRole("textbox", { name: "Your question" }).fill("What does my dental plan cover?");
  await chat.getByRole("button", { name: "Send" }).click();
  await chat.getByText("Your dental plan covers two cleanings a year at no cost.").waitFor();
  await checkScreen(page);
  await screenshot("chat");
  // The button belongs to the app's view around the frame, so it is looked up from the page; chat
  // searches only inside the iframe.
  await page.locator('[data-screen="chat_bot_view"]').getByRole("button", { name: "Done" }).click();
  await bottomBar(page).waitFor({ state: "visible" });

  await openTile(page, "Terms & Privacy");
  const terms = page.locator('[data-screen="tnc"]');
  await terms
    .getByRole("tabpanel", { name: "Terms of Use" })
    .frameLocator("iframe")
    .getByRole("heading", { name: "Terms of Use" })
    .waitFor({ timeout: 20_000 });
  await terms.getByRole("tab", { name: "Privacy Policy" }).click();
  // Role lookups skip hidden elements, so this panel matches only once its tab has brought it into
  // view.
  await terms
    .getByRole("tabpanel", { name: "Privacy Policy" })
    .frameLocator("iframe")
    .getByRole("heading", { name: "Privacy Policy" })
    .waitFor();
  await checkScreen(page);
  await screenshot("privacy");
}
