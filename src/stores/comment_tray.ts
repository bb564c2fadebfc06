// What the content comment tray holds between a tap on "Reply" and the comment it sends. The comment call reads
// and clears it, and the network layer may not reach a controller, so it lives here until the tray has one.
import { makeFieldsObservable } from "./observable_fields";

export class CommentTray {
  /**
   * The content comment being answered while the tray is in reply mode, sent as "parent_comment_id" with the next
   * content comment and cleared once that comment's answer is read; null for a top-level comment.
   */
  exploreReplyTargetId: number | null = null;

  /** The GIF search sheet lies under a content comment's GIF caption screen, which then closes it too. */
  gifSearchSheetOpen = false;

  constructor() {
    makeFieldsObservable(this);
  }

  reset(): void {
    this.exploreReplyTargetId = null;
    this.gifSearchSheetOpen = false;
  }
}

export const commentTray = new CommentTray();
