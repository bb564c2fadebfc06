// The notification centre from the bell: "All" paged to its end with the rows scrolled past marked read and the
// Priority badge falling, then taps on a comment (its post), a content notification (the item), a reminder (its
// challenge, counting down) and a redemption (the centre closes onto the points dashboard).
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the notification centre pages to its end, marks rows read and opens what a tap names";

const centre = (page: Page) => page.locator('[data-screen="notifications"]');
const rows = (page: Page) => centre(page).locator("[data-part=notification_row]");

async function badge(page: Page): Promise<number> {
  const text = await centre(page)
    .locator("[data-part=unread_badge]")
    .textContent({ timeout: 2_000 })
    .catch(() => "0");
  return Number(text ?? "0");
}

async function openCentre(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /^Notifications/ })
    .first()
    .click();
  await centre(page).getByRole("heading", { name: "Notifications" }).waitFor();
}

/** The back key until the centre shows again (a content item opened with its comments takes two). */
async function backToCentre(page: Page): Promise<void> {
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    const shown = await centre(page)
      .waitFor({ state: "visible", timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  await centre(page).waitFor({ state: "visible" });
}

async function tapRow(page: Page, text: string): Promise<void> {
  await rows(page).filter({ hasText: text }).first().click();
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.inbox", "journey-password-40");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await openCentre(page);
  // Some are unread: the centre opens on Priority, with the count on its tab.
  await centre(page)
    .getByRole("tab", { name: /Priority/, selected: true })
    .waitFor();
  await page.waitForFunction(() => document.querySelector("[data-part=unread_badge]") !== null);
  const before = await badge(page);
  assert.ok(before > 20, `unread at the start: ${before}`);
  await settled(page);
  await screenshot("priority");

  await centre(page).getByRole("tab", { name: "All" }).click();
  await rows(page).filter({ hasText: "Jordan commented on your post" }).waitFor();
  await checkScreen(page);
  // Nothing has been scrolled past yet: the rows the first draw brought stay as they came (only the redemption
  // was read already), and so does the count.
  await rows(page).nth(5).waitFor();
  await settled(page);
  const readAtOnce = await rows(page).evaluateAll((drawn) =>
    drawn
      .filter((row) => (row as HTMLElement).dataset.read === "true")
      .map((row) => row.textContent ?? "")
      .filter((text) => !text.includes("You redeemed")),
  );
  assert.deepEqual(readAtOnce, [], "rows marked read before any scroll");
  assert.equal(await badge(page), before, "unread count before any scroll");
  // Down the list a little at a time, as a reader does, until the last page has come and the end is reached.
  const list = centre(page).locator("section[data-list-key]");
  let drawnLast = "";
  for (let step = 0; step < 80; step++) {
    await list.evaluate((element) => element.scrollBy(0, 120));
    await page.waitForTimeout(80);
    const last = (await rows(page).last().textContent()) ?? "";
    const atEnd = await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
    if (atEnd && last === drawnLast && step > 10) break;
    drawnLast = last;
  }
  // The oldest seeded notification came with the last page.
  await rows(page).filter({ hasText: "Jordan liked your post" }).last().waitFor();
  await page.waitForFunction((start) => {
    const text = document.querySelector("[data-part=unread_badge]")?.textContent ?? "0";
    return Number(text) < start - 15;
  }, before);
  const after = await badge(page);
  assert.ok(after < before - 15, `unread went from ${before} to ${after}`);
  await settled(page);
  await screenshot("all_at_end");

  // A comment: its post opens over the centre; back shows the row read.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await tapRow(page, "Jordan commented on your post");
  await page
    .locator('[data-screen="message_comment_view"]')
    .getByText("Hello from the journey team")
    .waitFor();
  await settled(page);
  await screenshot("comment");
  await backToCentre(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>("[data-part=notification_row]")].some(
      (row) => row.textContent?.includes("commented on your post") && row.dataset.read === "true",
    ),
  );

  // A content notification: the item opens.
  await tapRow(page, "New in Explore: Journey reading");
  await page.getByText("Read this.").waitFor();
  await settled(page);
  await screenshot("content");
  await backToCentre(page);

  // A reminder counts down and opens its challenge.
  // Its first tick replaces the stored log time with the days left.
  const reminder = rows(page).filter({ hasText: /You have less than \d\d days? to log for Drink water/ });
  await reminder.waitFor();
  await reminder.click();
  await page.locator('[data-screen="join_challenge"]').getByText("Drink water").first().waitFor();
  await settled(page);
  await screenshot("reminder");
  await backToCentre(page);

  // A redemption closes the centre and opens the points dashboard.
  await tapRow(page, "You redeemed 1,500 points");
  await page.locator('[data-screen="gamification_dashboard"]').waitFor({ state: "visible" });
  await centre(page).waitFor({ state: "detached" });
  await settled(page);
  await screenshot("points_dashboard");
}
