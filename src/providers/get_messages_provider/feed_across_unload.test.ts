// @vitest-environment node
// The feed against the local back end when the page unloads with an answer's records still on their way to the
// disk: the next start must find them again (a lost stamp costs a repeated download, never a post).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { feedStore } from "../../../sim/feed_store";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { getStringFromGS } from "../../helpers/preference_store";
import { createUserPost, deletePost } from "../../network_layer/connect_api_calls";
import { setUpApp } from "../../testing/app_fixture";
import { MessageHubProvider } from "./message_hub_provider";

let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

const fx = setUpApp({ network: () => app.network });

const feedIds = (provider: MessageHubProvider) => provider.stored().map((post) => post.messageId);

/** The feed tab's first load: deletions then newer posts (for a stored feed), beside a page and the pinned posts. */
async function firstLoad(): Promise<number[]> {
  const provider = new MessageHubProvider();
  const hadPosts = provider.stored().length > 0;
  await Promise.all([
    provider.deleteDeletedMessages().then(() => (hadPosts ? provider.refreshgetMessagesLatestAPI() : null)),
    provider.refreshgetMessagesAPI(),
    provider.getPinnedPostsCall(),
  ]);
  return feedIds(provider);
}

async function publish(title: string): Promise<number> {
  expect((await createUserPost(3, 14, title, "Who is in?", [], [], [], "", "")).statusCode).toBe(200);
  return feedStore(app.sim.state).posts.at(-1)?.messageId ?? -1;
}

/** Runs the call until its records are on their way to the disk, then unloads the page. */
async function unloadDuring(call: (provider: MessageHubProvider) => Promise<unknown>): Promise<void> {
  // The call is made some seconds after what it brings happened on the server.
  app.network.clock.setNow(Date.now() + 10_000);
  fx.device.holdRecordWrites();
  void call(new MessageHubProvider());
  await fx.device.untilRecordWriteHeld();
  await fx.unload();
}

describe("an unload with an answer's records not yet on disk", () => {
  it("newer posts come again at the next start", async () => {
    expect((await firstLoad()).length).toBeGreaterThan(0);
    const stamp = getStringFromGS("messagetime");
    const fresh = await publish("Lunch walk");

    await unloadDuring((provider) => provider.refreshgetMessagesLatestAPI());

    expect(getStringFromGS("messagetime")).toBe(stamp);
    expect(await firstLoad()).toContain(fresh);
  });

  it("a post deleted on the server leaves the feed at the next start", async () => {
    const doomed = await publish("Short-lived");
    expect(await firstLoad()).toContain(doomed);
    expect((await deletePost(doomed)).statusCode).toBe(200);

    await unloadDuring((provider) => provider.deleteDeletedMessages());

    expect(new MessageHubProvider().stored().map((post) => post.messageId)).toContain(doomed);
    expect(await firstLoad()).not.toContain(doomed);
  });
});
