// The leaderboard's row and the rank rows' loading placeholder, which the points dashboard shows too.
import { cssColor } from "../../constants/app_colors";
import { pointsText } from "../../controllers/gamification/rank_rules";
import { sp } from "../../platform/toolkit";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { CachedNetworkImage } from "../../widgets/cached_network_image";
import { Sheen } from "../../widgets/placeholders";

/** One full-width placeholder row: "1", "Name" and "100" under a moving sheen. */
export function LoaderForLeaderboard() {
  return (
    <Sheen>
      <div
        role="progressbar"
        aria-label="Loading ranks"
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 3fr 1fr",
          alignItems: "center",
          height: 40,
          padding: "0 14px",
          fontSize: sp(14),
        }}
      >
        <span>1</span>
        <span>Name</span>
        <span style={{ textAlign: "right" }}>100</span>
      </div>
    </Sheen>
  );
}

/** A leaderboard row's fixed height: the one-time scroll to the user's row counts on it. */
export const LEADER_ROW_HEIGHT = 72;
const AVATAR = 44;

export interface LeaderBoardRowProps {
  ranking: number;
  firstName: string;
  lastName: string;
  totalPoints: string;
  /** The directory's picture address; "" when the directory lacks the user. */
  picture: string;
  isUser: boolean;
  themeColor: number;
  paleThemeColor: number;
}

export function LeaderBoardRow(props: LeaderBoardRowProps) {
  const name = `${props.firstName} ${props.lastName}`;
  const initials = (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        color: cssColor(props.themeColor),
        fontWeight: 700,
        fontSize: sp(15),
      }}
    >
      {getuserInitialsFromUsername(name)}
    </span>
  );
  return (
    <div
      data-kind="leader-row"
      data-user={props.isUser || undefined}
      style={{
        height: LEADER_ROW_HEIGHT,
        boxSizing: "border-box",
        padding: "6px 12px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: props.isUser ? cssColor(props.paleThemeColor) : "transparent",
        borderBottom: "1px solid #EEEEEE",
      }}
    >
      <div
        style={{
          flex: "none",
          width: AVATAR,
          height: AVATAR,
          borderRadius: "50%",
          overflow: "hidden",
          background: "#FFFFFF",
          border: `1px solid ${cssColor(props.paleThemeColor)}`,
        }}
      >
        {props.picture === "" ? (
          initials
        ) : (
          // Keyed by the address: a row drawn again for another leader must not show the last one's picture.
          <CachedNetworkImage
            key={props.picture}
            imageUrl={props.picture}
            placeholder={initials}
            errorWidget={initials}
          />
        )}
      </div>
      <div style={{ minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(15),
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: sp(13), color: "#4F4F4F" }}>
          {`#${numberToCommaFormatter.format(props.ranking)} | ${pointsText(props.totalPoints)}`}
        </div>
      </div>
    </div>
  );
}
