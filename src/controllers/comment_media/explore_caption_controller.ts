// The caption screens of a GIF or picture comment on a content item: the checks of the post's caption screens,
// then the content comment call (a picture as Base64 beside the caption). Sending is off from the tap to the
// answer. Only a sent comment empties the caption, asks the detail screen to reload and closes (with the GIF
// search sheet under it); a refused or unanswered send keeps the screen and the caption and says why.
import { makeObservable, observable, runInAction } from "mobx";
import type { ExploreCommentArguments } from "../../helpers/page_arguments";
import { isSendableAddress } from "../../platform/http";
import type { Route } from "../../platform/toolkit";
import { ExploreActionsProvider } from "../../providers/explore/explore_actions_provider";
import { VUVIded } from "../../services/analytics/vuvided";
import { AppStreamer } from "../../services/app_streamer";
import { commentTray } from "../../stores/comment_tray";
import { webPictureAddress } from "../../widgets/safe_picture";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import {
  appCaptionCheckDeps,
  type CaptionCheckDeps,
  checkedCaption,
  closeOwnRoute,
  gifMarkup,
} from "./comment_caption_controller";

/** A content comment's GIF markup: only an https address (plain http only to this machine), else null. */
export function exploreGifMarkup(address: string): string | null {
  return isSendableAddress(address) ? gifMarkup(address, webPictureAddress) : null;
}

export interface ExploreCaptionDeps extends CaptionCheckDeps {
  comments: Pick<ExploreActionsProvider, "sendComment">;
  log(action: string, screen: string, id: string): void;
  /**
   * Closes the caption screen, and with `sheetToo` the GIF sheet right under it; a screen the user already left
   * closes nothing, so a late answer never takes away the page beneath.
   */
  close(sheetToo: boolean): void;
}

/** Removes `screen` and, with `sheetToo`, the GIF sheet right under it, only while they are on the stack. */
export function closeCaptionRoute(screen: Route | undefined, sheetToo: boolean): void {
  if (closeOwnRoute(screen, sheetToo)) commentTray.gifSearchSheetOpen = false;
}

export function appExploreCaptionDeps(screen: Route | undefined): ExploreCaptionDeps {
  return {
    ...appCaptionCheckDeps(),
    comments: new ExploreActionsProvider(),
    log: (action, screen, id) =>
      void VUVIded.sendUserActionEventMessageTapped(action, screen, id, { sendImmidealty: true }),
    close: (sheetToo) => closeCaptionRoute(screen, sheetToo),
  };
}

export type ExploreCaptionMedia =
  | { kind: "gif"; markup: string }
  /** `base64` is the picture as a "data:image/" address, sent as "imgBase64". */
  | { kind: "picture"; base64: string };

export class ExploreCaptionController {
  readonly caption: TextEditingController;
  readonly focus = new FocusNode();
  sendEnabled = true;

  constructor(
    readonly target: ExploreCommentArguments,
    readonly media: ExploreCaptionMedia,
    private readonly deps: ExploreCaptionDeps,
  ) {
    this.caption = new TextEditingController(target.commentText);
    makeObservable(this, { sendEnabled: observable });
  }

  /** The send action, offered only while sending is enabled. */
  async send(): Promise<void> {
    if (!this.sendEnabled) return;
    this.setEnabled(false);
    const gif = this.media.kind === "gif";
    const typed =
      this.media.kind === "gif" ? `${this.media.markup}\n\n${this.caption.text}` : this.caption.text;
    const text = await checkedCaption(typed.trim(), this.deps, this.focus);
    if (text === null) {
      this.setEnabled(true);
      return;
    }
    const { contentId, toEditCommentId } = this.target;
    const key = toEditCommentId === null ? "post_comment" : "edit_comment";
    this.deps.log(key, gif ? "gif_Screen" : "add_image_Screen", String(contentId));
    const replyTarget = commentTray.exploreReplyCommentId;
    const outcome = await this.deps.comments.sendComment(contentId, text, toEditCommentId, {
      imgBase64: this.media.kind === "picture" ? this.media.base64 : null,
    });
    this.setEnabled(true);
    if (outcome.kind !== "done") {
      // The comment call clears the tray's target once it has read any answer: a retry answers the same comment.
      commentTray.exploreReplyCommentId = replyTarget;
      this.deps.snack(outcome.words, "error");
      return;
    }
    completeStandardChallenge(key);
    this.caption.clear();
    AppStreamer.instance.exploreCommentsRefreshStream.add(contentId);
    this.deps.close(gif && commentTray.gifSearchSheetOpen);
  }

  private setEnabled(enabled: boolean): void {
    runInAction(() => {
      this.sendEnabled = enabled;
    });
  }
}
