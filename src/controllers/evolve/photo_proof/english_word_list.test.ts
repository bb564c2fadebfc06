// @vitest-environment node
// The word list becomes a set a slice at a time, never more words in one task than a slice holds, and loads once.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { IdleTasks } from "../../../platform/idle_tasks";
import { setUpApp } from "../../../testing/app_fixture";
import { buildWordSet, DECODE_BYTES, EnglishWordList, WORD_SLICE } from "./english_word_list";

setUpApp({ network: "none" });

/** Idle tasks run on demand, one at a time, each measured by how many words the set gained in it. */
function countedTasks(words: Set<string>) {
  const queue: (() => void)[] = [];
  const added: number[] = [];
  const tasks: IdleTasks = {
    run(task) {
      queue.push(task);
      return () => {};
    },
  };
  const drain = () => {
    for (let task = queue.shift(); task; task = queue.shift()) {
      const before = words.size;
      task();
      added.push(words.size - before);
    }
  };
  return { tasks, added, drain };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("the English word list", () => {
  const bundled = () => readFileSync("node_modules/word-list/words.txt", "utf8");
  const stillClock = () => 0;

  it("the bundled list is added whole, no task adding more than a slice's words", async () => {
    const text = bundled();
    const lines = text.split("\n").filter((line) => line !== "").length;
    const words = new Set<string>();
    const { tasks, added, drain } = countedTasks(words);
    const building = buildWordSet(utf8(text), tasks, { ...WORD_SLICE, now: stillClock }, words);
    drain();
    expect(await building).toBe(words);
    expect(words.size).toBe(lines);
    expect(Math.max(...added)).toBeLessThanOrEqual(WORD_SLICE.words);
    expect(words.has("aardvark") && words.has("zzz") && !words.has("")).toBe(true);
  });

  it("a slice stops once its time is spent, on a clock that moves as the words are read", async () => {
    // Each reading of the clock finds it a millisecond later: the slice's budget runs out after a few readings.
    let ms = 0;
    const words = new Set<string>();
    const { tasks, added, drain } = countedTasks(words);
    const building = buildWordSet(
      utf8(bundled()),
      tasks,
      { words: 100_000, budgetMs: 8, now: () => ms++ },
      words,
    );
    drain();
    await building;
    expect(Math.max(...added)).toBeLessThanOrEqual(8 * 128);
    expect(Math.min(...added.slice(0, -1))).toBeGreaterThan(0);
  });

  it("a slice ends at any line; blank and unfinished last lines are handled", async () => {
    const words = new Set<string>();
    const { tasks, added, drain } = countedTasks(words);
    const building = buildWordSet(
      utf8("ab\n\ncd\r\nef"),
      tasks,
      { words: 2, budgetMs: 8, now: stillClock },
      words,
    );
    drain();
    await building;
    expect([...words]).toEqual(["ab", "cd", "ef"]);
    expect(added).toEqual([1, 2]);
  });

  it("keeps a word whole where a piece of the bytes ends, inside a line or inside a letter", async () => {
    // "é" is two bytes: the first piece ends between them; the next piece ends inside "zèbre".
    const head = "a\n".repeat((DECODE_BYTES - 4) / 2);
    const bytes = utf8(`${head}caf\u00e9\n${"b".repeat(DECODE_BYTES - 8)}\nz\u00e8bre\nlast`);
    expect(bytes[DECODE_BYTES - 1]).toBe(0xc3);
    const words = new Set<string>();
    const { tasks, drain } = countedTasks(words);
    const building = buildWordSet(bytes, tasks, { ...WORD_SLICE, now: stillClock }, words);
    drain();
    await building;
    expect([...words]).toEqual(["a", "caf\u00e9", "b".repeat(DECODE_BYTES - 8), "z\u00e8bre", "last"]);
  });

  it("is read once, knows nothing until it has loaded, and a failed read may be tried again", async () => {
    let reads = 0;
    let fail = true;
    const list = new EnglishWordList(async () => {
      reads++;
      if (fail) throw new Error("offline");
      return utf8("hello\nworld\n");
    });
    const now: IdleTasks = {
      run: (task) => {
        task();
        return () => {};
      },
    };
    await list.load(() => now);
    expect(list.isReady).toBe(false);
    fail = false;
    const first = list.load(() => now);
    const second = list.load(() => now);
    expect(list.has("hello")).toBe(false);
    await Promise.all([first, second]);
    expect(reads).toBe(2);
    expect([list.isReady, list.has("hello"), list.has("helo")]).toEqual([true, true, false]);
  });
});
