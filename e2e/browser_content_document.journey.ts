// A content item of one document opens in the content document page: the PDF drawn in the app's viewer under
// the "Explore" bar, with the item's social bar: a reaction and a comment reach the back end and show.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { signInAsBrowserUser } from "./browser_steps";
import { openFromExplore } from "./explore_detail_steps";
import type { JourneyContext } from "./types";

export const name = "a content document opens with its social bar, takes a reaction and a comment";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsBrowserUser(page, appUrl);
  await openFromExplore(page, 461, "Browser handbook");
  const doc = page.locator('[data-screen="tavrin_web_view"]');
  await doc.getByRole("heading", { name: "Explore" }).waitFor({ timeout: 15_000 });
  await doc.locator('[data-kind="pdf-page"] canvas').first().waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("document");

  const reacted = page.waitForResponse((response) => response.url().endsWith("/v1/explore/react"));
  await doc.locator('[data-kind="reaction-control"]').click({ button: "right" });
  await page.getByRole("menu", { name: "Reactions" }).getByRole("menuitemradio", { name: "Love" }).click();
  await doc.getByRole("button", { name: /^Reaction: Love/ }).waitFor({ timeout: 5_000 });
  assert.equal((await reacted).status(), 200);

  await doc.getByRole("button", { name: "Comment", exact: true }).click();
  const tray = page.getByRole("dialog", { name: "Comments" });
  await tray.getByRole("textbox", { name: "Add a comment..." }).click();
  await page.keyboard.type("Clear and short");
  const sent = page.waitForResponse((response) => /\/v1\/explore\/.*comment/.test(response.url()));
  await tray.getByRole("button", { name: "Send" }).click();
  assert.equal((await sent).status(), 200);
  await tray.getByText("Clear and short").waitFor({ timeout: 10_000 });
  await checkScreen(page);
  await screenshot("commented");
}
