// Rules for the feed's shown list: the pinned merge, each post once, and the logging of fire-and-forget loads.
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";

const TAG = "ConnectController";

/** A rejection handler that logs what failed; the feed's fire-and-forget loads end here, never unhandled. */
export function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${what} catchError `, String(error));
}

/** Runs a start step; a step that fails (storage not open) is logged and the others still run. */
export function safely(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(logged(what));
  } catch (error) {
    logged(what)(error);
  }
}

/** The pinned merge: a pinned post before every fourth post, cycling through the pinned list. */
export function addingPinnedPosts(
  posts: HiveRURavMessage[],
  pinned: readonly HiveRURavMessage[],
): HiveRURavMessage[] {
  if (pinned.length === 0) return posts;
  try {
    const newer = posts.length > 0 && posts[0].publishedOn > pinned[0].publishedOn;
    if (posts.length < pinned.length) {
      if (posts.length === 0) return [];
      return newer ? [pinned[0], ...posts, ...pinned.slice(1)] : [...posts, ...pinned];
    }
    const result: HiveRURavMessage[] = [];
    let cursor = 0;
    posts.forEach((post, j) => {
      const d = j === 0 && newer ? 1 : 0;
      if ((j + d) % 4 === 0) {
        result.push(pinned[cursor]);
        cursor = (cursor + 1) % pinned.length;
      }
      result.push(post);
    });
    return result;
  } catch (error) {
    debugPrint(TAG, "addingPinnedPosts ", String(error));
    return posts;
  }
}

/** Whether the two lists hold the same post objects in the same order. */
export function samePosts(a: readonly HiveRURavMessage[], b: readonly HiveRURavMessage[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The posts with each id once, at its first place. */
export function distinctPosts(posts: readonly HiveRURavMessage[]): HiveRURavMessage[] {
  const seen = new Set<number>();
  return posts.filter((post) => {
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}
