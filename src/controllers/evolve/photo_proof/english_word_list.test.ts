// @vitest-environment node
// The word list becomes a set a slice at a time, never more words in one task than a slice holds, and loads once.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { IdleTasks } from "../../../platform/idle_tasks";
import { buildWordSet, EnglishWordList, WORDS_PER_SLICE } from "./english_word_list";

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

describe("the English word list", () => {
  it("the bundled list is added whole, no task adding more than a slice", async () => {
    const text = readFileSync("node_modules/word-list/words.txt", "utf8");
    const lines = text.split("\n").filter((line) => line !== "").length;
    const words = new Set<string>();
    const { tasks, added, drain } = countedTasks(words);
    const building = buildWordSet(text, tasks, WORDS_PER_SLICE, words);
    drain();
    expect(await building).toBe(words);
    expect(words.size).toBe(lines);
    expect(Math.max(...added)).toBeLessThanOrEqual(WORDS_PER_SLICE);
    expect(added.length).toBe(Math.ceil(lines / WORDS_PER_SLICE));
    expect(words.has("aardvark") && words.has("zzz") && !words.has("")).toBe(true);
  });

  it("a slice ends at any line; blank and unfinished last lines are handled", async () => {
    const words = new Set<string>();
    const { tasks, added, drain } = countedTasks(words);
    const building = buildWordSet("ab\n\ncd\r\nef", tasks, 2, words);
    drain();
    await building;
    expect([...words]).toEqual(["ab", "cd", "ef"]);
    expect(added).toEqual([1, 2]);
  });

  it("is read once, knows nothing until it has loaded, and a failed read may be tried again", async () => {
    let reads = 0;
    let fail = true;
    const list = new EnglishWordList(async () => {
      reads++;
      if (fail) throw new Error("offline");
      return "hello\nworld\n";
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
