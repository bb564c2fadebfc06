// The Connect tab: the floating header, the filter chips, the feed's cards (only those near the view are
// drawn), the loading placeholder or the empty state, the paging indicator, pull to refresh and the button that
// opens the post composer. Every piece of state is the feed controller's.
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import { ConnectController, logged } from "../../controllers/connect/connect_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { sh, useController } from "../../platform/toolkit";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { lightenAppColor } from "../../utilities/text_styles";
import { AppContainerHelper, CirclingDotsSpinner } from "../../widgets/placeholders";
import { StoredListView } from "../../widgets/stored_list_view";
import type { VirtualListHandle } from "../../widgets/virtual_list";
import { MessageListItem } from "../message_list_item/message_list_item";
import { ConnectHeaderDelegate } from "./connect_header";
import { FeedFilterRow } from "./feed_filter_row";
import "./connnect_page.css";

interface FeedRow {
  post: HiveRURavMessage;
  kind: PostFrom;
}

function isPinned(post: HiveRURavMessage): boolean {
  return post.pinnedByEmployerAt !== "" && post.pinnedByEmployerAt !== "null";
}

/** The rows of the list and which list each card belongs to. */
export function feedRows(controller: {
  messages: readonly HiveRURavMessage[];
  searchResults: readonly HiveRURavMessage[] | null;
  answeredSearch: string;
  isChipSelected: boolean;
}): FeedRow[] {
  const { messages, searchResults, answeredSearch, isChipSelected } = controller;
  if (isChipSelected) return messages.map((post) => ({ post, kind: PostFrom.tag }));
  // Words typed but not searched yet leave the feed as it is; only an answered search shows its results.
  const count = answeredSearch !== "" ? (searchResults?.length ?? 0) : messages.length;
  const rows: FeedRow[] = [];
  for (let i = 0; i < count; i++) {
    const found = searchResults?.[i];
    if (found) rows.push({ post: found, kind: PostFrom.search });
    else if (messages[i])
      rows.push({ post: messages[i], kind: isPinned(messages[i]) ? PostFrom.pinned : PostFrom.connect });
  }
  return rows;
}

/** Whether the user may write posts: posting on, not a family member, not a demonstration. */
function maySharePosts(): boolean {
  return (
    sessionStore.isUserPostGlobal === 1 &&
    sessionStore.isFamilyUserGlobal === 0 &&
    sessionStore.isDemoAccountGlobal === 0
  );
}

/**
 * The room the floating header takes above the chips before it is first laid out: its two rows of 0.07 of the
 * screen's height and the search box of 0.055, so that nothing moves when it is measured.
 */
export function feedHeaderHeight(): number {
  return Math.round(2 * sh(0.07) + sh(0.055));
}

/** Room under the last card, so that the create-post button, which floats over the list, covers none of it. */
const CREATE_POST_ROOM = 80;

function EmptyState({ onRefresh, color }: { onRefresh: () => void; color: number }) {
  return (
    <div
      style={{
        height: 300,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      <p style={{ margin: 0 }}>No Results Found</p>
      <button
        type="button"
        onClick={onRefresh}
        style={{ border: "none", background: "transparent", color: cssColor(color), cursor: "pointer" }}
      >
        Refresh
      </button>
    </div>
  );
}

function PagingIndicator({ color }: { color: number }) {
  return (
    <div
      role="status"
      aria-label="Loading more posts"
      style={{
        height: 50,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        margin: "10px 0",
      }}
    >
      <CirclingDotsSpinner color={color} size={30} />
    </div>
  );
}

/**
 * One card of the feed. The list draws again whenever its range of rows moves; a card whose post and list stay
 * the same is not drawn again then, even at another place: a post put in above (a pinned one arriving mid-scroll)
 * moves every index, and drawing each card in view again for it is a long task. The tap passes the index the card
 * was drawn at; the controller finds the post when the list has moved since.
 */
const FeedCard = memo(function FeedCard({
  post,
  kind,
  index,
  controller,
}: {
  post: HiveRURavMessage;
  kind: PostFrom;
  index: number;
  controller: ConnectController;
}) {
  return (
    <MessageListItem
      message={post}
      isPreview={0}
      messageType={kind}
      onTap={() => controller.markRead(post, index)}
      onCTATapped={(from) => controller.onCTATapped(post, from).catch(logged("onCTATapped"))}
      onCommentTapped={(from) => controller.openComments(post, from).catch(logged("openComments"))}
      onShareTapped={(from) => controller.sharePost(post, from).catch(logged("sharePost"))}
      deletePostTapped={(messageId) =>
        controller.callDeletePostTapped(messageId).catch(logged("callDeletePostTapped"))
      }
      flagTapped={(mappingId) => controller.callFlagTapped(mappingId).catch(logged("callFlagTapped"))}
    />
  );
}, sameCard);

function sameCard(
  a: { post: HiveRURavMessage; kind: PostFrom; controller: ConnectController },
  b: { post: HiveRURavMessage; kind: PostFrom; controller: ConnectController },
): boolean {
  return a.post === b.post && a.kind === b.kind && a.controller === b.controller;
}

export const ConnnectPage = observer(function ConnnectPage({ title }: { title: string }) {
  const controller = useController(ConnectController);
  const list = useRef<VirtualListHandle>(null);
  const color = sessionStore.appBgColor;
  const frame = useController(BaseViewController);

  useEffect(() => controller.setPageTitle(title), [controller, title]);
  useEffect(() => {
    controller.attachList({ scrollToTop: (options) => list.current?.scrollToTop(options) });
    return () => controller.attachList(null);
  }, [controller]);
  // The tap on the tab draws the page and its header's place, the next task the list, the one after starts the
  // feed's loading.
  const deferred = useMemo(
    () => ({ background: cssColor(sessionStore.appHeaderColor), onListed: () => controller.tabSelected() }),
    [controller],
  );

  // Thousands of stored posts: made again only when one of the lists changes.
  const { messages, searchResults, answeredSearch, isChipSelected } = controller;
  const showList = messages.length > 0 && (answeredSearch === "" || (searchResults?.length ?? 0) > 0);
  const rows = useMemo(
    () => (showList ? feedRows({ messages, searchResults, answeredSearch, isChipSelected }) : []),
    [showList, messages, searchResults, answeredSearch, isChipSelected],
  );

  const renderRow = useCallback(
    ({ post, kind }: FeedRow, index: number) => (
      <FeedCard post={post} kind={kind} index={index} controller={controller} />
    ),
    [controller],
  );

  const posting = maySharePosts();
  return (
    <section
      data-screen="connect"
      data-title={title}
      aria-label="Connect feed"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
    >
      {/* Before the feed in the document, so that the keyboard reaches it before the cards. */}
      {posting ? (
        <button
          type="button"
          aria-label="Create post"
          className="kv-create-post"
          onClick={() => controller.createPost()}
          style={{ background: cssColor(lightenAppColor(color)) }}
        >
          <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 20h4l10-10-4-4L4 16zM13 7l4 4" fill="none" stroke="#fff" strokeWidth={1.8} />
          </svg>
        </button>
      ) : null}
      <StoredListView<FeedRow>
        ref={list}
        listKey={controller.listKey}
        ariaLabel="Posts"
        rows={rows}
        rowKey={(row) => String(row.post.id)}
        renderRow={renderRow}
        fetchingInitial={controller.isLoading}
        loadingMore={controller.isLoadingMore}
        placeholder={AppContainerHelper.connectLoadingTemplate()}
        empty={
          <EmptyState
            color={color}
            onRefresh={() =>
              controller.makeApiCallForGettingMessages().catch(logged("makeApiCallForGettingMessages"))
            }
          />
        }
        pagingRow={<PagingIndicator color={color} />}
        color={color}
        onRefresh={() => controller.refreshRandomNumbers()}
        estimatedRowHeight={420}
        rowsPerPass={1}
        rowsAtOnce={100}
        floatingHeader={<ConnectHeaderDelegate controller={controller} frame={frame} />}
        floatingHeaderHeight={feedHeaderHeight()}
        header={
          <FeedFilterRow
            tags={featureAnswers.connectTagsGlobal}
            selected={controller.selectedChipIndexes}
            color={color}
            onSelected={(position, staticTags, userTags, selected) =>
              controller
                .onFilterSelected(position, staticTags, userTags, selected)
                .catch(logged("onFilterSelected"))
            }
          />
        }
        endRoom={posting ? CREATE_POST_ROOM : 0}
        onEndReached={() => controller.loadMore().catch(logged("loadMore"))}
        onRowsShown={(keys) => controller.findVisibleItems(keys)}
        inlinePadding={10}
        deferred={deferred}
      />
    </section>
  );
});
