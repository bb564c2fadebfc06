// Pieces of the feed measure: N stored posts written straight into the record boxes of a browser page, a
// scripted scroll of a list to its end that records the longest task on the way (the stress scroll), and a
// realistic fling that records how long each frame took, at the other measures' CPU slowdown. The posts are made
// and encoded here, in Node, by the app's own record code; the page only stores the bytes, exactly where its box
// store will read them.

import { base64 } from "@scure/base";
import type { Page } from "playwright-core";
import { HiveRURavMessage, hiveAdapters } from "../src/models/HiveModels";
import type { PostBoxName } from "../src/models/HiveModels/hive_rurav_message";
import { BoxStore, boxDatabaseName, DOCUMENTS_FOLDER, MemoryBoxBackend } from "../src/platform/box_store";
import { prepareSentFunctions, withCpuSlowdown } from "./measure_steps";

export const FEED_BOX: PostBoxName = "HiveBoxMessageHubList";
const POST_TYPE_ID = 3;

// The kinds of post the card draws differently, so that rows differ in height as they do in a real feed.
const KINDS = [
  "user_post",
  "recognition_user_post",
  "customised_challenge_post",
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
  "notification",
  "explore_notifcation",
] as const;

/**
 * `count` feed posts, newest first, an hour apart: paragraphs of several lengths, none to four pictures of the
 * local back end at `origin`, every kind of post, reactions and comments. The pictures are PNGs, as a real back
 * end serves photos: an SVG picture costs the page a document of its own, which no real feed pays.
 */
export function feedPosts(
  count: number,
  box: PostBoxName = FEED_BOX,
  origin = "http://127.0.0.1",
): HiveRURavMessage[] {
  const newest = Date.UTC(2026, 11, 1, 9, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const published = stamp(newest - index * 3_600_000);
    const paragraphs = 1 + (index % 4);
    return HiveRURavMessage.fromJson(
      {
        id: 200_000 + count - index,
        message_id: 700_000 + count - index,
        mapping_id: 800_000 + count - index,
        created_by: 1000 + (index % 40),
        user_name: `Colleague ${index % 40}`,
        title: `Post ${index + 1} of the feed`,
        message: `<p>${"Thanks to the whole team for the help with the quarterly review this week. ".repeat(paragraphs * 2)}</p>`,
        message_type: "new",
        created_from: KINDS[index % KINDS.length],
        category: index % 3 === 0 ? "Unity" : "",
        published_on: published,
        last_changed_on: published,
        thumbnail: Array.from(
          { length: index % 5 },
          // Full addresses of pictures the local back end serves, as the back end's answers give them.
          (_, n) => `${origin}/media/explore/${(index + n) % 40}.png`,
        ),
        likes_count: index % 17,
        comments_count: index % 7,
        total_reactions: index % 23,
        reactions: ["Like", "Celebrate"],
        reaction_map: { Like: index % 9, Celebrate: index % 4 },
        is_read: index % 2,
        is_open: 0,
      },
      box,
      index,
    );
  });
}

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/** The box's log, as the box store leaves it after a compaction: the posts keyed by id, in one segment. */
export async function encodedBox(
  posts: readonly HiveRURavMessage[],
  box: string = FEED_BOX,
): Promise<Uint8Array[]> {
  const backend = new MemoryBoxBackend();
  const store = new BoxStore({ backend: () => backend });
  store.init(DOCUMENTS_FOLDER);
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  const opened = await store.openBox<HiveRURavMessage>(box, POST_TYPE_ID);
  await opened.putAll(posts.map((post) => [post.id ?? 0, post] as const));
  await opened.compact();
  const segments = await backend.readSegments(box);
  await store.close();
  return segments;
}

export interface StoredSegments {
  database: string;
  box: string;
  /** Each segment in strict Base64, to cross into the page as text. */
  segments: string[];
}

/**
 * Runs in the page (it is sent there as source, so it uses nothing from outside): replaces the box's rows in the
 * box store's database with the given segments. The layout is the box store's: object store "segments", rows
 * keyed [box, sequence].
 */
export function writeSegmentsInPage({ database, box, segments }: StoredSegments): Promise<number> {
  const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0)).buffer;
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database, 1);
    open.onupgradeneeded = () => open.result.createObjectStore("segments");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("segments", "readwrite");
      const rows = tx.objectStore("segments");
      rows.delete(IDBKeyRange.bound([box, 0], [box, Number.POSITIVE_INFINITY]));
      segments.forEach((segment, sequence) => {
        rows.put(bytes(segment), [box, sequence]);
      });
      tx.oncomplete = () => {
        db.close();
        resolve(segments.length);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Stores `count` feed posts in the page's record boxes, in place of any stored there. Call it once the app has
 * opened its record store in this page's origin (a start has checked the schema), then load the page again.
 */
export async function seedStoredPosts(page: Page, count: number): Promise<number> {
  const segments = await encodedBox(feedPosts(count, FEED_BOX, new URL(page.url()).origin));
  await prepareSentFunctions(page);
  return page.evaluate(writeSegmentsInPage, {
    database: boxDatabaseName(DOCUMENTS_FOLDER),
    box: FEED_BOX,
    segments: segments.map((segment) => base64.encode(segment)),
  });
}

export interface ScrollOptions {
  /** The scrolling element. */
  selector: string;
  /** How far each frame scrolls. */
  stepPx: number;
  /** Frames the end must hold before the scroll counts as done (a page of posts may still arrive). */
  settleFrames: number;
  timeoutMs: number;
}

export interface ScrollRecord {
  reachedEnd: boolean;
  frames: number;
  scrolledPx: number;
  ms: number;
  longTasksMs: number[];
  /** When each long task, and each frame, started (the page's clock): for the figure's spread over the scroll. */
  longTaskStartsMs?: number[];
  frameStartsMs?: number[];
}

/**
 * Runs in the page (after `prepareSentFunctions`): scrolls the element frame by frame to its end, gathering the
 * long tasks meanwhile.
 */
export function scrollToEndInPage({
  selector,
  stepPx,
  settleFrames,
  timeoutMs,
}: ScrollOptions): Promise<ScrollRecord> {
  const element = document.querySelector(selector);
  if (!element) return Promise.reject(new Error(`nothing matches ${selector}`));
  const frameStartsMs: number[] = [];
  const stopLongTasks = globalThis.__benchLongTasks();
  const started = performance.now();
  let frames = 0;
  let atEndFor = 0;
  return new Promise((resolve) => {
    const finish = (reachedEnd: boolean) => {
      const longTasks = stopLongTasks();
      resolve({
        reachedEnd,
        frames,
        scrolledPx: element.scrollTop,
        ms: performance.now() - started,
        longTasksMs: longTasks.map((task) => task.duration),
        longTaskStartsMs: longTasks.map((task) => task.startTime),
        frameStartsMs,
      });
    };
    const frame = (time: number) => {
      frames += 1;
      frameStartsMs.push(time);
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      atEndFor = atEnd ? atEndFor + 1 : 0;
      if (atEndFor >= settleFrames) return finish(true);
      if (performance.now() - started > timeoutMs) return finish(false);
      element.scrollTop += stepPx;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export interface ScrollResult {
  reached_end: boolean;
  frames: number;
  scrolled_px: number;
  ms: number;
  /** Tasks over 50 ms. */
  long_tasks: number;
  /** The long-list rule's two figures: long tasks per 1,000 frames, and the longest task. */
  long_tasks_per_1000_frames: number;
  /** The lowest and highest rate over the scroll's stretches of 1,000 frames (the last takes the rest). */
  long_tasks_per_1000_frames_spread: [number, number];
  longest_task_ms: number;
  /** At most 1 task over 50 ms per 1,000 frames and none over 100 ms, and the end reached. */
  within_rule: boolean;
}

/** The long-list rule for a scroll: long tasks (over 50 ms) per 1,000 frames, and the longest task. */
export const SCROLL_RULE = { longTasksPer1000Frames: 1, longestTaskMs: 100 } as const;

/** What a scroll's record says against the long-list rule. */
export function scrollResult(record: ScrollRecord): ScrollResult {
  const round = (value: number) => Number(value.toFixed(1));
  const longest = record.longTasksMs.reduce((most, ms) => Math.max(most, ms), 0);
  const perThousand = record.frames > 0 ? (record.longTasksMs.length * 1000) / record.frames : 0;
  return {
    reached_end: record.reachedEnd,
    frames: record.frames,
    scrolled_px: Math.round(record.scrolledPx),
    ms: round(record.ms),
    long_tasks: record.longTasksMs.length,
    long_tasks_per_1000_frames: Number(perThousand.toFixed(2)),
    long_tasks_per_1000_frames_spread: stretchSpread(record),
    longest_task_ms: round(longest),
    within_rule:
      record.reachedEnd &&
      perThousand <= SCROLL_RULE.longTasksPer1000Frames &&
      longest <= SCROLL_RULE.longestTaskMs,
  };
}

const STRETCH_FRAMES = 1000;

/** Long tasks per 1,000 frames in each stretch of the scroll, lowest and highest; the scroll's own without stamps. */
function stretchSpread(record: ScrollRecord): [number, number] {
  const frames = record.frameStartsMs ?? [];
  const starts = record.longTaskStartsMs ?? [];
  const whole = record.frames > 0 ? (record.longTasksMs.length * 1000) / record.frames : 0;
  const stretches = Math.floor(frames.length / STRETCH_FRAMES);
  if (stretches < 2) return [Number(whole.toFixed(2)), Number(whole.toFixed(2))];
  const rates: number[] = [];
  for (let at = 0; at < stretches; at++) {
    const first = at * STRETCH_FRAMES;
    const last = at === stretches - 1 ? frames.length : first + STRETCH_FRAMES;
    const from = frames[first];
    const until = last < frames.length ? frames[last] : Number.POSITIVE_INFINITY;
    const count = starts.filter((start) => start >= from && start < until).length;
    rates.push((count * 1000) / (last - first));
  }
  return [Number(Math.min(...rates).toFixed(2)), Number(Math.max(...rates).toFixed(2))];
}

/** Scrolls the page's list to its end at `cpuSlowdown` times slower CPU and reports the longest task. */
export async function measureScrollToEnd(
  page: Page,
  cpuSlowdown: number,
  options: Partial<ScrollOptions> & Pick<ScrollOptions, "selector">,
): Promise<ScrollResult> {
  await prepareSentFunctions(page);
  const record = await withCpuSlowdown(page, cpuSlowdown, () =>
    page.evaluate(scrollToEndInPage, { stepPx: 400, settleFrames: 30, timeoutMs: 300_000, ...options }),
  );
  return scrollResult(record);
}

export interface FlingOptions {
  /** The scrolling element. */
  selector: string;
  /** How far each frame scrolls. */
  stepPx: number;
  frames: number;
}

export interface FlingRecord {
  /** The time from each frame to the next, by the frames' own stamps. */
  frameGapsMs: number[];
  longTasksMs: number[];
  scrolledPx: number;
}

/**
 * Runs in the page (after `prepareSentFunctions`): scrolls the element by the same step each frame, for a number
 * of frames or until its end, and keeps how long each frame took.
 */
export function flingInPage({ selector, stepPx, frames }: FlingOptions): Promise<FlingRecord> {
  const element = document.querySelector(selector);
  if (!element) return Promise.reject(new Error(`nothing matches ${selector}`));
  const stopLongTasks = globalThis.__benchLongTasks();
  const frameGapsMs: number[] = [];
  let last = -1;
  return new Promise((resolve) => {
    const frame = (time: number) => {
      if (last >= 0) frameGapsMs.push(time - last);
      last = time;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (frameGapsMs.length >= frames || atEnd) {
        const longTasksMs = stopLongTasks().map((task) => task.duration);
        resolve({ frameGapsMs, longTasksMs, scrolledPx: element.scrollTop });
        return;
      }
      element.scrollTop += stepPx;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The fling's rule: at most this share of frames (in per cent) over 16.7 ms, and over 33 ms. */
export const FLING_RULE = { over16Pct: 3, over33Pct: 0.5 } as const;

/**
 * A frame counts as over 16.7 ms, or over 33 ms, when its gap is over one display frame, or two, by more than
 * the stamps' jitter: a throttled page on a loaded machine does not keep its stamps to whole display frames, so
 * a 20 ms gap is a late frame however it falls.
 */
const FRAME_MS = 16.7;
const JITTER_MS = 1;
const OVER_16_MS = FRAME_MS + JITTER_MS;
const OVER_33_MS = 2 * FRAME_MS + JITTER_MS;

export interface FlingResult {
  frames: number;
  scrolled_px: number;
  /** Shares of frames, in per cent. */
  over_16_7_ms_pct: number;
  over_33_ms_pct: number;
  longest_frame_ms: number;
  long_tasks: number;
  within_rule: boolean;
}

export function flingResult(record: FlingRecord): FlingResult {
  const frames = record.frameGapsMs.length;
  const share = (over: number) =>
    frames > 0 ? (record.frameGapsMs.filter((gap) => gap > over).length * 100) / frames : 0;
  const over16 = share(OVER_16_MS);
  const over33 = share(OVER_33_MS);
  return {
    frames,
    scrolled_px: Math.round(record.scrolledPx),
    over_16_7_ms_pct: Number(over16.toFixed(2)),
    over_33_ms_pct: Number(over33.toFixed(2)),
    longest_frame_ms: Number(Math.max(0, ...record.frameGapsMs).toFixed(1)),
    long_tasks: record.longTasksMs.length,
    within_rule: frames > 0 && over16 <= FLING_RULE.over16Pct && over33 <= FLING_RULE.over33Pct,
  };
}

/** A fling of the page's list from where it stands, at `cpuSlowdown` times slower CPU. */
export async function measureFling(
  page: Page,
  cpuSlowdown: number,
  options: Partial<FlingOptions> & Pick<FlingOptions, "selector">,
): Promise<FlingResult> {
  await prepareSentFunctions(page);
  const record = await withCpuSlowdown(page, cpuSlowdown, () =>
    page.evaluate(flingInPage, { stepPx: 100, frames: 3000, ...options }),
  );
  return flingResult(record);
}
