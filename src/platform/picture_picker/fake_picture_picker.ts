import { recompressLoop } from "./recompress";
import {
  type PictureEncoder,
  PicturePickError,
  type PicturePicker,
  type PictureSource,
  type PreparedPicture,
  type PrepareOptions,
  type RecompressOptions,
} from "./types";

/**
 * Test double: `pick` hands out the queued pictures (null: the user cancelled; a failure rejects as the phone
 * would) and records the source; `prepare`
 * records its options and gives the picture back as it is (size 0 by 0, scale 1); `recompress` runs the real loop over the encoder a test gives
 * (by default one that keeps the bytes, so the loop stops after one pass).
 */
export class FakePicturePicker implements PicturePicker {
  readonly picks: PictureSource[] = [];
  readonly prepared: PrepareOptions[] = [];
  queued: (Blob | null | PicturePickError["failure"])[] = [];
  encoder: PictureEncoder = async (picture) => picture;

  async pick(source: PictureSource): Promise<Blob | null> {
    this.picks.push(source);
    const next = this.queued.shift() ?? null;
    if (typeof next === "string") throw new PicturePickError(next);
    return next;
  }

  async prepare(picture: Blob, options: PrepareOptions): Promise<PreparedPicture | null> {
    this.prepared.push(options);
    return { picture, width: 0, height: 0, scale: 1 };
  }

  recompress(picture: Blob, options: RecompressOptions): Promise<Blob | null> {
    return recompressLoop(picture, this.encoder, options);
  }
}
