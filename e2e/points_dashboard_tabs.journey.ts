// On the points dashboard a user outside the top five switches categories and the monthly and lifetime tabs:
// the header's colours, the own rank in the fifth row and the top five follow each choice, as the back end ranks.
import assert from "node:assert/strict";
import {
  checkScreen,
  expectedPanel,
  openPointsDashboard,
  RANKED_USER,
  rankRows,
  signInAs,
  waitForRankRows,
} from "./points_steps";
import type { JourneyContext } from "./types";

export const name = "the points dashboard's categories and periods change the rank and the top five";

const NAME = "Rowan Ranked";

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, RANKED_USER);
  const screen = await openPointsDashboard(page);
  const header = screen.locator('[data-kind="evolve-header"]');
  const choices: [string, "monthly" | "all"][] = [
    ["All", "monthly"],
    ["Unity", "monthly"],
    ["Unity", "all"],
    ["Growth", "all"],
    ["All", "all"],
  ];
  const panels: string[][] = [];
  const gradients = new Map<string, string | null>();
  for (const [tab, type] of choices) {
    await screen.getByRole("tablist", { name: "Point categories" }).getByRole("tab", { name: tab }).click();
    await screen
      .getByRole("tablist", { name: "Rank period" })
      .getByRole("tab", { name: type === "monthly" ? "Monthly Points" : "Lifetime Points" })
      .click();
    const expected = expectedPanel(sim, tab, type, RANKED_USER.id, NAME);
    await screen
      .getByRole("list", { name: `Top ${type === "monthly" ? "Monthly" : "Lifetime"} Points` })
      .waitFor();
    // A timeout leaves the rows shown to the assertion below, which names the difference.
    await waitForRankRows(page, expected).catch(() => {});
    const shown = await rankRows(screen);
    assert.deepEqual(shown, expected, `the top five of ${tab}, ${type}`);
    const mine = screen.locator('[data-kind="rank-row"][data-highlighted="true"]');
    assert.equal(await mine.count(), 1, "the user's own row is highlighted");
    panels.push(shown);
    gradients.set(tab, await header.getAttribute("data-gradient"));
    if (tab === "Unity" && type === "all") await screenshot("points_dashboard_unity_lifetime");
  }
  await checkScreen(page);
  await screenshot("points_dashboard_all_lifetime");
  assert.ok(
    new Set(panels.map((panel) => panel.join(","))).size > 1,
    "the tabs and periods do not all show the same top five",
  );
  assert.notEqual(gradients.get("All"), gradients.get("Unity"), "a category recolours the header");
  assert.notEqual(gradients.get("Unity"), gradients.get("Growth"), "each category has its colours");
}
