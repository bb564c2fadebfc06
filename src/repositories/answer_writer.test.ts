/*
 * Checks how an answer reaches a box and when its sync stamps follow. The cases seed the tags box,
 * call `writeAnswer`, and read the outcome from the box, the preference store or a box reopened
 * after a restart, which shows what reached the disk. A spy on `appendSegment` counts the disk
 * writes or makes them fail.
 */
import { describe, expect, it, vi } from "vitest";
import { getStringFromGS } from "../helpers/preference_store";
import { BoxNames, HiveTag } from "../models/HiveModels";
import { IndexedDbBoxBackend } from "../platform/box_store";
import { setUpApp } from "../testing/app_fixture";
import { writeAnswer } from "./answer_writer";

const fx = setUpApp({ network: "none" });

const tag = (id: number, name: string, userId = -1) => new HiveTag({ id, name, userId });
/**
 * Asks the current app for the box on each call, so a call made after a restart gets the new
 * store's box.
 */
const tags = async () => fx.app.boxStore.box<HiveTag>(BoxNames.tags);

describe("writeAnswer", () => {
  it("writes an answer of 500 records and the deletions of a full list as one appended segment", async () => {
    const box = await tags();
    await box.putAll([
      [9001, tag(9001, "Gone")],
      [9002, tag(9002, "Also gone")],
    ]);
    // Spied on only after the two old tags are stored, so that their own write is not counted.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");

    const records = Array.from({ length: 500 }, (_, i) => [i + 1, tag(i + 1, `Topic ${i + 1}`)] as const);
    await writeAnswer(box, { records, fullList: true });

    // Two deletions (9001 and 9002) and 500 puts must share this one write.
    expect(appends).toHaveBeenCalledTimes(1);
    expect(box.length).toBe(500);
    const again = await fx.restart().then((next) => next.boxStore.box<HiveTag>(BoxNames.tags));
    expect(again.length).toBe(500);
    expect(again.containsKey(9001)).toBe(false);
    expect(again.get(500)?.name).toBe("Topic 500");
  });

  it.each([
    { fullList: false, left: [1, 2, 3] },
    { fullList: true, left: [1, 3] },
  ])(
    "full list $fullList: keeps $left of stored 1, 2 and the user's 3 after an answer of 1",
    async ({ fullList, left }) => {
      const box = await tags();
      await box.putAll([
        [1, tag(1, "Sleep")],
        [2, tag(2, "Food")],
        [3, tag(3, "Mine", 7)],
      ]);
      await writeAnswer(box, {
        records: [[1, tag(1, "Sleep well")]],
        fullList,
        // Asked only for stored keys the answer lacks: tag 2 has user id -1 and is deleted, tag 3
        // has 7 and is spared. Tag 1 is in the answer and is never asked about.
        keep: (_key, stored) => stored.userId !== -1,
      });
      expect(box.keys).toEqual(left);
      expect(box.get(1)?.name).toBe("Sleep well");
    },
  );

  it("stores the stamps only once the records are on disk; a failed write stores none", async () => {
    const box = await tags();
    fx.device.holdRecordWrites();
    // Not awaited here: the write is held, so waiting for it now would never end.
    const written = writeAnswer(box, { records: [[1, tag(1, "Sleep")]], stamps: { tagsmessagetime: "1" } });
    await fx.device.untilRecordWriteHeld();
    expect(getStringFromGS("tagsmessagetime")).toBe("");
    // The restart has to let the held write finish, or the next line would hang.
    await fx.restart();
    await written;
    expect(getStringFromGS("tagsmessagetime")).toBe("1");

    const again = await tags();
    vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment").mockRejectedValue(new Error("disk full"));
    await expect(
      writeAnswer(again, { records: [[2, tag(2, "Food")]], stamps: { tagsmessagetime: "2" } }),
    ).rejects.toThrow();
    // The stamp of the first answer stays, so the next sync can still fetch the records that
    // failed to be stored.
    expect(getStringFromGS("tagsmessagetime")).toBe("1");
  });

  it("an empty answer that is not a full list writes nothing; its stamps are still stored", async () => {
    const box = await tags();
    await box.put(1, tag(1, "Sleep"));
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    await writeAnswer(box, { records: [], stamps: { messagetime: "2026-12-26 17:00:00" } });
    expect(appends).not.toHaveBeenCalled();
    // With `fullList` set, the same empty answer would delete tag 1, as the list would then lack
    // it.
    expect(box.keys).toEqual([1]);
    expect(getStringFromGS("messagetime")).toBe("2026-12-26 17:00:00");
  });
});
