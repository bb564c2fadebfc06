// A card picture of one side: picked at most 1024 pixels a side at quality 70, cut in the cropper to one of the
// card frames at quality 50, then made smaller by quality 50 passes while it is over 100000 bytes and a pass still
// saves 200 bytes or more. Each picture is drawn again on a canvas, so no photo metadata (EXIF) leaves the phone.
import { debugPrint } from "../../platform/debug_log";
import type { CropArea, PictureSource, PreparedPicture } from "../../platform/picture_picker";
import { platform } from "../../platform/platform";

const TAG = "CardPicture";
const PICK_SIDE = 1024;
const PICK_QUALITY = 0.7;
const CROP_QUALITY = 0.5;
/** The passes of the compression loop; the stop only guards a loop that keeps gaining a little. */
export const CARD_RECOMPRESS = { quality: 0.5, targetBytes: 100_000, minGainBytes: 200, maxPasses: 50 };

export type CropStep = (shown: PreparedPicture) => Promise<CropArea | null | undefined>;

export { NOT_A_PICTURE } from "../../constants/picture_refusal";

/** The chosen file is no picture that can be drawn again. */
export class NotAPictureError extends Error {
  override name = "NotAPictureError";
}

/** The cropped picture; null when the user cancelled the pick or the crop. Rejects as the picker does. */
export async function cardPicture(source: PictureSource, crop: CropStep): Promise<Blob | null> {
  const pictures = platform().pictures;
  const raw = await pictures.pick(source);
  if (raw === null) return null;
  const picked = await pictures.prepare(raw, {
    maxWidth: PICK_SIDE,
    maxHeight: PICK_SIDE,
    quality: PICK_QUALITY,
  });
  if (picked === null) throw new NotAPictureError("The picture could not be read");
  const area = await crop(picked);
  if (area == null) return null;
  const cropped = await pictures.prepare(picked.picture, {
    // A copy that reports no size (nothing to crop in) is taken whole.
    crop: area.width > 0 && area.height > 0 ? area : undefined,
    maxWidth: PICK_SIDE,
    maxHeight: PICK_SIDE,
    quality: CROP_QUALITY,
  });
  if (cropped === null) throw new NotAPictureError("The picture could not be cropped");
  return cropped.picture;
}

/** The compression loop's last result; null when its first pass gave none (the cropped picture then stays). */
export async function recompressCardPicture(picture: Blob): Promise<Blob | null> {
  const result = await platform().pictures.recompress(picture, CARD_RECOMPRESS);
  debugPrint(TAG, "File Size ", String(picture.size), " result Size ", String(result?.size ?? null));
  return result;
}
