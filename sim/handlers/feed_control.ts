// A test-only control: deletes a post as another device or the firm's admin would, so that the journeys can see
// the app drop it at its next sync of deleted posts.
import type { Hono } from "hono";
import { feedStore } from "../feed_store";
import { dateTimeText } from "../people";
import type { SimState } from "../state";

export const FEED_DELETE_PATH = "/sim/feed/delete";

/** `POST /sim/feed/delete {"message_id"}`: the post is gone from every list; gives {"deleted": true | false}. */
export function registerFeedControlRoutes(app: Hono, state: SimState): void {
  app.post(FEED_DELETE_PATH, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { message_id?: unknown };
    const id = body.message_id;
    const post = feedStore(state).posts.find((p) => p.messageId === id && p.deletedAt === null);
    if (!Number.isInteger(id) || !post) return c.json({ deleted: false }, 404);
    post.deletedAt = dateTimeText();
    feedStore(state).deletions.push({ messageId: post.messageId, at: Math.ceil(Date.now() / 1000) });
    state.log(`post ${post.messageId} deleted by the test control`);
    return c.json({ deleted: true });
  });
}
