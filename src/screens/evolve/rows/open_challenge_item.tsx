// The card of a challenge the user can still join: its picture, title, category and how many take part. "View
// Details" is its one control and goes to the owner.
import { cssColor } from "../../../constants/app_colors";
import { shoCategoryIcons } from "../../../constants/category_visuals";
import type { HiveChallenge } from "../../../models/HiveModels";
import { sp, sw } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { lightenAppColor } from "../../../utilities/text_styles";
import { FormIcon } from "../../../widgets/form_icons";
import { CARD_BORDER, ChallengePicture, clampLines } from "./challenge_parts";

/**
 * The icon, count and button are positioned absolutely over the card, so its paddings reserve
 * their room. The icon sits 8 from the top and is 20 high, which uses up exactly the 28 of top
 * padding. The wrapper's 18 of bottom padding lets the button, 2 from the bottom, straddle the
 * card's lower edge. A null title shows as empty text, while the button's label falls back to "the
 * challenge"; a null count shows as 0.
 */
export function OpenChallengeItem({
  challenge,
  onDetailsTap,
}: {
  challenge: HiveChallenge;
  /**
   * Gets no argument, so the owner must bind the challenge itself when it passes the handler.
   */
  onDetailsTap: () => void;
}) {
  // The picture follows this width at 70 percent, rounded: a width of 200 gives a picture of 140.
  const width = sw(0.58);
  // Serves twice, as the button's text colour and, lightened, as its background. The component is
  // not an observer, so a changed colour appears only with the card's next render.
  const theme = sessionStore.appBgColor;
  const category = shoCategoryIcons(challenge.category);
  return (
    <div data-kind="open-challenge" style={{ position: "relative", width, flex: "none", paddingBottom: 18 }}>
      <div
        style={{
          background: "#FFFFFF",
          border: `1px solid ${CARD_BORDER}`,
          borderRadius: 12,
          padding: "28px 10px 26px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        <ChallengePicture address={challenge.thumbnail} size={Math.round(width * 0.7)} />
        <strong
          style={{
            ...clampLines(2),
            textAlign: "center",
            fontSize: sp(15),
            color: "#000000",
          }}
        >
          {challenge.title ?? ""}
        </strong>
      </div>
      <img
        src={assetUrl(category)}
        data-asset={category}
        alt={challenge.category ?? ""}
        style={{ position: "absolute", top: 8, left: 10, height: 20 }}
      />
      <span
        style={{
          position: "absolute",
          top: 8,
          right: 10,
          display: "inline-flex",
          alignItems: "center",
          gap: 2,
          fontSize: sp(12),
          color: "#000000",
        }}
      >
        <FormIcon name="person" size={16} colour="#000000" />
        {String(challenge.enrolledUsersCount ?? 0)}
      </span>
      <button
        type="button"
        onClick={onDetailsTap}
        aria-label={`View Details of ${challenge.title ?? "the challenge"}`}
        style={{
          position: "absolute",
          bottom: 2,
          left: "50%",
          transform: "translateX(-50%)",
          whiteSpace: "nowrap",
          padding: "6px 18px",
          border: "none",
          borderRadius: 20,
          background: cssColor(lightenAppColor(theme)),
          color: cssColor(theme),
          fontWeight: 700,
          fontSize: sp(13),
          cursor: "pointer",
        }}
      >
        View Details
      </button>
    </div>
  );
}
