// Offline, a comment written in an article's tray is not lost: the send gets no answer, the text stays in the
// field with sending offered again, and it is still there when the tray is opened again.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openFromAllGrid } from "./explore_files_steps";
import { signInAsExplorer } from "./explore_user";
import type { JourneyContext } from "./types";

export const name = "an unsent content comment keeps its text offline";

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
}: JourneyContext): Promise<void> {
  allowFailedLoads();
  await signInAsExplorer(page, appUrl);
  await openFromAllGrid(page, "Comment offline article");
  const article = page.locator('[data-screen="explore_detail_view"]');
  await article.waitFor({ state: "visible", timeout: 10_000 });
  await article.getByRole("button", { name: "Comment", exact: true }).click();
  const tray = page.getByRole("dialog", { name: "Comments" });
  const box = tray.getByRole("textbox", { name: "Add a comment..." });
  await box.click();
  await page.keyboard.type("Written on the train #focus");

  await context.setOffline(true);
  await tray.getByRole("button", { name: "Send" }).click();
  // The text comes back with sending offered again, and the user is told why in plain words.
  await page.getByText("You are offline", { exact: false }).first().waitFor({ timeout: 10_000 });
  await tray.getByRole("button", { name: "Send" }).waitFor({ state: "visible" });
  assert.equal(await box.inputValue(), "Written on the train #focus");
  await screenshot("explore_comment_offline_kept");
  await checkScreen(page);

  await tray.getByRole("button", { name: "Close comments" }).click();
  await tray.waitFor({ state: "detached", timeout: 10_000 });
  await article.getByRole("button", { name: "Comment", exact: true }).click();
  assert.equal(await box.inputValue(), "Written on the train #focus");
  await context.setOffline(false);
}
