/*
 * Runs the pinned merge over small lists and compares the resulting titles as one spaced string.
 */
import { describe, expect, it } from "vitest";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { addingPinnedPosts } from "./feed_posts";

const titles = (list: readonly HiveRURavMessage[]) => list.map((p) => p.title);

describe("the pinned merge", () => {
  const p = (title: string, publishedOn: string) => ({ title, publishedOn }) as HiveRURavMessage;
  // Only A takes the given date; B to J run from 2024-01-08 down to 2024-01-01. The merge compares
  // just the first post with the first pin.
  const feed = (newest: string) =>
    "ABCDEFGHIJ".split("").map((t, i) => p(t, i === 0 ? newest : `2024-01-0${9 - Math.min(i, 8)}`));
  const pins = (...names: string[]) => names.map((n) => p(n, "2024-03-01 00:00:00"));

  // An older feed gets pins before indexes 0, 4 and 8; a newer first post skips index 0, so P1
  // lands before E and P2 before I.
  it.each([
    ["three pinned, feed older", feed("2024-02-01"), pins("P1", "P2", "P3"), "P1 A B C D P2 E F G H P3 I J"],
    ["three pinned, feed newer", feed("2024-04-01"), pins("P1", "P2", "P3"), "A B C D P1 E F G H P2 I J"],
    ["one pinned cycles", feed("2024-02-01"), pins("P"), "P A B C D P E F G H P I J"],
    ["fewer posts, newer", [p("A", "2024-04-01")], pins("P1", "P2"), "P1 A P2"],
    ["fewer posts, older", [p("A", "2024-02-01")], pins("P1", "P2"), "A P1 P2"],
    ["no posts", [], pins("P1"), ""],
    ["no pinned", [p("A", "2024-02-01")], [], "A"],
  ])("%s", (_, list, pinned, expected) => {
    expect(titles(addingPinnedPosts(list, pinned)).join(" ")).toBe(expected);
  });
});
