// The step leaderboard, route "LeaderboardView": the TODAY, WEEK and MONTH tabs, the arrows through earlier periods,
// and the period's rows from the cache at once, paged at the list's end. The user's own row is bold.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { cssColor } from "../../../constants/app_colors";
import { LeaderboardTab } from "../../../controllers/wellness_tracker/leaderboard_periods";
import { LeaderboardViewController } from "../../../controllers/wellness_tracker/leaderboard_view_controller";
import { LeaderboardViewBinding } from "../../../helpers/bindings/leaderboard_view_binding";
import type { LeaderboardViewArguments } from "../../../helpers/page_arguments";
import type { HiveActivityLeader } from "../../../models/HiveModels/hive_activity_leader";
import { sp, useBackArrow, useController, useRouteArguments } from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { BackTitleBar } from "../../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../../widgets/placeholders";
import { StoredListView } from "../../../widgets/stored_list_view";
import { LEADERBOARD_ROW_HEIGHT, LeaderboardListItem, leaderboardRowsStyle } from "./leaderboard_list_item";

/**
 * A name is looked up by the tab's own value, as TAB_NAMES[tab], and not by its place in TABS. The
 * order here must therefore follow the numeric values of LeaderboardTab, or a tab would carry
 * another's name, both on its button and in the list's aria label.
 */
const TAB_NAMES = ["TODAY", "WEEK", "MONTH"] as const;
/**
 * The order in which the tab buttons are drawn, left to right. Each value also serves as the
 * button's React key and as the argument of selectTab.
 */
const TABS = [LeaderboardTab.today, LeaderboardTab.week, LeaderboardTab.month] as const;
/**
 * Kept outside the component so that the list gets the same function on each render. Two rows with
 * the same id would get the same key.
 */
const rowKey = (row: HiveActivityLeader) => String(row.id);

/**
 * Draws the arrow only. The tap and the disabled state belong to the button around it, which also
 * carries the spoken name, so the picture is hidden from screen readers. A disabled arrow is drawn
 * at half opacity.
 */
function Chevron({
  pointing,
  enabled,
  colour,
}: {
  pointing: "left" | "right";
  enabled: boolean;
  /**
   * A CSS colour string that has already been through cssColor, not a 0xAARRGGBB number.
   */
  colour: string;
}) {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: enabled ? 1 : 0.5 }}>
      <path
        d={pointing === "left" ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
        fill="none"
        stroke={colour}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The chevron's 25 pixels and two paddings of 8 come to 41, so the minimum of 44 decides the size
 * of the tap area.
 */
const arrowButton = {
  border: "none",
  background: "transparent",
  padding: 8,
  minWidth: 44,
  minHeight: 44,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

// The tap that opens the board draws the page; its 2,000 stored rows are placed in the next task.
const LIST_AFTER_VIEW = { background: "#FFFFFF", onListed: () => {} };

/**
 * The controller holds the tab, the period and the rows, and this component only draws them and
 * passes taps on. Being an observer, it draws again when a value it read while rendering changes,
 * so no state is kept here.
 */
export const LeaderboardView = observer(function LeaderboardView() {
  const c = useController(LeaderboardViewController);
  const args = useRouteArguments<LeaderboardViewArguments>();
  // The board is opened after the first render, so that render shows whatever the controller
  // already holds. It opens again if the controller or the arguments object changes, and without
  // route arguments it isn't opened at all.
  useEffect(() => {
    if (args) c.open(args);
  }, [c, args]);
  // Leaving goes through the controller's backTapped, and the title bar below uses the handler
  // this hook returns.
  const back = useBackArrow(() => c.backTapped());

  const edition = cssColor(editionStore.appColor);
  // Read once per render, so the rows and both loading flags handed to the list below come from
  // the same list object.
  const list = c.shownList;
  // An empty string means there is nothing to report, and the status line is then left out of the
  // header.
  const failure = c.failureWords;
  // Passed to StoredListView as its header, so the arrows, tabs and failure words are there even
  // when the list has no rows. The title bar stays outside the list.
  const header = (
    <div>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 8px" }}
      >
        <button
          type="button"
          aria-label="Earlier period"
          disabled={!c.backEnabled}
          onClick={() => c.moveBack()}
          style={arrowButton}
        >
          <Chevron pointing="left" enabled={c.backEnabled} colour={edition} />
        </button>
        <div style={{ textAlign: "center" }}>
          <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>LEADERBOARD</h2>
          <p data-kind="period-caption" style={{ margin: 0, fontSize: sp(12) }}>
            {c.dateLabel}
          </p>
        </div>
        <button
          type="button"
          aria-label="Later period"
          disabled={!c.forwardEnabled}
          onClick={() => c.moveForward()}
          style={arrowButton}
        >
          <Chevron pointing="right" enabled={c.forwardEnabled} colour={edition} />
        </button>
      </div>
      <div
        role="tablist"
        aria-label="Period"
        style={{ display: "flex", height: 45, background: "#EAECF9", alignItems: "center", padding: "0 6px" }}
      >
        {TABS.map((tab) => {
          // One comparison drives the fill, text colour, weight and aria-selected, so what is seen
          // and what is spoken can't differ.
          const selected = tab === c.currentTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => c.selectTab(tab)}
              style={{
                flex: 1,
                height: 33,
                border: "none",
                borderRadius: 999,
                background: selected ? edition : "transparent",
                color: selected ? "#FFFFFF" : "#595959",
                fontSize: sp(12),
                letterSpacing: 0.75,
                fontWeight: selected ? 700 : 500,
              }}
            >
              {TAB_NAMES[tab]}
            </button>
          );
        })}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "7fr 2fr 1fr",
          alignItems: "center",
          padding: "8px 12px",
        }}
      >
        <span />
        <img
          src={assetUrl("assets/common/ic_steps.svg")}
          alt="Steps"
          width={20}
          height={20}
          style={{ justifySelf: "center" }}
        />
        <img
          src={assetUrl("assets/common/ic_cup.svg")}
          alt="Rank"
          width={20}
          height={20}
          style={{ justifySelf: "center" }}
        />
      </div>
      {failure !== "" && (
        <p role="status" style={{ margin: "0 12px 8px", fontSize: sp(12), color: "#8A1C1C" }}>
          {failure}
        </p>
      )}
    </div>
  );

  // The list's box needs minHeight 0: a flex child otherwise refuses to shrink below its content,
  // and a long list would push past the screen instead of scrolling. The list key names the tab
  // but not the period, so moving with the arrows keeps the same key. A row counts as the user's
  // own by strict equality, so row.id and userId must have the same type as well as the same
  // value.
  return (
    <main
      data-screen="step_leaderboard"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <BackTitleBar title={c.title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, ...leaderboardRowsStyle(editionStore.appColor) }}>
        <StoredListView<HiveActivityLeader>
          // One kept place per tab.
          listKey={`step_leaderboard_${c.currentTab}`}
          ariaLabel={`${TAB_NAMES[c.currentTab]} leaderboard`}
          header={header}
          rows={list.rows}
          rowKey={rowKey}
          rowHeight={LEADERBOARD_ROW_HEIGHT}
          fetchingInitial={list.isFetchingInitial}
          loadingMore={list.isLoadingMore}
          placeholder={
            <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
              <CirclingDotsSpinner color={sessionStore.appBgColor} size={28} />
            </div>
          }
          empty={null}
          color={sessionStore.appBgColor}
          onRefresh={() => c.refresh()}
          onEndReached={() => void c.loadNextPage()}
          focusable
          deferred={LIST_AFTER_VIEW}
          renderRow={(row, index) => (
            <LeaderboardListItem
              index={index}
              name={row.name}
              steps={row.steps}
              picture={row.profileUrl}
              isUser={row.id === c.userId}
            />
          )}
        />
      </div>
    </main>
  );
});

/**
 * Created once, when the module loads, and exported beside the page.
 */
export const binding = new LeaderboardViewBinding();
export const page = () => <LeaderboardView />;
