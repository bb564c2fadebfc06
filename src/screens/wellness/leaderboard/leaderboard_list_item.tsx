// One row of the step leaderboard: the picture over the name's box, the steps and the rank; the own row in bold.
import { memo } from "react";
import { cssColor } from "../../../constants/app_colors";
import { sp } from "../../../platform/toolkit";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getuserInitialsFromUsername } from "../../../utilities/text_utils";
import { SafePicture } from "../../../widgets/safe_picture";

/** Every row's height: the list places its rows by it. */
export const LEADERBOARD_ROW_HEIGHT = 52;
const PICTURE = 35;

export interface LeaderboardListItemProps {
  /** 0-based place in the period's list. */
  index: number;
  name: string;
  steps: number;
  /** The server's picture address; anything but http(s) shows the initials. */
  picture: string;
  isUser: boolean;
  /** 0xAARRGGBB. */
  editionColour: number;
}

// Every answer replaces the period's rows with fresh records: a row whose figures did not change is not drawn again.
export const LeaderboardListItem = memo(function LeaderboardListItem({
  index,
  name,
  steps,
  picture,
  isUser,
  editionColour,
}: LeaderboardListItemProps) {
  const weight = isUser ? 700 : 400;
  const edition = cssColor(editionColour);
  const initials = (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        background: cssColor(lightenAppColor(editionColour)),
        color: "#1F1F1F",
        fontWeight: 700,
        fontSize: sp(10),
      }}
    >
      {getuserInitialsFromUsername(name)}
    </span>
  );
  return (
    <div
      data-kind="step-leader-row"
      data-user={isUser || undefined}
      style={{
        height: LEADERBOARD_ROW_HEIGHT,
        boxSizing: "border-box",
        display: "grid",
        gridTemplateColumns: "7fr 2fr 1fr",
        alignItems: "center",
        padding: "0 12px",
        fontSize: sp(12),
        fontWeight: weight,
      }}
    >
      <div style={{ position: "relative", display: "flex", alignItems: "center", minWidth: 0 }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            width: PICTURE,
            height: PICTURE,
            boxSizing: "border-box",
            borderRadius: "50%",
            overflow: "hidden",
            border: `1.5px solid ${edition}`,
            background: "#FFFFFF",
          }}
        >
          <SafePicture
            address={picture}
            width={PICTURE}
            height={PICTURE}
            fit="cover"
            fallback={initials}
            alt=""
          />
        </div>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 30,
            marginLeft: PICTURE / 2,
            paddingLeft: PICTURE / 2 + 8,
            display: "flex",
            alignItems: "center",
            background: "#F5F6FC",
            borderRadius: 4,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </div>
      <span style={{ textAlign: "center" }}>{numberToCommaFormatter.format(steps)}</span>
      <span style={{ textAlign: "center" }}>{index + 1}</span>
    </div>
  );
});
