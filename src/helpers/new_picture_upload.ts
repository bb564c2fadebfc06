// A new picture for a post: from the camera or gallery, cut to a square, made small enough, then uploaded. Each
// step that ends without a picture (a cancel, a picture that cannot be read) leaves things as they were.
import { userWordsFor } from "../network_layer/call_failure";
import { debugPrint } from "../platform/debug_log";
import {
  type CropArea,
  cropInSource,
  type PictureSource,
  type PreparedPicture,
} from "../platform/picture_picker";
import { platform } from "../platform/platform";
import type { PictureUploadProvider } from "../providers/picture_upload_provider";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";

const TAG = "NewPictureUpload";

export const UPLOAD_REFUSED = "Failed to upload image. Please try again sometime later";

/** The largest picture the cropper is shown: about a phone screen's pixels. */
const SHOWN_SIDE = 1280;
/** What is uploaded: at most 500 by 500 at quality 80, then quality 50 passes while over 100000 bytes and paying. */
const UPLOAD_SIDE = 500;
const UPLOAD_QUALITY = 0.8;
const RECOMPRESS = { quality: 0.5, targetBytes: 100_000, minGainBytes: 200, maxPasses: 10 };

export interface NewPictureSteps {
  /** The source the user chose; undefined when they chose none. */
  chooseSource(): Promise<PictureSource | null | undefined>;
  /** The square the user chose in the shown copy's pixels; undefined when they cancelled. */
  crop(shown: PreparedPicture): Promise<CropArea | null | undefined>;
  provider: PictureUploadProvider;
}

function tell(words: string): void {
  showGetXSnackBar("", words, { type: SnackType.info });
}

/** The uploaded picture's address, or null (a cancel, or a failure the user was told of). */
export async function uploadNewPicture(steps: NewPictureSteps): Promise<string | null> {
  const source = await steps.chooseSource();
  if (source == null) return null;
  const pictures = platform().pictures;
  let picked: Blob | null;
  try {
    picked = await pictures.pick(source);
  } catch (error) {
    debugPrint(TAG, "pick catchError ", String(error));
    return null;
  }
  if (picked === null) return null;
  const shown = await pictures.prepare(picked, { maxWidth: SHOWN_SIDE, maxHeight: SHOWN_SIDE, quality: 0.9 });
  if (shown === null) {
    tell(UPLOAD_REFUSED);
    return null;
  }
  const area = await steps.crop(shown);
  if (area == null) return null;
  const square = await pictures.prepare(picked, {
    // A copy that reports no size (nothing to crop in) is taken whole.
    crop: area.width > 0 && area.height > 0 ? cropInSource(area, shown) : undefined,
    maxWidth: UPLOAD_SIDE,
    maxHeight: UPLOAD_SIDE,
    quality: UPLOAD_QUALITY,
  });
  if (square === null) {
    tell(UPLOAD_REFUSED);
    return null;
  }
  const small = (await pictures.recompress(square.picture, RECOMPRESS)) ?? square.picture;
  debugPrint(TAG, "File Size ", String(square.picture.size), " result Size ", String(small.size));
  const outcome = await steps.provider.uploadImage(small);
  if (outcome.kind === "done") return outcome.address;
  tell(outcome.kind === "refused" ? UPLOAD_REFUSED : userWordsFor(outcome.failure));
  return null;
}
