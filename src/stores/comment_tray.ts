// The app-wide state of content comments that outlives the screens: the reply target that the social bar and the
// comment tray set and the comment call reads and clears (the network layer may not reach a controller), and
// whether the GIF search sheet is open above a caption screen.

import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export class CommentTray {
  /**
   * The top-level content comment that the next content comment answers, sent as "parent_comment_id" and cleared
   * once that comment's answer is read; null for a top-level comment.
   */
  exploreReplyCommentId: number | null = null;
  /** The GIF search sheet is open, so a caption screen that sends closes it too. */
  gifSearchSheetOpen = false;

  constructor() {
    makeFieldsObservable(this);
  }

  reset(): void {
    this.exploreReplyCommentId = null;
    this.gifSearchSheetOpen = false;
  }
}

export const commentTray = new CommentTray();
onFreshStart(() => commentTray.reset());
