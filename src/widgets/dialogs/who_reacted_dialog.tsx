// The who-reacted dialog of posts, content items and challenge leaders: one tab per reaction, in answer order, and
// "Close".
import { useDialogLabelIds, useNavigator } from "../../platform/toolkit";
import {
  CustomTabView,
  ListOfUsersLike,
  type ReactionGroup,
  ReactionTabHeader,
} from "../reactions/reaction_controls";

/** The who-reacted dialog: one tab per reaction, in answer order, and "Close"; without any, `noOne` centred. */
export function WhoReactedDialog({
  groups,
  themeColor,
  noOne = "",
}: {
  groups: readonly ReactionGroup[];
  themeColor: string;
  noOne?: string;
}) {
  const navigator = useNavigator();
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label="Reactions"
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        width: 350,
        height: 350,
        maxWidth: "100%",
        background: "#FFFFFF",
        borderRadius: 12,
        padding: 10,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ width: "100%", height: 300 }}>
        {groups.length === 0 && noOne !== "" && (
          <p
            style={{
              height: "100%",
              margin: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              fontSize: 14,
              color: "#000000",
            }}
          >
            {noOne}
          </p>
        )}
        <CustomTabView
          count={groups.length}
          header={(index) => <ReactionTabHeader group={groups[index]} />}
          page={(index) => (
            <ListOfUsersLike
              names={groups[index].names}
              pictures={groups[index].pictures}
              themeColor={themeColor}
            />
          )}
        />
      </div>
      <button
        type="button"
        onClick={() => navigator.back()}
        style={{
          fontSize: 14,
          fontWeight: 400,
          color: "#FFFFFF",
          background: themeColor,
          border: `1px solid ${themeColor}`,
          borderRadius: 10,
          padding: "6px 15px",
          cursor: "pointer",
        }}
      >
        Close
      </button>
    </div>
  );
}
