// The post detail screen: the post card on top, its comments with their replies below, "View more comments"
// while the thread is incomplete, and the comment field fixed to the bottom edge.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import { MessageCommentCommonController } from "../../controllers/message_hub/message_comment_common_controller";
import { commentThreadDialogs } from "../../helpers/app_dialogs";
import type { MessageCommentViewArguments } from "../../helpers/page_arguments";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveComments } from "../../models/HiveModels";
import { useController, useNavigator, useRoute, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { AppContainerHelper } from "../../widgets/placeholders";
import { StoredListView } from "../../widgets/stored_list_view";
import type { VirtualListHandle } from "../../widgets/virtual_list";
import { CustomExtendedTextField } from "../connect/comment_text_field";
import { type CommentHandlers, MessageCommentItem } from "../connect/message_comment_item";
import { MessageCommonHeader } from "../connect/message_common_header";
import { PostPageBar } from "../connect/post_page_bar";

/**
 * Adapts the controller's methods to the callbacks a comment row expects. The void marks results
 * that are deliberately not awaited. The callbacks close over nothing but the controller, so a set
 * made in an earlier render acts just like a new one; renderRow relies on this, as it leaves the
 * handlers out of its dependencies.
 */
function handlersOf(c: MessageCommentCommonController): CommentHandlers {
  return {
    onFlag: (comment) => void c.flagComment(comment),
    onDelete: (comment, parentId) => void c.deleteTapped(comment, parentId),
    onEdit: (id, parentId, text) => c.edit(id, parentId, text),
    onLike: (comment, parentId) => void c.like(comment, parentId),
    onReply: (id, text) => c.reply(id, text),
    onLikedUsers: (top, mappingId, id, parentId) => void c.likedUsers(top, mappingId, id, parentId),
  };
}

/**
 * Takes the controller as a prop instead of looking it up, so whoever renders the view decides
 * which one it shows and owns its lifecycle; MessageCommentPage does this for the route.
 */
export const MessageCommentView = observer(function MessageCommentView({
  controller: c,
  listKey = "comments",
}: {
  controller: MessageCommentCommonController;
  /** The thread's scroll position is kept under this key while the screen is away. */
  listKey?: string;
}) {
  // Filled only while the list is mounted, which needs a post; until then it is null, hence the
  // optional call in the effect below.
  const list = useRef<VirtualListHandle>(null);
  const request = c.scrollRequest;
  // Runs after the commit, when newly drawn rows are already in the list. It depends on the
  // request object and not on its index, so scrolling to the same row twice takes a new object.
  useEffect(() => {
    if (request) list.current?.scrollToRow(request.index, { middle: request.middle });
  }, [request]);
  // Plain-field changes (likes, read marks) redraw through the controller's version.
  const version = c.version;
  // Decides between the two layouts below: without a post only the bar and the loading template
  // are drawn, and neither the list nor the comment field exists.
  const post = c.shownPost;
  const handlers = handlersOf(c);
  // Read during the render and not inside renderRow, so that the observer tracks both and they can
  // serve as the callback's dependencies; a change in either gives the list a new renderRow.
  const { notificationScrolled, replyHighlight } = c;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed version draws the rows again.
  const renderRow = useCallback(
    (comment: HiveComments) => (
      // Keyed by the comment: the item keeps a highlight and a shown mark of its own.
      <MessageCommentItem
        key={comment.id}
        comment={comment}
        handlers={handlers}
        notificationScrolled={notificationScrolled}
        replyHighlight={replyHighlight}
        onNotificationShown={() => void c.notificationItemShown()}
      />
    ),
    [c, notificationScrolled, replyHighlight, version],
  );
  // The list's box grows and, with a minimum height of 0, may shrink below its content, so the
  // thread scrolls inside it and the comment field after it keeps its place. The card is the
  // list's header and scrolls away with the comments. While sendEnabled is false the field gets no
  // onSend at all, which removes its send button.
  return (
    <main
      data-screen="message_comment_view"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <PostPageBar title={c.title} onBack={() => c.backTapped()} />
      {!post ? (
        AppContainerHelper.connectLoadingTemplate()
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {AppContainerHelper.circularLoadingView(
            <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
              <div style={{ flex: 1, minHeight: 0 }}>
                <StoredListView<HiveComments>
                  ref={list}
                  listKey={listKey}
                  ariaLabel="Comments"
                  rows={c.comments}
                  rowKey={(comment) => String(comment.id)}
                  renderRow={renderRow}
                  fetchingInitial={c.thread.isFetchingInitial}
                  loadingMore={false}
                  placeholder={null}
                  empty={null}
                  estimatedRowHeight={120}
                  inlinePadding={10}
                  header={
                    <div style={{ paddingTop: 10 }}>
                      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card reads the post; its controls stay buttons. */}
                      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the read mark needs no key of its own. */}
                      <div
                        onClick={() => c.markMessageRead()}
                        style={{
                          background: "#FFFFFF",
                          borderRadius: 8,
                          border: "1px solid #E0E0E0",
                          padding: 10,
                        }}
                      >
                        <MessageCommonHeader
                          messageType={c.from}
                          post={post}
                          deletePostTapped={(id) => void c.deletePostCall(id)}
                          flagTapped={(id) => void c.flagPostCall(id)}
                          onCTATapped={(from) => void c.callToAction(from)}
                          onShareTapped={() => void c.share()}
                        />
                      </div>
                      <hr style={{ border: "none", borderTop: "1px solid #E0E0E0", margin: "10px 0" }} />
                    </div>
                  }
                  footer={
                    c.haveMoreCOmments() && (
                      <button
                        type="button"
                        onClick={() => c.viewMoreComments()}
                        style={{
                          background: "none",
                          border: "none",
                          color: cssColor(sessionStore.appBgColor),
                          padding: 8,
                        }}
                      >
                        View more comments
                      </button>
                    )
                  }
                  endRoom={c.gifOpen ? 320 : 100}
                />
              </div>
              <CustomExtendedTextField
                field={c.field}
                hintTxt={c.hintTxt}
                options={COMMENT_OPTIONS}
                onSend={c.sendEnabled ? () => void c.send() : undefined}
                focusRequest={c.focusRequest}
                media={{
                  panelOpen: c.gifOpen,
                  // The open state is kept in the controller and not in the field, because the
                  // list needs it too: its room at the end grows from 100 to 320 while the panel
                  // is open, so the last comments can still be scrolled into view.
                  onPanelChanged: (open) => c.gifPanelChanged(open),
                  // A function and not a ready object, so the edit target, the reply target and
                  // the text are read from the controller when it is called. Text typed after the
                  // last render is therefore included.
                  target: () => ({
                    messageId: post.messageId,
                    mappingId: post.mappingId,
                    toEditCommentId: c.editTarget,
                    toReplyCommentId: c.replyTarget,
                    commentText: c.text,
                  }),
                  onHandedOn: () => {
                    // The typed text is part of target() as commentText, so it is emptied here;
                    // left in the field, it could be sent again as a comment of its own.
                    c.setText("");
                    // Goes through the same method as the panel's own changes, so the list's end
                    // room shrinks back as well.
                    c.gifPanelChanged(false);
                  },
                }}
              />
            </div>,
            c.loading,
          )}
        </div>
      )}
    </main>
  );
});

// The GIF and picture paths join these with their panel.
const COMMENT_OPTIONS = ["gif", "recognize", "mention", "image"] as const;

/**
 * Connects the route to the view: it takes the arguments and the route's key, gets the controller
 * belonging to that key and hands both on.
 */
function MessageCommentPage() {
  // Opened without arguments, the page has a title and a source but no post, so it starts with the
  // loading template.
  const args = useRouteArguments<MessageCommentViewArguments>() ?? {
    title: "Connect",
    from: PostFrom.connect,
  };
  const navigator = useNavigator();
  // The key separates detail screens stacked on one another. With key 7 the controller's tag is
  // "message-comment-7" and the list's key "comments-7"; without a route both end in 0.
  const route = useRoute();
  const controller = useController(MessageCommentCommonController, {
    // Every detail screen on the stack keeps its own controller.
    tag: `message-comment-${route?.key ?? 0}`,
    // The thread's dialogs are built on the same navigator the controller receives, so pages and
    // dialogs opened from this screen share one stack.
    create: () =>
      new MessageCommentCommonController(args, { navigator, dialogs: commentThreadDialogs(navigator) }),
  });
  // With a list key per route, a second detail screen opened above this one cannot overwrite its
  // stored scroll position.
  return <MessageCommentView controller={controller} listKey={`comments-${route?.key ?? 0}`} />;
}

/**
 * Takes no props; everything the page needs is read from the current route.
 */
export const page = () => <MessageCommentPage />;
