// The frame the content detail pages share: the app bar (title "Explore", back arrow, the item's category icon),
// the back arrow's events and result, and the social bar's inputs bound to the page's controller.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { ExploreDetailBase } from "../../../controllers/explore/explore_detail_base";
import { type StackNavigator, useNavigator } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { BackArrowButton } from "../../../widgets/back_arrow_button";
import { type ExploreLikeCommentShareBtnProps, type ObservedFlag, observed } from "../social/social_props";

/** The bundled icon of a category: "assets/common/explore/ic_" + the category in lower case + ".svg". */
export function categoryIconPath(category: string | null | undefined): string {
  return `assets/common/explore/ic_${(category ?? "").toLowerCase()}.svg`;
}

/** The detail pages' app bar; the back arrow logs its events and closes the page with {"refresh": 1}. */
export const ExploreDetailAppBar = observer(function ExploreDetailAppBar({
  c,
  category,
}: {
  c: ExploreDetailBase;
  /** The category of the item the page was opened with. */
  category: string | null;
}) {
  const navigator = useNavigator();
  const icon = assetUrl(categoryIconPath(category));
  return (
    <header
      data-part="detail-app-bar"
      style={{
        height: 56,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "0 8px 0 4px",
        background: cssColor(sessionStore.appHeaderColor),
        color: "#000000",
      }}
    >
      <BackArrowButton onTap={() => navigator.back(c.onBackClicked())} />
      <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>Explore</h1>
      {icon && <img src={icon} alt={category ?? ""} width={24} height={24} />}
    </header>
  );
});

/** The page shape of every detail page: the app bar over a body that fills the rest. */
export function ExploreDetailScaffold({
  c,
  category,
  screen,
  fullScreen = false,
  children,
}: {
  c: ExploreDetailBase;
  category: string | null;
  screen: string;
  /** Hides the app bar by style, so the page's content keeps its place in the tree. */
  fullScreen?: boolean;
  children: ReactNode;
}) {
  return (
    <main
      data-screen={screen}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: fullScreen ? "#000000" : "#FFFFFF",
      }}
    >
      <div style={{ display: fullScreen ? "none" : "contents" }}>
        <ExploreDetailAppBar c={c} category={category} />
      </div>
      {children}
    </main>
  );
}

/** The social bar's inputs on a page: the controller's values and operations, and the page's own send and panel. */
export function socialBarProps(
  c: ExploreDetailBase,
  navigator: StackNavigator,
  { panel, send }: { panel?: ObservedFlag; send: boolean },
): ExploreLikeCommentShareBtnProps {
  return {
    showCommentView: panel ?? observed(c, "showCommentView"),
    commentController: c.commentController,
    commentFocusNode: c.commentFocusNode,
    commentList: observed(c, "commentList"),
    context: navigator,
    exploreData: observed(c, "exploreData"),
    flgCommentClicked: (comment) => void c.flgCommentClicked(navigator, comment),
    hintTxt: observed(c, "hintTxt"),
    scrollController: c.scrollController,
    userReaction: c.exploreData.userReaction,
    onDeleteClicked: (comment) => void c.onDeleteClicked(comment),
    onEditClicked: (id, parentId, text) => c.onEditClicked(id, parentId, text),
    onGifClicked: (open) => c.onGifClicked(open),
    onLikeClicked: (comment, parentId) => void c.onLikeClicked(comment, parentId),
    onLongPressLikeButton: (position, contentId) =>
      void c.onLongPressLikeButton(navigator, position, contentId),
    onReactSelected: (key) => void c.onReactSelected(key),
    onReplyClicked: (id) => c.onReplyClicked(id),
    onSend: send ? () => void c.onSendClicked() : undefined,
    onShare: () => void c.onShareClicked(),
    pageName: c.pageName,
    isSendClickable: observed(c, "isSendClickable"),
    replyCommentId: c.replyCommentId,
  };
}
