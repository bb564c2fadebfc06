// The full points leaderboard, route "/leader-board": every ranked user of one category and period, ten rows at a
// time as the list reaches its end, the user's row tinted and scrolled to once. Rows have one fixed height, so
// the one-time offset lands on the user's row.
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useMemo, useRef } from "react";
import {
  type LeaderBoardScroller,
  MonthlyOrLifetimeLeaderBoardController,
} from "../../controllers/gamification/monthly_or_lifetime_leader_board_controller";
import { MonthlyOrLifetimeLBBinding } from "../../helpers/bindings/monthly_or_lifetime_lb_binding";
import type { LeaderBoardArguments } from "../../helpers/page_arguments";
import type { HiveUserRankListInfo } from "../../models/HiveModels";
import { sp, useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { lightenAppColor } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { animateScrollTop, easeInOut } from "../../widgets/scroll_animation";
import { StoredListView } from "../../widgets/stored_list_view";
import type { VirtualListHandle } from "../../widgets/virtual_list";
import { LEADER_ROW_HEIGHT, LeaderBoardRow } from "./leader_board_parts";

const rowKey = (row: HiveUserRankListInfo) => String(row.id);

export const LeaderBoard = observer(function LeaderBoard() {
  const c = useController(MonthlyOrLifetimeLeaderBoardController);
  const args = useRouteArguments<LeaderBoardArguments>();
  const navigator = useNavigator();
  const list = useRef<VirtualListHandle>(null);
  const rows = c.list.rows;
  const count = useRef(rows.length);
  count.current = rows.length;

  useEffect(() => {
    void c.open(args);
  }, [c, args]);

  // The running scroll's stop, so a screen that closes mid-scroll leaves no timer stepping a gone list.
  const stopScroll = useRef<(() => void) | null>(null);
  const scroller = useMemo<LeaderBoardScroller>(
    () => ({
      extent: () => {
        const element = list.current?.scrollElement();
        const viewport = element?.clientHeight ?? 0;
        if (!element || viewport === 0) return null;
        return { viewport, maxExtent: Math.max(0, count.current * LEADER_ROW_HEIGHT - viewport) };
      },
      animateTo: (offset) => {
        const element = list.current?.scrollElement();
        if (element) stopScroll.current = animateScrollTop(element, offset, 1000, easeInOut);
      },
    }),
    [],
  );
  const title = args?.title ?? "Leaderboard";
  const listShown = c.message === "";
  useEffect(() => {
    if (!listShown) return;
    c.attachScroller(scroller);
    return () => {
      c.attachScroller(null);
      stopScroll.current?.();
      stopScroll.current = null;
    };
  }, [c, scroller, listShown]);

  const theme = sessionStore.appBgColor;
  const pale = lightenAppColor(theme);
  const onHeader = (event: MouseEvent<HTMLElement>) => {
    if ((event.target as Element).closest("button")) return;
    c.scrollToTop();
  };
  return (
    <main
      data-screen="leader_board"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the header only scrolls to the top; the keyboard has Home. */}
      <div onClick={onHeader} style={{ flex: "none" }}>
        <BackTitleBar title={title} onBack={() => navigator.back()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {listShown ? (
          <StoredListView<HiveUserRankListInfo>
            ref={list}
            listKey="leader_board"
            ariaLabel={title}
            focusable
            rows={rows}
            rowKey={rowKey}
            rowHeight={LEADER_ROW_HEIGHT}
            fetchingInitial={c.list.isFetchingInitial}
            loadingMore={c.list.isLoadingMore}
            // The message stands in the list's place until a page has rows.
            placeholder={null}
            empty={null}
            renderRow={(row) => (
              <LeaderBoardRow
                ranking={row.ranking}
                firstName={row.firstName}
                lastName={row.lastName}
                totalPoints={row.totalPoints}
                picture={coworkerDirectory.globalUsersMap.get(row.id)?.profileImage ?? ""}
                isUser={row.id === sessionStore.signedInUserId}
                themeColor={theme}
                paleThemeColor={pale}
              />
            )}
            // Always there, so that a page on its way changes no row's place in the list.
            footer={
              <div style={{ height: 52, display: "flex", justifyContent: "center", alignItems: "center" }}>
                {c.list.isLoadingMore && <CirclingDotsSpinner color={theme} size={28} />}
              </div>
            }
            rowsPerPass={2}
            onEndReached={() => void c.loadNextPage()}
          />
        ) : (
          <p style={{ margin: 0, paddingTop: "40%", textAlign: "center", fontSize: sp(16) }}>{c.message}</p>
        )}
      </div>
    </main>
  );
});

/** The module of its route; a leaderboard opened over another keeps the first one's controller. */
export const binding = new MonthlyOrLifetimeLBBinding();
export const page = () => <LeaderBoard />;
