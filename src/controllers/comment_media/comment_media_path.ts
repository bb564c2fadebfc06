// How a comment field hands a GIF or a picture on to its caption screen: the field adds nothing itself, it opens
// the caption screen with the post's ids and its text as the caption's start.
import { NOT_A_PICTURE } from "../../constants/picture_refusal";
import { HelperClass } from "../../helper_classes/helper_class";
import { askPictureSource, cropPicture } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { type CommentMediaTarget, isExploreTarget } from "../../helpers/page_arguments";
import type { Gif } from "../../models/gifs/gif_models";
import { debugPrint } from "../../platform/debug_log";
import { type CropArea, cropInSource, type PreparedPicture } from "../../platform/picture_picker";
import { platform } from "../../platform/platform";
import { commentTray } from "../../stores/comment_tray";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { webPictureAddress } from "../../widgets/safe_picture";
import { gifMarkup } from "./comment_caption_controller";
import { exploreGifMarkup } from "./explore_caption_controller";

/** What a comment's picture is made into: at most 500 by 500 at quality 80. */
export const COMMENT_PICTURE = { maxWidth: 500, maxHeight: 500, quality: 0.8 };
const CROPPER_PREVIEW = { maxWidth: 1200, maxHeight: 1200, quality: 0.9 };
/** Then passes while over 100000 bytes and a pass saves more than 199: at quality 50 for a post's comment… */
export const COMMENT_RECOMPRESS = { quality: 0.5, targetBytes: 100000, minGainBytes: 200, maxPasses: 12 };
/** …and at the encoder's usual quality for a content comment's. */
export const EXPLORE_COMMENT_RECOMPRESS = { ...COMMENT_RECOMPRESS, quality: 0.8 };

export interface MediaPathSteps {
  askSource: typeof askPictureSource;
  crop: (shown: PreparedPicture) => Promise<CropArea | null>;
}

const appSteps: MediaPathSteps = { askSource: askPictureSource, crop: cropPicture };

/** A GIF of the panel or the sheet: its caption screen, for an address that may go into markup. */
export function openGifCaption(target: CommentMediaTarget, address: string): boolean {
  if (isExploreTarget(target)) {
    if (exploreGifMarkup(address) === null) return false;
    void openPage("GifDetailScreenForExplore", { ...target, insertText: address });
    return true;
  }
  if (gifMarkup(address, webPictureAddress) === null) return false;
  void openPage("DetailScreen", { target, address });
  return true;
}

export function openGifSheet(
  target: CommentMediaTarget,
  gifs: readonly Gif[],
  onHandedOn?: () => void,
): void {
  if (!isExploreTarget(target)) {
    void openPage("BsGifs", { target, gifs });
    return;
  }
  // A content comment's caption screen closes the sheet too once it has sent.
  commentTray.gifSearchSheetOpen = true;
  void openPage("BsGifs", { target, gifs, onHandedOn })
    .then((sheet) => sheet?.result)
    .finally(() => {
      // Closed with a GIF sent or without a choice: no caption screen lies above it any more.
      commentTray.gifSearchSheetOpen = false;
    })
    .catch((error: unknown) => debugPrint("CommentMedia", `openGifSheet ${String(error)}`));
}

function notAPicture(): false {
  showSnackBar(NOT_A_PICTURE, { type: SnackType.error });
  return false;
}

async function dataAddress(picture: Blob): Promise<string> {
  return HelperClass.fileToBase64String(new Uint8Array(await picture.arrayBuffer()));
}

/**
 * Camera or gallery, the square crop and the compression, then the picture caption screen. A cancelled step does
 * nothing; a picker error is only logged; a file that does not read as a picture is refused with words that say
 * so. True when the caption screen was opened.
 */
export async function pickCommentPicture(
  target: CommentMediaTarget,
  steps: MediaPathSteps = appSteps,
): Promise<boolean> {
  const pictures = platform().pictures;
  try {
    const source = await steps.askSource();
    if (!source) return false;
    const picked = await pictures.pick(source);
    if (!picked) return false;
    // The cropper shows a screen-sized copy; its square is mapped back onto the photo.
    const preview = await pictures.prepare(picked, CROPPER_PREVIEW);
    if (!preview) return notAPicture();
    const area = await steps.crop(preview);
    if (!area) return false;
    const explore = isExploreTarget(target);
    const prepared = await pictures.prepare(picked, {
      crop: cropInSource(area, preview),
      ...COMMENT_PICTURE,
    });
    if (!prepared) return notAPicture();
    const passes = explore ? EXPLORE_COMMENT_RECOMPRESS : COMMENT_RECOMPRESS;
    const picture = (await pictures.recompress(prepared.picture, passes)) ?? prepared.picture;
    const shown = await dataAddress(picture);
    if (explore) await openPage("AddImageToExploreComment", { ...target, picture, preview: shown });
    else await openPage("AddImageToPostComment", { target, picture, preview: shown });
    return true;
  } catch (error) {
    debugPrint("CommentPicture", `PlatformException ${String(error)}`);
    return false;
  }
}
