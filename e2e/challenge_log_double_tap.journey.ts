// A double tap on the log sheet's Submit, from a Home card: the second tap lands where the sheet was, over the
// bottom bar's centre button, and must open nothing there; the log is sent once and its reward shows.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { answered, DOUBLE_TAP, signInAsChallenger, topSheet } from "./challenge_steps";
import type { JourneyContext } from "./types";

export const name = "a double tap on a log sheet's Submit logs once and opens nothing under the sheet";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const home = page.locator('[data-screen="dashboard"]');
  const card = home
    .getByRole("list", { name: "Your challenges" })
    .getByRole("listitem")
    .filter({ hasText: DOUBLE_TAP.title })
    .first();
  await card.waitFor({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  const logButton = card.getByRole("button", { name: /left to log/ });
  await logButton.waitFor({ timeout: 15_000 });
  await logButton.click();

  const sheet = page.getByRole("region", { name: "Log your streak" });
  await sheet.waitFor({ timeout: 10_000 });
  await checkScreen(page);
  await screenshot("log_sheet");
  const submit = sheet.getByRole("button", { name: "Submit" });
  const box = await submit.boundingBox();
  assert.ok(box, "Submit is on screen");
  const logs: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/add-challenge-completion-status")) logs.push(request.url());
  });
  const logged = answered(page, "v1/add-challenge-completion-status");
  // Two taps a finger's double tap apart, at the same place. The second is timed by the page's own clock from the
  // first (a loaded machine may hold the journey's own steps back any length), and goes to whatever the page shows
  // at that point then, as a finger's would.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A text, not a function: the journeys' compiler would wrap the page's named functions in a helper it lacks.
  await page.evaluate(`
    document.addEventListener("click", () => setTimeout(() => {
      const target = document.elementFromPoint(${x}, ${y});
      if (!target) return;
      const at = { bubbles: true, cancelable: true, clientX: ${x}, clientY: ${y}, view: window };
      for (const type of ["pointerdown", "mousedown", "pointerup", "mouseup"]) {
        target.dispatchEvent(new (type.startsWith("pointer") ? PointerEvent : MouseEvent)(type, at));
      }
      target.dispatchEvent(new MouseEvent("click", at));
    }, 60), { capture: true, once: true });
  `);
  await page.mouse.click(x, y);
  assert.equal((await logged).status(), 200);

  const reward = topSheet(page);
  await reward.getByText(`You won the ${DOUBLE_TAP.title} award!`).waitFor({ timeout: 15_000 });
  // Counted hidden too: a menu opened under the reward sheet is out of the accessibility tree.
  assert.equal(await page.locator('[data-screen="features_menu"]').count(), 0, "no feature menu");
  await checkScreen(page);
  await screenshot("reward");
  await reward.getByText(`You won the ${DOUBLE_TAP.title} award!`).click();
  await reward.waitFor({ state: "detached", timeout: 10_000 });
  // Counted hidden too: a menu opened under the reward sheet is out of the accessibility tree.
  assert.equal(await page.locator('[data-screen="features_menu"]').count(), 0, "no feature menu");
  assert.equal(logs.length, 1, "one log sent");
}
