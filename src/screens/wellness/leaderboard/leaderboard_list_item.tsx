// One row of the step leaderboard: the picture over the name's box, the steps and the rank; the own row in bold.
import { type CSSProperties, memo } from "react";
import { cssColor } from "../../../constants/app_colors";
import { sp } from "../../../platform/toolkit";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getuserInitialsFromUsername } from "../../../utilities/text_utils";
import { SafePicture, webPictureAddress } from "../../../widgets/safe_picture";
import "./leaderboard_list_item.css";

/** Every row's height: the list places its rows by it. */
export const LEADERBOARD_ROW_HEIGHT = 52;
const PICTURE = 35;

/**
 * What every row shares, set once on the box around the list: the edition's colours (0xAARRGGBB) and the scaled
 * font sizes. A row drawn while scrolling then sets no inline style of its own.
 */
export function leaderboardRowsStyle(editionColour: number): CSSProperties {
  return {
    "--kv-leader-edition": cssColor(editionColour),
    "--kv-leader-initials-background": cssColor(lightenAppColor(editionColour)),
    "--kv-leader-font": `${sp(12)}px`,
    "--kv-leader-initials-font": `${sp(10)}px`,
  } as CSSProperties;
}

export interface LeaderboardListItemProps {
  /** 0-based place in the period's list. */
  index: number;
  name: string;
  steps: number;
  /** The server's picture address; anything but http(s) shows the initials. */
  picture: string;
  isUser: boolean;
}

// Every answer replaces the period's rows with fresh records: a row whose figures did not change is not drawn again.
export const LeaderboardListItem = memo(function LeaderboardListItem({
  index,
  name,
  steps,
  picture,
  isUser,
}: LeaderboardListItemProps) {
  const initials = (
    <span data-kind="picture-fallback" className="kv-leader-initials">
      {getuserInitialsFromUsername(name)}
    </span>
  );
  return (
    <div
      data-kind="step-leader-row"
      data-user={isUser || undefined}
      className="kv-leader-row"
      style={{ fontWeight: isUser ? 700 : 400 }}
    >
      <div className="kv-leader-who">
        <div className="kv-leader-picture">
          {webPictureAddress(picture) === null ? (
            initials
          ) : (
            // A row reused for another leader starts that leader's picture afresh, not from the last one's state.
            <SafePicture
              key={picture}
              address={picture}
              width={PICTURE}
              height={PICTURE}
              fit="cover"
              fallback={initials}
              alt=""
            />
          )}
        </div>
        <span className="kv-leader-name">{name}</span>
      </div>
      <span className="kv-leader-figure">{numberToCommaFormatter.format(steps)}</span>
      <span className="kv-leader-figure">{index + 1}</span>
    </div>
  );
});
