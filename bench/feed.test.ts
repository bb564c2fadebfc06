/*
 * Checks the posts made for the feed measure and the rules that judge its scrolls and flings.
 * `seed` writes encoded posts to a database named after a home folder, and `storedFeed` reads them
 * back through a box store like the app's. The other groups need no storage: they pass hand-made
 * frame and task timings to the judging functions and compare the rounded figures and verdicts.
 */
import { base64 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { type HiveRURavMessage, hiveAdapters } from "../src/models/HiveModels";
import { BoxStore, boxDatabaseName, IndexedDbBoxBackend } from "../src/platform/box_store";
import {
  encodedBox,
  FEED_BOX,
  type FlingResult,
  feedPosts,
  flingFigures,
  flingResult,
  type ScrollRecord,
  scrollResult,
} from "./feed";
import { writeSegmentsInPage } from "./stored_boxes";

/**
 * Opens a store of its own on the database `seed` wrote for the same `home`, so the posts come
 * from what was stored. The adapters are registered before the box is opened, and the values are
 * copied out before the store closes.
 */
async function storedFeed(home: string): Promise<HiveRURavMessage[]> {
  const store = new BoxStore({ backend: () => new IndexedDbBoxBackend(boxDatabaseName(home)) });
  store.init(home);
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox<HiveRURavMessage>(FEED_BOX, 3);
  const posts = [...box.values];
  await store.close();
  return posts;
}

async function seed(home: string, count: number): Promise<number> {
  const segments = await encodedBox(feedPosts(count));
  return writeSegmentsInPage({
    database: boxDatabaseName(home),
    box: FEED_BOX,
    segments: segments.map((segment) => base64.encode(segment)),
  });
}

describe("feed bench posts", () => {
  it("makes a feed newest first, with unique ids and rows of many shapes", () => {
    const posts = feedPosts(60);
    expect(new Set(posts.map((post) => post.id)).size).toBe(60);
    const published = posts.map((post) => post.publishedOn);
    // Sorts a copy: sorting `published` in place would compare the array with itself and pass in
    // whatever order it came.
    expect(published).toEqual([...published].sort().reverse());
    expect(new Set(published).size).toBe(60);
    expect(new Set(posts.map((post) => post.createdFrom)).size).toBe(9);
    expect(new Set(posts.map((post) => post.thumbnails.length))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(posts.map((post) => post.message.length)).size).toBe(4);
    // Full addresses, as the back end's answers give them: the card shows no picture of a bare path.
    expect(feedPosts(2, FEED_BOX, "http://127.0.0.1:4000")[1].thumbnails).toEqual([
      "http://127.0.0.1:4000/media/explore/1.png",
    ]);
  });

  it("stores the posts where the app's box store reads them, in place of what was stored", async () => {
    expect(await seed("bench_feed_a", 12)).toBe(1);
    // The second write is the shorter one on purpose: had it only added to or overwritten the 12
    // posts, more than 5 would come back.
    await seed("bench_feed_a", 5);
    const stored = await storedFeed("bench_feed_a");
    const made = feedPosts(5);
    expect(stored.map((post) => post.id).sort()).toEqual(made.map((post) => post.id).sort());
    const first = stored.find((post) => post.id === made[0].id);
    expect(first?.title).toBe("Post 1 of the feed");
    expect(first?.thumbnails).toEqual([]);
    expect(stored.find((post) => post.id === made[3].id)?.thumbnails).toHaveLength(3);
  });
});

describe("scrollResult", () => {
  // Distance and time carry more decimals than the result keeps, to show the rounding: 4012.345 ms
  // becomes 4012.3.
  const record = (longTasksMs: number[], frames = 2000, reachedEnd = true): ScrollRecord => ({
    reachedEnd,
    frames,
    scrolledPx: 1_599_999.6,
    ms: 4012.345,
    longTasksMs,
  });
  // A scroll passes when it reaches the end with at most 1 long task per 1,000 frames and none
  // over 100 ms. Two in 2,000 frames give 1 and pass, three give 1.5 and fail, and one in 240
  // gives 1 / 240 * 1000 = 4.17. The 100.06 ms row fails on length alone, as its rate is 0.5.
  it.each([
    ["no long task", record([]), 0, 0, 0, true],
    ["two in 2,000 frames, the longest under 100 ms", record([51.26, 99.94]), 2, 1, 99.9, true],
    ["three in 2,000 frames", record([51.26, 70, 62]), 3, 1.5, 70, false],
    ["one over 100 ms", record([100.06]), 1, 0.5, 100.1, false],
    ["one in 240 frames", record([50.06], 240), 1, 4.17, 50.1, false],
    ["the end not reached", record([], 2000, false), 0, 0, 0, false],
  ])(
    "judges a scroll with %s by the long-list rule",
    (_name, scroll, count, perThousand, longest, within) => {
      expect(scrollResult(scroll)).toMatchObject({
        long_tasks: count,
        long_tasks_per_1000_frames: perThousand,
        longest_task_ms: longest,
        within_rule: within,
      });
    },
  );

  it("keeps the scroll's own figures", () => {
    expect(scrollResult(record([]))).toMatchObject({
      reached_end: true,
      frames: 2000,
      scrolled_px: 1_600_000,
      ms: 4012.3,
    });
  });
});

describe("the stress scroll's spread", () => {
  // 3,500 frames 16 ms apart: three stretches, the last taking the 500 frames over.
  const frameStartsMs = Array.from({ length: 3500 }, (_, at) => at * 16);
  // The stretches start at 0, 16,000 and 32,000 ms, and the expected pair is the lowest and the
  // highest rate. A task at 16,000 ms, the start of the second stretch, counts there and not in
  // the first. The last stretch has 1,500 frames, so its two tasks give 2 / 1500 * 1000 = 1.33.
  it.each([
    ["none", [], [0, 0]],
    ["two in the first stretch, none after", [100, 15_000], [0, 2]],
    ["one in each, two in the longer last", [0, 16_000, 40_000, 55_000], [1, 1.33]],
  ])("gives each stretch of 1,000 frames its own rate: %s", (_name, starts, spread) => {
    const record: ScrollRecord = {
      reachedEnd: true,
      frames: 3500,
      scrolledPx: 1_400_000,
      ms: 56_000,
      longTasksMs: starts.map(() => 60),
      longTaskStartsMs: starts,
      frameStartsMs,
    };
    expect(scrollResult(record).long_tasks_per_1000_frames_spread).toEqual(spread);
  });
});

describe("flingResult", () => {
  // Gaps of whole display frames (16.7, 33.3, 50 ms), and of other lengths.
  const gaps = (counts: [number, number][]) => counts.flatMap(([ms, n]) => Array<number>(n).fill(ms));
  // Up to 3 % of the gaps may be over one frame and up to 0.5 % over two. A gap over two frames
  // counts in both figures: 5 gaps of 50 ms in 1,000 give 0.5 and 0.5. Without frames both shares
  // are 0, yet the fling fails, so an empty recording does not pass as a smooth one.
  it.each([
    ["every frame on time", gaps([[16.7, 1000]]), 0, 0, true],
    [
      "jitter around one frame is on time",
      gaps([
        [16.2, 500],
        [17.3, 500],
      ]),
      0,
      0,
      true,
    ],
    [
      "3 % one frame late",
      gaps([
        [16.7, 970],
        [33.3, 30],
      ]),
      3,
      0,
      true,
    ],
    [
      "4 % one frame late",
      gaps([
        [16.7, 960],
        [33.3, 40],
      ]),
      4,
      0,
      false,
    ],
    [
      "0.5 % two frames late",
      gaps([
        [16.7, 995],
        [50, 5],
      ]),
      0.5,
      0.5,
      true,
    ],
    [
      "0.6 % two frames late",
      gaps([
        [16.7, 994],
        [50, 6],
      ]),
      0.6,
      0.6,
      false,
    ],
    // The stamps need not come in whole display frames: a gap counts by its own length, past 1 ms of jitter.
    [
      "a 20 ms gap is over 16.7 ms, a 17.5 ms one is jitter",
      gaps([
        [17.5, 90],
        [20, 10],
      ]),
      10,
      0,
      false,
    ],
    [
      "a 36 ms gap is over 33 ms, a 34 ms one is not",
      gaps([
        [16.7, 990],
        [34, 5],
        [36, 5],
      ]),
      1,
      0.5,
      true,
    ],
    ["no frame at all", [], 0, 0, false],
  ])("counts late frames: %s", (_name, frameGapsMs, over16, over33, within) => {
    expect(flingResult({ frameGapsMs, longTasksMs: [], scrolledPx: 300_000 })).toMatchObject({
      frames: frameGapsMs.length,
      over_16_7_ms_pct: over16,
      over_33_ms_pct: over33,
      within_rule: within,
    });
  });
});

describe("flingFigures", () => {
  const fling = (over16: number, over33: number): FlingResult => ({
    frames: 3000,
    scrolled_px: 300_000,
    over_16_7_ms_pct: over16,
    over_33_ms_pct: over33,
    longest_frame_ms: 60,
    long_tasks: 0,
    within_rule: false,
  });
  it("sets each app fling against the floor's of its own round", () => {
    // A burst of load in the second round lifts both: the medians' difference (8 - 4) would blame the app.
    const app = [fling(5, 0.4), fling(8, 1.5), fling(12, 0.3)];
    const floor = [fling(4, 0.1), fling(2, 1.4), fling(11, 0)];
    // The differences by round are 5 - 4 = 1, 8 - 2 = 6 and 12 - 11 = 1, with median 1; over 33 ms
    // they are 0.3, 0.1 and 0.3. They must be rounded to match, since 1.5 - 1.4 is not exactly 0.1
    // in floating point.
    const figures = flingFigures(app, floor, [2.1, 6.5, 3]);
    expect(figures).toMatchObject({
      over_16_7_ms_pct_median: 8,
      over_16_7_ms_pct_spread: [5, 12],
      over_33_ms_pct_median: 0.4,
      within_rule: false,
      floor: { over_16_7_ms_pct_median: 4, over_33_ms_pct_median: 0.1 },
      above_floor: {
        over_16_7_ms_pct_median: 1,
        over_16_7_ms_pct_spread: [1, 6],
        over_33_ms_pct_median: 0.3,
        over_33_ms_pct_spread: [0.1, 0.3],
        within_rule: true,
      },
      rounds_load_1m: [2.1, 6.5, 3],
    });
    expect(figures.runs).toEqual(app);
    expect(figures.floor.runs).toEqual(floor);
  });

  // Flings are compared in pairs, so a round without its floor has to throw instead of yielding a
  // figure.
  it("refuses a fling of the app without its round's floor", () => {
    expect(() => flingFigures([fling(1, 0)], [], [1])).toThrow(/floor/);
  });
});
