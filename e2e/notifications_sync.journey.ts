// A notification deleted on the server leaves the open centre at a pull; a new one comes with its push, no pull.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import {
  addOnServerWithPush,
  allList,
  deleteOnServerQuietly,
  openAllNotifications,
  pullNotifications,
  signInAsNotices,
} from "./notifications_sync_steps";
import type { JourneyContext } from "./types";

export const name = "notifications: a server-deleted one goes at a pull, a new one comes with its push";

export async function run({ page, appUrl, screenshot }: JourneyContext) {
  await signInAsNotices(page, appUrl);
  // The centre asks for deleted ids as it opens; the deletion below must come after that answer.
  const openingSync = page.waitForResponse((r) => r.url().endsWith("/v1/deleted-notifications-list"));
  const centre = await openAllNotifications(page);
  const list = allList(centre);
  const doomed = list.getByText("Quarterly town hall");
  await doomed.waitFor({ timeout: 20_000 });
  await list.getByText("Complete your profile").waitFor();
  await checkScreen(page);

  await openingSync;
  await deleteOnServerQuietly(appUrl, "notices-doomed");
  // Nothing told the page: the row stays until the user pulls.
  await page.waitForTimeout(1_000);
  assert.equal(await doomed.count(), 1, "the row stays until the next sync");
  await pullNotifications(page, centre);
  await doomed.waitFor({ state: "detached", timeout: 15_000 });
  await list.getByText("Complete your profile").waitFor();

  const { delivered } = await addOnServerWithPush(appUrl, {
    action: "post",
    user: {
      user_id: 7002,
      username: "journey.code",
      first_name: "Robin",
      last_name: "Park",
      profile_image: "",
    },
    message: { message_id: 801, message_mapping_id: 901, comment_id: 0, parent_comment_id: 0, comment: "" },
    notification_body_text: "Volunteering day photos",
    is_read: false,
  });
  assert.ok(delivered >= 1, "the open page took the push");
  await list.getByText("Volunteering day photos").waitFor({ timeout: 15_000 });
  await checkScreen(page);
  await screenshot("notifications_sync");
}
