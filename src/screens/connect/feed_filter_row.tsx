// The row of filter chips above the feed: fixed chips first, then the user's topics.
import { cssColor } from "../../constants/app_colors";
import type { ConnectTagsResponse, StaticTags } from "../../models/connect/connect_tags_response";
import type { UserTags } from "../../models/onboarding/feature_and_topic_records";

export interface FeedFilterRowProps {
  tags: ConnectTagsResponse | null;
  /**
   * Positions in the whole row of chips, fixed ones and topics counted together, not ids of tags.
   */
  selected: readonly number[];
  color: number;
  /**
   * The position alone doesn't say which list the chip is from, so both lists go with it. The last
   * argument is the state the chip should take, not the one it has.
   */
  onSelected: (position: number, staticTags: StaticTags[], userTags: UserTags[], selected: boolean) => void;
}

function FilterIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="#000" strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

export function FeedFilterRow({ tags, selected, color, onSelected }: FeedFilterRowProps) {
  // With no answer yet both lists are empty, and the row keeps its height with just the icon in
  // it.
  const staticTags = tags?.staticTags ?? [];
  const userTags = tags?.tags ?? [];
  // This order defines the positions: with two fixed chips and three topics, position 3 is
  // userTags[1]. A tag without a text becomes an empty label instead of being left out, since
  // dropping it would shift every later position.
  const labels = [...staticTags.map((t) => t.value ?? ""), ...userTags.map((t) => t.name ?? "")];
  return (
    <div
      style={{
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 0 0 10px",
        margin: "20px 0 10px",
        height: 50,
      }}
    >
      <FilterIcon />
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form group. */}
      <div role="group" aria-label="Filters" style={{ display: "flex", gap: 8, overflowX: "auto", flex: 1 }}>
        {labels.map((label, position) => {
          // The chip keeps no state of its own. It looks selected once the owner passes its
          // position back in selected.
          const on = selected.includes(position);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position in the answer.
              key={position}
              type="button"
              aria-pressed={on}
              onClick={() => onSelected(position, staticTags, userTags, !on)}
              style={{
                flex: "none",
                borderRadius: 16,
                border: "none",
                padding: "6px 14px",
                background: on ? cssColor(color) : "#E0E0E0",
                color: on ? "#ffffff" : "#000000",
                fontWeight: on ? 700 : 400,
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
