// The scrolling list of a content item's comments, shared by the social bar's panel and the comment tray: only the
// rows near the view are drawn, so a long thread opens as fast as a short one.
import { type ReactNode, useEffect, useRef } from "react";
import type { HiveExploreComments } from "../../../models/HiveModels";
import { VirtualList, type VirtualListHandle } from "../../../widgets/virtual_list/virtual_list";
import { type ExploreCommentHandlers, ExploreCommentItem } from "./explore_comment_item";
import type { CommentListScroll, LongPressLike } from "./social_props";

export interface CommentThreadListProps extends ExploreCommentHandlers {
  listKey: string;
  comments: readonly HiveExploreComments[];
  scrollController: CommentListScroll;
  onLongPressLikeButton: LongPressLike;
  /** The first row, scrolling with the comments (the bar's own row). */
  header?: ReactNode;
  /** Whether the user may scroll it; a collapsed panel shows its first row only. */
  scrollable?: boolean;
  ariaLabel?: string;
}

export function CommentThreadList({
  listKey,
  comments,
  scrollController,
  header,
  scrollable = true,
  ariaLabel,
  onLongPressLikeButton,
  ...handlers
}: CommentThreadListProps) {
  const list = useRef<VirtualListHandle>(null);
  useEffect(() => scrollController.attach(() => list.current?.scrollToTop()), [scrollController]);
  // A collapsed panel shows its first row.
  useEffect(() => {
    if (!scrollable) list.current?.scrollToTop();
  }, [scrollable]);
  return (
    <VirtualList
      ref={list}
      listKey={listKey}
      rows={comments}
      rowKey={(comment) => String(comment.id)}
      estimatedRowHeight={110}
      // About what the tray's view holds: a pass lays its new rows out in its own task, and eight took too long.
      rowsPerPass={4}
      header={header}
      ariaLabel={ariaLabel}
      inlinePadding={12}
      style={scrollable ? undefined : { overflowY: "hidden" }}
      renderRow={(comment) => (
        // Keyed by the comment: its reaction picker and menus are its own.
        <ExploreCommentItem
          key={comment.id}
          comment={comment}
          {...handlers}
          onLongPressLikeButton={onLongPressLikeButton}
        />
      )}
    />
  );
}
