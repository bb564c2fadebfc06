// Signed in, the user switches to every tab of the home frame's bottom bar and back Home.
import assert from "node:assert/strict";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the home frame switches to every tab";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const bar = bottomBar(page);
  // The Home tab is the dashboard's region; the other tabs show their titles.
  const tabShown = (tab: string) =>
    tab === "Home"
      ? page.getByRole("region", { name: "Home" })
      : page.getByRole("heading", { name: tab, exact: true });
  await tabShown("Home").waitFor();
  for (const tab of ["Connect", "Dirovi", "Explore", "Home"]) {
    await bar.getByRole("button", { name: tab, exact: true }).click();
    await tabShown(tab).waitFor();
    assert.equal(
      await bar.getByRole("button", { name: tab, exact: true }).getAttribute("aria-current"),
      "page",
      `${tab} is the selected tab`,
    );
    await settled(page);
    await screenshot(tab.toLowerCase());
  }
}
