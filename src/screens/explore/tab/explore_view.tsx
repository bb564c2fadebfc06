// The Explore tab: the stored items at once under the floating header with the category tabs, then the server's.
// "All" lays the items out as a grid; a category tab shows them in a carousel above the centred item's text.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useRef } from "react";
import { ExploreController } from "../../../controllers/explore/explore_controller";
import { BaseViewController } from "../../../controllers/home/base_view_controller";
import type { HiveExploreData } from "../../../models/HiveModels/hive_explore_data";
import { registry, sh, sp, sw, useController, useScale } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { loadingViewTemplates } from "../../../widgets/placeholders";
import { animateScrollTop, easeOut } from "../../../widgets/scroll_animation";
import { StoredListView } from "../../../widgets/stored_list_view";
import type { VirtualListHandle } from "../../../widgets/virtual_list";
import { FrameTabHeader } from "../../evolve/hub/frame_tab_header";
import { ExploreGridCard, type GridRow, gridRows } from "./explore_cards";
import { ExploreCarousel, ExploreTextPanel } from "./explore_carousel";

type Row = GridRow | { kind: "carousel" };

const SIDE = 16;
const COLUMN_GAP = 10;
const ROW_GAP = 20;
/** The header tap's scroll back to the top. */
const TO_TOP_MS = 1000;

/** The header's full height: the logo row, and the tab bar between its two white strips. */
export function exploreHeaderHeight(): number {
  return 2 * sh(0.07) + 40 + 20;
}

function rowsOf(items: readonly HiveExploreData[], tabIndex: number): Row[] {
  if (items.length === 0) return [];
  return tabIndex === 0 ? gridRows(items) : [{ kind: "carousel" }];
}

function rowKey(row: Row): string {
  return row.kind === "carousel" ? "carousel" : `${row.kind}-${row.items.map((item) => item.id).join("-")}`;
}

// Each part that sizes itself by the screen follows a resize (the phone turned for a video and back).
const Header = observer(function Header({ c, onTop }: { c: ExploreController; onTop: () => void }) {
  useScale();
  const frame = registry.findOrNull(BaseViewController);
  return (
    <FrameTabHeader
      frame={frame}
      title="Explore"
      selectedTab={c.selectedTab}
      tabs={c.tabs}
      tabsLabel="Explore categories"
      tabIcons={c.tabIcons}
      selectedIndex={c.selectedTabIndex}
      onTab={(index) => c.changeTab(c.tabs[index] ?? "All")}
      onPoints={() => frame?.pointsChipTapped()}
      onTop={onTop}
    />
  );
});

const CategoryRow = observer(function CategoryRow({
  c,
  onOpen,
}: {
  c: ExploreController;
  onOpen: (item: HiveExploreData) => void;
}) {
  const { screenWidth } = useScale();
  const onPage = useCallback((index: number) => c.setDisplayIndex(index), [c]);
  return (
    <div data-kind="category-items">
      {/* A new tab starts at its first page; a new screen width lays the pages out afresh at the one shown. */}
      <ExploreCarousel
        key={`${c.selectedTab} ${screenWidth}`}
        items={c.displayItems}
        startIndex={c.displayIndex}
        centreIndex={c.displayIndex}
        shown={c.displayItem}
        onPage={onPage}
        onOpen={onOpen}
      />
      <ExploreTextPanel item={c.displayItem} themeColor={sessionStore.appBgColor} onOpen={onOpen} />
    </div>
  );
});

/** The home frame's "explore" screen; the frame's binding registers its controller. */
export const ExploreView = observer(function ExploreView() {
  const c = useController(ExploreController);
  useScale();
  const list = useRef<VirtualListHandle>(null);
  const open = useCallback((item: HiveExploreData) => c.openItem(item), [c]);
  const toTop = useCallback(() => {
    const scroller = list.current?.scrollElement();
    if (scroller) animateScrollTop(scroller, 0, TO_TOP_MS, easeOut);
  }, []);
  const theme = sessionStore.appBgColor;
  const { displayItems, selectedTabIndex } = c;
  const rows = useMemo(() => rowsOf(displayItems, selectedTabIndex), [displayItems, selectedTabIndex]);
  const full = sw(1) - 2 * SIDE;
  const half = (full - COLUMN_GAP) / 2;
  const renderRow = (row: Row) => {
    if (row.kind === "carousel") return <CategoryRow c={c} onOpen={open} />;
    return (
      <div style={{ display: "flex", gap: COLUMN_GAP, padding: `0 ${SIDE}px ${ROW_GAP}px` }}>
        {row.items.map((item) => (
          <ExploreGridCard
            key={item.id ?? -1}
            item={item}
            width={row.kind === "wide" ? full : half}
            themeColor={theme}
            onOpen={open}
          />
        ))}
      </div>
    );
  };
  return (
    <section data-screen="explore" aria-label="Explore" style={{ height: "100%", background: "#FFFFFF" }}>
      <StoredListView<Row>
        ref={list}
        listKey="explore"
        ariaLabel="Explore items"
        rows={rows}
        rowKey={rowKey}
        renderRow={renderRow}
        fetchingInitial={c.isLoading}
        loadingMore={false}
        placeholder={<div style={{ minHeight: sh(1) }}>{loadingViewTemplates(0)}</div>}
        empty={
          <p style={{ margin: "40px 0", textAlign: "center", fontSize: sp(16), color: "#000000" }}>
            No Data found
          </p>
        }
        color={theme}
        onRefresh={() => c.refreshPage()}
        floatingHeader={<Header c={c} onTop={toTop} />}
        floatingHeaderHeight={exploreHeaderHeight()}
        estimatedRowHeight={260}
        rowsPerPass={1}
        rowsAtOnce={30}
        endRoom={80}
      />
    </section>
  );
});

export default ExploreView;
