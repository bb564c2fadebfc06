// A signed-in user opens a post from the Home tab, comments on it, replies, edits the comment and deletes it; a
// co-worker's comment offers neither edit nor delete (the back end refuses both for anyone but its owner).
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { feedStore } from "../sim/feed_store";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "comment on a post, reply, edit and delete the comment";

/** The row of a top-level comment (without its replies). */
function commentRow(screen: Locator, text: string): Locator {
  // The text match is a case-insensitive substring match, and the locator is looked up afresh at
  // each use, so it follows a row that is redrawn but stops matching once the comment's text
  // changes.
  return screen.locator('[data-kind="comment"]', { hasText: text }).first();
}

/** A top-level comment with its replies. */
function commentItem(screen: Locator, text: string): Locator {
  return screen.locator('[data-kind="comment-item"]', { hasText: text }).first();
}

/**
 * Serves new comments, replies and edits alike: the hint is the accessible name of the text field
 * in the current mode, so the caller must have opened that mode first.
 */
async function send(screen: Locator, hint: string, text: string): Promise<void> {
  const field = screen.getByRole("textbox", { name: hint });
  // Filling replaces the whole value, so an edit sends the new text alone, not the old text with
  // the new appended.
  await field.fill(text);
  await screen.getByRole("button", { name: "Send" }).click();
  // The field offers send again once the answer is handled.
  await screen.getByRole("button", { name: "Send" }).waitFor({ state: "visible", timeout: 10_000 });
  // After a reply or an edit this waits for the field to return to its plain comment mode, so the
  // next step does not start in the old one.
  await screen.getByRole("textbox", { name: "Add a comment..." }).waitFor({ timeout: 10_000 });
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.user", "journey-password-1");
  const dashboard = page.locator('[data-screen="dashboard"]');
  await dashboard.waitFor({ state: "visible", timeout: 20_000 });
  await dashboard.getByText("Hello from the journey team").click();

  const screen = page.locator('[data-screen="message_comment_view"]');
  await screen.waitFor({ state: "visible", timeout: 10_000 });
  const theirs = commentRow(screen, "Welcome to the journey team");
  await theirs.waitFor({ state: "visible", timeout: 10_000 });
  // A count does not wait, so zero proves something only because the row was already visible.
  assert.equal(
    await theirs.getByRole("button", { name: "Edit" }).count(),
    0,
    "no edit on a co-worker's comment",
  );
  assert.equal(
    await theirs.getByRole("button", { name: "Delete" }).count(),
    0,
    "no delete on a co-worker's comment",
  );

  await send(screen, "Add a comment...", "Glad to be on the journey");
  const mine = commentRow(screen, "Glad to be on the journey");
  await mine.waitFor({ state: "visible", timeout: 10_000 });

  await mine.getByRole("button", { name: "Reply (0)" }).click();
  await send(screen, "Reply comment", "Answering myself");
  // Replies lie outside the comment's own row, so the reply is sought in the enclosing item.
  const thread = commentItem(screen, "Glad to be on the journey");
  await thread.locator('[data-kind="reply"]', { hasText: "Answering myself" }).waitFor({ timeout: 10_000 });
  // The same row is found again with its count gone from 0 to 1.
  await mine.getByRole("button", { name: "Reply (1)" }).waitFor({ timeout: 10_000 });

  await mine.getByRole("button", { name: "Edit" }).click();
  const field = screen.getByRole("textbox", { name: "Edit comment" });
  assert.equal(
    await field.inputValue(),
    "Glad to be on the journey",
    "the edit starts from the comment's text",
  );
  await send(screen, "Edit comment", "Glad to be on this journey");
  // "on the journey" became "on this journey", which the earlier locator no longer matches, so the
  // row needs a new one.
  const edited = commentRow(screen, "Glad to be on this journey");
  await edited.waitFor({ state: "visible", timeout: 10_000 });
  await settled(page);
  await screenshot("post_comments_thread");

  await edited.getByRole("button", { name: "Delete" }).click();
  // The confirmation is sought on the whole page, not within the comment screen.
  await page.getByText("Are you sure you want to delete this comment ?").waitFor({ timeout: 5_000 });
  await page.getByRole("button", { name: "YES" }).click();
  await page.getByText("Comment Deleted Successfully!").waitFor({ timeout: 10_000 });
  await screen.getByText("Glad to be on this journey").waitFor({ state: "detached", timeout: 10_000 });
  await theirs.waitFor({ state: "visible" });

  const post = feedStore(sim.state).posts.find((p) => p.messageId === 801);
  // If the post is not found the list is empty, and the comparison below fails with its own
  // message.
  const live = (post?.comments ?? []).filter((c) => c.deletedAt === "").map((c) => c.text);
  assert.deepEqual(live, ["Welcome to the journey team"], "the back end holds the co-worker's comment only");
}
