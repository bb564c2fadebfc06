// Three features opened by key: a feature page from the menu's grid, a tab from the menu's search, and a tab from
// the Home tab's global search, each through the feature router.
import assert from "node:assert/strict";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "features open from the menu's grid, its search and the global search";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const bar = bottomBar(page);
  const menu = page.getByRole("dialog", { name: "Features menu" });
  const grid = menu.getByRole("list", { name: "All features" });

  // A feature page: its (still coming) page opens over the frame with the feature's title.
  await bar.getByRole("button", { name: "Open features menu" }).click();
  await grid.getByRole("button", { name: "Call for Help" }).click();
  await page.getByRole("heading", { name: "Call for Help" }).waitFor();
  await settled(page);
  await screenshot("call_for_help");
  await page.goBack();
  await bar.waitFor({ state: "visible" });

  // A tab, from the menu's search.
  if ((await menu.count()) === 0) await bar.getByRole("button", { name: "Open features menu" }).click();
  await menu.getByPlaceholder("Search Features").fill("conn");
  await grid.getByRole("button", { name: "Connect" }).click();
  await page.getByRole("heading", { name: "Connect", exact: true }).waitFor();
  if ((await menu.count()) > 0) await bar.getByRole("button", { name: "Close features menu" }).click();

  // A tab, from the Home tab's global search.
  await bar.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("region", { name: "Home" }).waitFor();
  await page.locator('[data-kind="search-field"]').click();
  await page.getByRole("searchbox").last().fill("expl");
  await page.getByRole("list", { name: "Results" }).getByRole("button", { name: "Explore" }).click();
  // The search stays open over the frame; the frame has switched to the chosen tab beneath it.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("heading", { name: "Explore", exact: true }).waitFor();
  assert.equal(
    await bar.getByRole("button", { name: "Explore", exact: true }).getAttribute("aria-current"),
    "page",
  );
  await settled(page);
  await screenshot("explore");
}
