import type { PictureEncoder, RecompressOptions } from "./types";

/**
 * Encodes again while the result is larger than the target and a pass still saves at least the minimum gain. The
 * result of the last pass is kept, also when it saved too little to go on; null only when the first pass failed.
 */
export async function recompressLoop(
  picture: Blob,
  encode: PictureEncoder,
  options: RecompressOptions,
): Promise<Blob | null> {
  let input = picture;
  let result: Blob | null = null;
  for (let pass = 0; pass < options.maxPasses; pass++) {
    const next = await encode(input, options.quality);
    if (next === null) return result;
    result = next;
    const gain = input.size - next.size;
    if (next.size <= options.targetBytes || gain < options.minGainBytes) return result;
    input = next;
  }
  return result;
}
