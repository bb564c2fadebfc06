// The caption screens of a GIF or picture comment on a post: the caption, the checks before sending (bad words,
// a stray reward, the points left) and the send through the post's comment provider. Only a sent comment
// empties the caption, completes the standard challenge, asks the detail screen to reload and closes; a refused
// or unanswered send keeps the screen and the caption, says why and lets the user send again.
import { makeObservable, observable, runInAction } from "mobx";
import { commentThreadDialogs, showNormalAlertDialog } from "../../helpers/app_dialogs";
import type { CommentCaptionTarget } from "../../helpers/page_arguments";
import { getIntFromGS } from "../../helpers/preference_store";
import { appNavigator, type Route } from "../../platform/toolkit";
import { monthRemainRecognitionPoints } from "../../providers/gamification/point_details_provider";
import type { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { PictureUploadProvider } from "../../providers/picture_upload_provider";
import { VUVIded } from "../../services/analytics/vuvided";
import { AppStreamer } from "../../services/app_streamer";
import { editionStore } from "../../stores/edition_store";
import { hasStrayReward } from "../../utilities/post_text_rules";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import {
  COMMENT_BAD_WORDS as BAD_WORDS,
  hasBadWords,
  pointsRefusal,
  withClosingBlank,
} from "../message_hub/comment_field";

const _TAG = "CommentCaption";
export const CAPTION_HINT = "Write a caption...";
export { COMMENT_BAD_WORDS as BAD_WORDS } from "../message_hub/comment_field";
export const UPLOAD_FAILED = "Failed to upload image. Please try again sometime later";

/** A GIF's markup, for an http(s) address that cannot leave the markup; null for any other address. */
export function gifMarkup(address: string, webAddress: (a: string) => string | null): string | null {
  if (/[<>"]/.test(address) || webAddress(address) === null) return null;
  return `<custom-img>${address}</custom-img>`;
}

export interface CaptionDeps {
  comments: Pick<CommentReplyProvider, "postComment">;
  /** The picture's stored address; null when the upload failed. */
  upload(picture: Blob): Promise<string | null>;
  /** The month's recognition points left (0 without a points record). */
  remainingPoints(): number;
  alert(title: string, message: string): Promise<void>;
  /** The stray-reward question: true for "Post anyway". */
  askStrayReward(): Promise<boolean>;
  snack(message: string, kind: "error" | "info"): void;
  log(action: string, id: string): void;
  /**
   * Closes the caption screen, and the GIF sheet right under it when the GIF was picked there; a screen the user
   * already left closes nothing, so a late answer never takes away a page opened since.
   */
  closeToPost(): void;
}

/**
 * Removes `screen` and, with `sheetToo`, the GIF search sheet right under it, only while the screen is still on
 * the stack. True when the sheet went too.
 */
export function closeOwnRoute(screen: Route | undefined, sheetToo: boolean): boolean {
  if (!screen) return false;
  const stack = appNavigator.stack;
  const at = stack.indexOf(screen);
  if (at < 0) return false;
  const below = stack[at - 1];
  const sheet = sheetToo && below?.name === "BsGifs";
  if (sheet) appNavigator.removeRoute(below);
  appNavigator.removeRoute(screen);
  return sheet;
}

/** The stored picture's address, or null when the upload was refused or got no answer. */
export function uploadWith(uploads: Pick<PictureUploadProvider, "uploadImage">) {
  return async (picture: Blob): Promise<string | null> => {
    const outcome = await uploads.uploadImage(picture);
    return outcome.kind === "done" ? outcome.address : null;
  };
}

/** The app's own checks of every caption screen: its dialogs, the points left and the snack bar. */
export function appCaptionCheckDeps(): CaptionCheckDeps {
  return {
    remainingPoints: monthRemainRecognitionPoints,
    alert: (title, message) => commentThreadDialogs(appNavigator).alert(title, message),
    askStrayReward: () =>
      new Promise((resolve) =>
        showNormalAlertDialog(
          () => resolve(true),
          () => resolve(false),
        ),
      ),
    snack: (message, kind) =>
      showSnackBar(message, { type: kind === "error" ? SnackType.error : SnackType.info }),
  };
}

/** The app's own, for the caption screen on `screen`. */
export function appCaptionDeps(
  comments: Pick<CommentReplyProvider, "postComment">,
  screen: Route | undefined,
): CaptionDeps {
  return {
    ...appCaptionCheckDeps(),
    comments,
    upload: uploadWith(new PictureUploadProvider()),
    log: (action, id) =>
      void VUVIded.sendUserActionEventMessageTapped(action, "gif_Screen", id, { sendImmidealty: true }),
    closeToPost: () => void closeOwnRoute(screen, true),
  };
}

export type CaptionCheckDeps = Pick<CaptionDeps, "alert" | "askStrayReward" | "remainingPoints" | "snack">;

/**
 * The checks before a caption is sent: bad words, a reward typed outside a reward's markup, the points its rewards
 * give away. The text to send (a closing hashtag or mention ended by a blank), or null when it stays to be changed.
 */
export async function checkedCaption(
  typed: string,
  deps: CaptionCheckDeps,
  focus: FocusNode,
): Promise<string | null> {
  if (hasBadWords(typed)) {
    await deps.alert(editionStore.appTitle, BAD_WORDS);
    focus.requestFocus();
    return null;
  }
  if (hasStrayReward(typed, await getIntFromGS("allowRecognise"))) {
    if (!(await deps.askStrayReward())) {
      focus.requestFocus();
      return null;
    }
  }
  const text = withClosingBlank(typed);
  const refusal = pointsRefusal(text, deps.remainingPoints());
  if (refusal !== null) {
    deps.snack(refusal, "error");
    return null;
  }
  return text;
}

/** One caption screen's controller; the picture part is a GIF's markup or a picture to upload. */
export class CommentCaptionController {
  readonly caption: TextEditingController;
  readonly focus = new FocusNode();
  sendEnabled = true;

  constructor(
    readonly target: CommentCaptionTarget,
    readonly media: { kind: "gif"; markup: string } | { kind: "picture"; picture: Blob },
    private readonly deps: CaptionDeps,
  ) {
    this.caption = new TextEditingController(target.commentText);
    makeObservable(this, { sendEnabled: observable });
  }

  /** The send action, offered only while sending is enabled. */
  async send(): Promise<void> {
    if (!this.sendEnabled) return;
    let picturePart: string;
    if (this.media.kind === "gif") {
      picturePart = this.media.markup;
    } else {
      this.setEnabled(false);
      const address = await this.deps.upload(this.media.picture);
      this.setEnabled(true);
      if (address === null) this.deps.snack(UPLOAD_FAILED, "info");
      picturePart = address === null ? "" : `<custom-img>${address}</custom-img>`;
    }
    const typed = `${picturePart}\n\n${this.caption.text}`.trim();
    if (typed === "") return;
    const text = await checkedCaption(typed, this.deps, this.focus);
    if (text === null) return;
    this.setEnabled(false);
    const { messageId, mappingId, toEditCommentId, toReplyCommentId } = this.target;
    const key = toEditCommentId === null ? "post_comment" : "edit_comment";
    this.deps.log(key, String(messageId));
    const outcome = await this.deps.comments.postComment(
      messageId,
      mappingId,
      text,
      toEditCommentId,
      toReplyCommentId,
    );
    if (outcome.kind !== "done") {
      // Nothing was posted: the user keeps the screen and the caption and may send again.
      this.setEnabled(true);
      this.deps.snack(outcome.words, "error");
      return;
    }
    completeStandardChallenge(key);
    this.caption.clear();
    this.setEnabled(true);
    AppStreamer.instance.commentsRefreshStream.add(true);
    this.deps.closeToPost();
  }

  private setEnabled(enabled: boolean): void {
    runInAction(() => {
      this.sendEnabled = enabled;
    });
  }
}
