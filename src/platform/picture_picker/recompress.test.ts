/*
 * Drives the loop with a scripted encoder, so that only sizes decide when it stops. Each case
 * checks both the sizes handed to the encoder, which show that a pass works on the previous pass's
 * result, and the size that comes out at the end.
 */
import { describe, expect, it } from "vitest";
import { recompressLoop } from "./recompress";
import type { RecompressOptions } from "./types";

/**
 * The limits for each case, except that a row may give its own pass limit.
 */
const UPLOAD: RecompressOptions = { quality: 0.5, targetBytes: 100_000, minGainBytes: 200, maxPasses: 8 };

const bytes = (size: number) => new Blob([new Uint8Array(size)], { type: "image/jpeg" });

/** An encoder that answers the given sizes in turn (null: the pass failed), and the sizes it was handed. */
function scripted(sizes: (number | null)[]) {
  const inputs: number[] = [];
  const qualities: number[] = [];
  const encode = async (picture: Blob, quality: number) => {
    inputs.push(picture.size);
    qualities.push(quality);
    // A script that has run out answers null like a failed pass, so one pass too many shows up in
    // `inputs` and not as an exception.
    const next = sizes.shift();
    return next === null || next === undefined ? null : bytes(next);
  };
  return { encode, inputs, qualities };
}

describe("the recompress loop", () => {
  // Columns: name, starting size, sizes the encoder answers, sizes it must be handed, final size
  // (null for no picture) and an optional pass limit.
  it.each<[string, number, (number | null)[], number[], number | null, number?]>([
    [
      "a pass from 150000 to 120000 is followed by another",
      150_000,
      [120_000, 90_000],
      [150_000, 120_000],
      90_000,
    ],
    ["100000 is not larger than 100000: no further pass", 100_150, [100_000], [100_150], 100_000],
    ["a pass that saves 150 bytes of 300150 stops, its result kept", 300_150, [300_000], [300_150], 300_000],
    ["199 bytes saved count as no gain", 200_199, [200_000], [200_199], 200_000],
    ["200 bytes saved are a gain", 200_200, [200_000, 99_000], [200_200, 200_000], 99_000],
    ["a first pass that fails gives nothing", 150_000, [null], [150_000], null],
    ["a later pass that fails keeps the last result", 400_000, [300_000, null], [400_000, 300_000], 300_000],
    [
      "three passes at most: a picture that keeps shrinking stops after the third",
      900_000,
      [800_000, 700_000, 600_000, 500_000],
      [900_000, 800_000, 700_000],
      600_000,
      3,
    ],
  ])("%s", async (_, start, sizes, handed, result, maxPasses = UPLOAD.maxPasses) => {
    const encoder = scripted(sizes);
    const out = await recompressLoop(bytes(start), encoder.encode, { ...UPLOAD, maxPasses });
    expect(encoder.inputs).toEqual(handed);
    expect(out?.size ?? null).toBe(result);
    // The set folds equal values, so this holds for however many passes ran: the quality is not
    // lowered from one to the next.
    expect(new Set(encoder.qualities)).toEqual(new Set([0.5]));
  });
});
