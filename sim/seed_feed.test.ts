// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadableLogo, loadableThumbnails } from "../src/models/HiveModels/hive_rurav_message";
import { MessageHubProvider } from "../src/providers/get_messages_provider/message_hub_provider";
import { StoredDevice } from "../src/services/testing/stored_device";
import { feedStore, visibleTo } from "./feed_store";
import { mediaResponse } from "./media";
import { dateTimeText } from "./people";
import { loadSeed, type Seed } from "./seed";
import { POST_KINDS, seedWithFeed, withGeneratedFeed } from "./seed_feed";
import { DEFAULT_SEED } from "./server";
import { type SignedInApp, startSignedInApp } from "./testing/signed_in_app";

/**
 * Noon, so a start one minute later is still on the same UTC day, which the repeatability check
 * needs.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
type Json = Record<string, unknown>;

describe("the generated demo feed", () => {
  const seed = loadSeed(DEFAULT_SEED);
  const fed = withGeneratedFeed(seed, { posts: 300, now: NOW });
  // Generated posts are appended after the seed's own, so cutting off that many from the front
  // leaves just the generated ones.
  const posts = (fed.posts as Json[]).slice((seed.posts as Json[]).length);

  it("is the same on every start and spans several months up to the day before", () => {
    // Dates are counted from the UTC midnight of the given moment, so the extra minute must change
    // nothing.
    expect(withGeneratedFeed(seed, { posts: 300, now: NOW + 60_000 })).toEqual(fed);
    // The date text runs from year to second with fixed widths, so sorting it as text sorts it by
    // time.
    const dates = posts.map((p) => String(p.published_on)).sort();
    expect(posts).toHaveLength(300);
    // With 300 posts the step is 16 hours, which puts the last one about 199 days before 25
    // December 2026, in early June.
    expect(dates[0] < "2026-07-01 00:00:00").toBe(true);
    expect((dates.at(-1) ?? "") < dateTimeText(NOW)).toBe(true);
    expect(new Set(posts.map((p) => p.message_id)).size).toBe(300);
  });

  it("holds every kind of post, pictures, GIFs, pins, topics, challenge posts, reactions and comments", () => {
    // The 300 posts go through the 12 kinds 25 times.
    expect(new Set(posts.map((p) => (p.extra as Json).created_from))).toEqual(new Set(POST_KINDS));
    const images = posts.flatMap((p) => p.images as string[]);
    expect(images.some((a) => a.endsWith(".svg")) && images.some((a) => a.endsWith(".gif"))).toBe(true);
    const lists = fed.feed_lists as Json;
    expect((lists.pinned as Json[]).length).toBeGreaterThanOrEqual(3);
    expect((lists.post_topics as Json[]).length).toBeGreaterThan(20);
    expect(((fed.challenges as Json).board_posts as Json[]).length).toBeGreaterThan(10);
    expect(posts.filter((p) => Object.keys(p.reactions as Json).length > 0).length).toBeGreaterThan(100);
    expect(posts.filter((p) => (p.comments as Json[]).length > 0).length).toBeGreaterThan(100);
    const authors = new Set(posts.map((p) => p.created_by));
    const photos = (fed.coworkers as Json[]).filter((c) => authors.has(c.id) && c.profile_image !== "");
    expect(photos.length).toBeGreaterThanOrEqual(6);
  });

  it("is added only to a seed that asks for it", () => {
    const plain = { ...seed, generated_feed: undefined } as Seed;
    // Compares identity, not content: a seed that does not ask must come back as the same object.
    expect(seedWithFeed(plain, NOW)).toBe(plain);
    expect(() => seedWithFeed({ ...seed, generated_feed: { posts: -1 } }, NOW)).toThrow(/positive/);
    expect(loadSeed(DEFAULT_SEED).posts).toEqual(seed.posts);
    // The total counts the seed's own posts together with the generated ones.
    expect((loadSeed(DEFAULT_SEED, { generatedFeed: true }).posts as Json[]).length).toBe(302);
  });

  it.each([
    ["feed/3.svg", "image/svg+xml", "<svg"],
    ["people/3001.svg", "image/svg+xml", "<svg"],
    ["feed/2.gif", "image/gif", "GIF89a"],
  ])("serves /media/%s as %s", async (path, type, start) => {
    const response = mediaResponse(fed as never, `/media/${path}`, () => undefined);
    expect(response?.headers.get("content-type")).toBe(type);
    expect((await response?.text())?.startsWith(start)).toBe(true);
  });

  it("serves no other drawn picture", () => {
    // In turn: a step to the parent folder, a person's picture with the wrong ending, a number of
    // seven digits and a name that is not a number.
    for (const path of ["feed/../x.svg", "people/3001.gif", "feed/1234567.svg", "feed/a.svg"]) {
      expect(mediaResponse(fed as never, `/media/${path}`, () => undefined)).toBeNull();
    }
  });
});

describe("the demo feed through the app's provider", () => {
  let app: SignedInApp;
  let device: StoredDevice;

  beforeAll(async () => {
    device = new StoredDevice();
    await device.start();
    app = await startSignedInApp(1001, { generatedFeed: true });
  });

  afterAll(async () => {
    await app.close();
    await device.dispose();
  });

  it("pages to the end, lists the pins in order, and drops a post deleted on the server at the next sync", async () => {
    const provider = new MessageHubProvider({ fetchDetailForId: async () => {} });
    // No stored count equals -1, so the loop asks for at least one page even when nothing is
    // stored yet.
    let before = -1;
    let pages = 0;
    // Stops once a refresh adds no post. The limit of 200 only keeps a provider that never settles
    // from looping on, and the later check on the page count makes reaching it a failure.
    while (provider.stored().length !== before && pages < 200) {
      before = provider.stored().length;
      const { failure } = await provider.refreshgetMessagesAPI();
      expect(failure).toBeNull();
      pages++;
    }
    const { posts } = feedStore(app.sim.state);
    // The expected list comes from the server's own state, filtered for user 1001, so posts that
    // user may not see must be missing from the device as well.
    const visible = posts.filter((p) => visibleTo(p, 1001));
    const stored = provider.stored();
    expect(stored.map((p) => p.messageId).sort()).toEqual(visible.map((p) => p.messageId).sort());
    expect(pages).toBeLessThan(200);
    expect(new Set(stored.map((p) => p.createdFrom))).toEqual(new Set(POST_KINDS));

    const pictured = stored.find((p) => p.thumbnails.length > 0);
    // Without a pictured post the address stays undefined and the next check fails, rather than
    // being skipped.
    const [picture] = pictured ? loadableThumbnails(pictured) : [];
    expect(picture?.startsWith(app.sim.url)).toBe(true);
    expect((await fetch(picture)).headers.get("content-type")).toBe("image/svg+xml");
    expect(stored.filter((p) => loadableLogo(p) !== "").length).toBeGreaterThan(100);

    const pins = await provider.getPinnedPostsCall();
    // Generated pins sit at indexes 4, 40 and 120, counted from id 10001. Post 501 is outside the
    // generated ids and comes first.
    expect(pins.posts.map((p) => p.messageId)).toEqual([501, 10005, 10041, 10121]);

    // Deletes the post directly in the server's state. That takes two steps: the mark on the post
    // and an entry in the deletion list. The entry's time is in whole seconds, rounded up so that
    // it is never earlier than the real moment.
    const gone = posts.find((p) => p.messageId === 10010);
    if (!gone) throw new Error("the generated feed has no post 10010");
    gone.deletedAt = dateTimeText();
    feedStore(app.sim.state).deletions.push({ messageId: 10010, at: Math.ceil(Date.now() / 1000) });
    await provider.deleteDeletedMessages();
    expect(provider.stored().some((p) => p.messageId === 10010)).toBe(false);
  });
});
