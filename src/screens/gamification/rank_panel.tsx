// The points dashboard's rank panel: the monthly and lifetime tabs, the top rows (the user in the fifth row when
// not among them) or their placeholder, and "View Leaderboard". A plain part: everything comes in by props.
import { cssColor } from "../../constants/app_colors";
import {
  RANK_PANEL_MAX_HEIGHT,
  RANK_ROW_HEIGHT,
  RANK_TAB_ROW_HEIGHT,
  type ShownRankRow,
} from "../../controllers/gamification/rank_rules";
import { sp } from "../../platform/toolkit";
import { LoaderForLeaderboard } from "./leader_board_parts";

/**
 * Shared by the tabs and the panel body so that their borders join into one outline.
 */
const LINE = "1px solid #D9D9D9";
/**
 * The position is the meaning: `leaderTabIndex` indexes this list, and `onLeaderTab` reports the
 * same index. The labels also name the tab panel and, after "Top", the list of rows, so changing
 * one changes the accessible names too.
 */
const LEADER_TABS = ["Monthly Points", "Lifetime Points"] as const;

export interface RankPanelProps {
  /**
   * Height of the whole section in pixels. The part with tabs and rows is capped at
   * `RANK_PANEL_MAX_HEIGHT`, but the section itself is not.
   */
  height: number;
  /** 0 monthly, 1 lifetime. */
  leaderTabIndex: number;
  /** The shown list had no entries. */
  empty: boolean;
  /**
   * While false, a placeholder stands in for the rows, unless `empty` is set, which takes
   * precedence.
   */
  isRankLoaded: boolean;
  /**
   * Drawn in the order given: the panel neither sorts nor cuts them, and each `key` must be unique
   * among them.
   */
  rows: readonly ShownRankRow[];
  /** [first, second] of a highlighted row's background and of the button on a category tab. */
  highlight: readonly [number, number];
  /** The "All" tab: the button is the pale theme colour with the theme colour's text. */
  onAllTab: boolean;
  themeColor: number;
  paleThemeColor: number;
  onLeaderTab: (index: number) => void;
  onViewLeaderboard: () => void;
}

/**
 * Two equal colours give an even fill, which is how the "All" tab gets a plain highlight through
 * the same code.
 */
function gradient([first, second]: readonly [number, number]): string {
  return `linear-gradient(to right, ${cssColor(first)}, ${cssColor(second)})`;
}

/**
 * Uses the column proportions of the loading placeholder, so the columns keep their places when
 * real rows replace it. Long names are cut with an ellipsis to hold the fixed row height. For a
 * row that is not highlighted the data attribute is `undefined`, so React leaves it out altogether
 * instead of writing "false".
 */
export function RankRow({ row, highlight }: { row: ShownRankRow; highlight: readonly [number, number] }) {
  return (
    <li
      data-kind="rank-row"
      data-highlighted={row.highlighted || undefined}
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 3fr 1fr",
        alignItems: "center",
        gap: 8,
        height: RANK_ROW_HEIGHT,
        padding: "0 14px",
        boxSizing: "border-box",
        fontSize: sp(14),
        fontWeight: row.highlighted ? 700 : 400,
        background: row.highlighted ? gradient(highlight) : undefined,
      }}
    >
      <span>{row.rank}</span>
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{row.name}</span>
      <span style={{ textAlign: "right" }}>{row.points}</span>
    </li>
  );
}

function Rows(props: RankPanelProps) {
  // Tested before the loaded flag: a list without entries shows this text even while
  // `isRankLoaded` is false. Swapping the two tests would show the placeholder there instead.
  if (props.empty) {
    return <p style={{ margin: 0, padding: 16, textAlign: "center", fontSize: sp(14) }}>No Data found</p>;
  }
  if (!props.isRankLoaded) return <LoaderForLeaderboard />;
  // Up to five rows are clipped without a scrollbar; from the sixth on the list scrolls inside the
  // panel.
  return (
    <ol
      aria-label={`Top ${LEADER_TABS[props.leaderTabIndex] ?? ""}`}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        height: "100%",
        overflowY: props.rows.length > 5 ? "auto" : "hidden",
      }}
    >
      {props.rows.map((row) => (
        <RankRow key={row.key} row={row} highlight={props.highlight} />
      ))}
    </ol>
  );
}

export function RankPanel(props: RankPanelProps) {
  // A height above the maximum does not stretch the tabs and rows any further; the extra space
  // stays below them, inside the section.
  const inner = Math.min(props.height, RANK_PANEL_MAX_HEIGHT);
  // The section is positioned so that the "View Leaderboard" button can be placed from its bottom
  // edge, on top of the panel. The panel body keeps a bottom padding of one row height, which
  // leaves a free strip for the button instead of letting it cover the last row.
  return (
    <section
      data-section="rank-panel"
      aria-label="Ranks"
      style={{ position: "relative", height: props.height, margin: "12px 10px" }}
    >
      <div style={{ height: inner, display: "flex", flexDirection: "column" }}>
        <div role="tablist" aria-label="Rank period" style={{ display: "flex", height: RANK_TAB_ROW_HEIGHT }}>
          {LEADER_TABS.map((label, index) => {
            // The selected tab has lines at the top and sides but none below, while the other has
            // only the line below. Together they draw one edge that is open under the selected
            // tab. An index outside the list selects neither.
            const selected = index === props.leaderTabIndex;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => props.onLeaderTab(index)}
                style={{
                  flex: 1,
                  background: "#FFFFFF",
                  color: "#000000",
                  fontSize: sp(14),
                  fontWeight: selected ? 700 : 400,
                  border: "none",
                  // The selected tab opens into the panel below it.
                  borderTop: selected ? LINE : "none",
                  borderLeft: selected ? LINE : "none",
                  borderRight: selected ? LINE : "none",
                  borderBottom: selected ? "none" : LINE,
                  borderRadius: selected ? "8px 8px 0 0" : 0,
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div
          role="tabpanel"
          aria-label={LEADER_TABS[props.leaderTabIndex]}
          style={{
            height: props.height - RANK_TAB_ROW_HEIGHT,
            borderLeft: LINE,
            borderRight: LINE,
            borderBottom: LINE,
            borderRadius: "0 0 8px 8px",
            boxSizing: "border-box",
            paddingBottom: RANK_ROW_HEIGHT,
            overflow: "hidden",
          }}
        >
          <Rows {...props} />
        </div>
      </div>
      <button
        type="button"
        onClick={props.onViewLeaderboard}
        style={{
          position: "absolute",
          bottom: 6,
          left: "50%",
          transform: "translateX(-50%)",
          height: 30,
          padding: "0 18px",
          borderRadius: 15,
          border: "none",
          fontSize: sp(13),
          fontWeight: 600,
          cursor: "pointer",
          whiteSpace: "nowrap",
          background: props.onAllTab ? cssColor(props.paleThemeColor) : gradient(props.highlight),
          color: props.onAllTab ? cssColor(props.themeColor) : "#000000",
        }}
      >
        View Leaderboard
      </button>
    </section>
  );
}
