// The social bar at the bottom of every page of one content item: the counts, the reaction toggle, "Comment" and
// "Share", and under them the comment panel, expanded inline on the video page and turned into the comment tray
// everywhere else. It keeps no data: every action goes to the host's callbacks.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { cssColor } from "../../../constants/app_colors";
import { openCommentTrayBottomSheet, showContentWhoReacted } from "../../../helpers/app_dialogs";
import { debugPrint } from "../../../platform/debug_log";
import { afterFrame } from "../../../platform/toolkit";
import { ExploreReactUsersProvider } from "../../../providers/explore/explore_react_users_provider";
import { commentTray } from "../../../stores/comment_tray";
import { sessionStore } from "../../../stores/session_store";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { InteractionBar } from "../../../widgets/reactions/interaction_bar";
import { CommentThreadList } from "./comment_thread_list";
import {
  type ExploreLikeCommentShareBtnProps,
  getHeightForCommentPage,
  type OpenCommentTrayProps,
  type ReplyToComment,
  VIDEO_PAGE,
} from "./social_props";

const BAR_ROW_HEIGHT = 70;

/** The tray's inputs from the bar's, for the bar's item. */
function trayFrom(
  bar: ExploreLikeCommentShareBtnProps,
  showField: boolean,
  onReplyClicked?: ReplyToComment,
): OpenCommentTrayProps {
  return {
    showField,
    commentController: bar.commentController,
    commentFocusNode: bar.commentFocusNode,
    commentList: bar.commentList,
    contentId: bar.exploreData.get().id ?? 0,
    flgCommentClicked: bar.flgCommentClicked,
    hintTxt: bar.hintTxt,
    scrollController: bar.scrollController,
    onDeleteClicked: bar.onDeleteClicked,
    onEditClicked: bar.onEditClicked,
    onGifClicked: bar.onGifClicked,
    onLikeClicked: bar.onLikeClicked,
    onSend: bar.onSend,
    pageName: bar.pageName,
    isSendClickable: bar.isSendClickable,
    replyCommentId: bar.replyCommentId,
    onReplyClicked,
  };
}

const ExploreLikeCommentShareBtn = observer(function ExploreLikeCommentShareBtn(
  bar: ExploreLikeCommentShareBtnProps,
) {
  const { showCommentView, pageName, context } = bar;
  const onVideoPage = pageName === VIDEO_PAGE;
  const expanded = showCommentView.get();
  const item = bar.exploreData.get();
  const comments = bar.commentList.get();
  const userReaction = isNullOrEmpty(item.userReaction) ? "" : (item.userReaction ?? "");

  // A page opened for its comments shows them in the tray, once, as soon as it is drawn; the panel collapses.
  useEffect(() => {
    if (!showCommentView.get() || onVideoPage) return;
    void openCommentTrayBottomSheet(trayFrom(bar, true), context);
    showCommentView.set(false);
  });

  const openForWriting = async () => {
    if (onVideoPage) return;
    await openCommentTrayBottomSheet(trayFrom(bar, true, bar.onReplyClicked), context);
    // The field is inside the tray: it takes the focus once the tray is drawn.
    afterFrame(() => bar.commentFocusNode.requestFocus());
  };
  const openForReading = () => {
    if (onVideoPage) return;
    void openCommentTrayBottomSheet(trayFrom(bar, false), context);
  };

  const barRow = (
    <div style={{ height: BAR_ROW_HEIGHT, boxSizing: "border-box" }}>
      <InteractionBar
        reactionMap={item.reactionMap}
        totalReactions={item.totalReactions ?? 0}
        commentsCount={item.commentsCount ?? 0}
        shareCount={item.shareCount ?? 0}
        userReaction={userReaction}
        onWhoReacted={() =>
          void showContentWhoReacted(
            { id: item.id ?? 0, reactionMap: item.reactionMap ?? "" },
            (id) => new ExploreReactUsersProvider().parseFromReactionsExplore(id),
            cssColor(sessionStore.appBgColor),
            context,
          )
        }
        onComments={openForReading}
        onReaction={(key, isChecked) => {
          debugPrint("explore bar", "reaction ", bar.userReaction ?? "", " to ", key);
          bar.onReactSelected(key, isChecked);
        }}
        onComment={() => void openForWriting()}
        onShare={bar.onShare}
      />
    </div>
  );

  return (
    <div
      data-kind="social-bar"
      style={{
        height: getHeightForCommentPage(showCommentView, pageName),
        transition: "height 500ms ease",
        overflow: "hidden",
        background: "#FFFFFF",
      }}
    >
      <CommentThreadList
        listKey={`explore-panel-${item.id ?? 0}`}
        ariaLabel={expanded ? "Comments" : undefined}
        // Collapsed, only the bar row shows: its comments are not drawn at all.
        comments={expanded ? comments : []}
        scrollable={expanded}
        header={barRow}
        scrollController={bar.scrollController}
        onFlag={bar.flgCommentClicked}
        onDelete={bar.onDeleteClicked}
        onEdit={bar.onEditClicked}
        onLike={bar.onLikeClicked}
        onReply={(id, text) => {
          commentTray.exploreReplyCommentId = id;
          bar.onReplyClicked(id, text);
        }}
        onLongPressLikeButton={bar.onLongPressLikeButton}
      />
    </div>
  );
});

/** The social bar of a content page. */
export function exploreLikeCommentShareBtn(props: ExploreLikeCommentShareBtnProps): ReactNode {
  return <ExploreLikeCommentShareBtn {...props} />;
}
