// A standard ("Earn Points") challenge: the row of the hub and the points dashboard, and the card of the Home tab.
// Both hand a tap on their button to the list that shows them.
import { useRef } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { HiveDefaultChallenge } from "../../../models/HiveModels";
import { sh, sp, sw } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { darkenAppColor, lightenAppColor } from "../../../utilities/text_styles";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import {
  CARD_BORDER,
  ChallengePicture,
  CoverButton,
  clampLines,
  PointsPill,
  passTaps,
} from "./challenge_parts";

const ENROLL = "Enroll Now";
/**
 * The last resort for the picture in `DefaultChallengeRow`; the Home card names no asset and so
 * gets the default one of `ChallengePicture`.
 */
const TARGET = "assets/common/newicons/target.svg";

/** The button's label: the challenge's own, or "Enroll Now" without one (the text "null" counts as none). */
export function standardChallengeLabel(challenge: HiveDefaultChallenge): string {
  const label = challenge.challengeCTAText;
  // "Go to Connect" is kept, while "" and "null" both give "Enroll Now". The cast only tells
  // TypeScript what the check before it has settled.
  return isNullOrEmpty(label) ? ENROLL : (label as string);
}

/** The row of the hub (`withMargins` false) and of the points dashboard (`withMargins` true). */
export function DefaultChallengeRow({
  challenge,
  withMargins,
  onTap,
}: {
  challenge: HiveDefaultChallenge;
  /**
   * Besides the side margins of 15px, this rounds the corners; without it the row fills its
   * container's width with square ones.
   */
  withMargins: boolean;
  /**
   * Only the button calls this: the row has no `CoverButton`, so a tap on the description does
   * nothing.
   */
  onTap: () => void;
}) {
  const theme = sessionStore.appBgColor;
  // A blank address leaves the circle out, so the company logo is not shown in its place here. The
  // logo and then TARGET come in only when a given picture cannot be loaded.
  const hasPicture = (challenge.thumbnail ?? "").trim() !== "";
  // The button and the pill hang 14px below the coloured box, within the 24px of bottom margin.
  // The button's width is capped to leave space for the pill: if sw(1) is 360 the cap is 160, and
  // at 300 it is 120, the least it can be.
  return (
    <div
      data-kind="standard-challenge-row"
      style={{ position: "relative", margin: withMargins ? "8px 15px 24px" : "8px 0 24px" }}
    >
      <div
        style={{
          minHeight: sh(0.15),
          boxSizing: "border-box",
          background: cssColor(theme),
          borderRadius: withMargins ? 12 : 0,
          padding: "12px 14px 26px",
          display: "flex",
          alignItems: "flex-start",
          gap: 10,
        }}
      >
        <strong style={{ ...clampLines(4), flex: 1, color: "#FFFFFF", fontSize: sp(15) }}>
          {challenge.description ?? ""}
        </strong>
        {hasPicture && <ChallengePicture address={challenge.thumbnail} size={48} asset={TARGET} />}
      </div>
      <div
        style={{
          position: "absolute",
          left: 14,
          right: 14,
          bottom: -14,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          onClick={onTap}
          style={{
            maxWidth: Math.max(120, sw(1) - 200),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            padding: "6px 16px",
            border: "none",
            borderRadius: 20,
            background: cssColor(darkenAppColor(theme, 0.2)),
            color: "#FFFFFF",
            fontWeight: 700,
            fontSize: sp(13),
            cursor: "pointer",
          }}
        >
          {standardChallengeLabel(challenge)}
        </button>
        <PointsPill category={challenge.category} points={challenge.point} />
      </div>
    </div>
  );
}

/** The Home tab's card; a second tap on its button while the first is handled does nothing. */
export function DefaultChallengeRowDashboard({
  challenge,
  onTap,
}: {
  challenge: HiveDefaultChallenge;
  /**
   * Reached in two ways: directly from the cover button over the card, and through `buttonTapped`
   * from the button at the bottom.
   */
  onTap: () => void;
}) {
  // A ref and not state, because a tap inside the first one must see the new value at once; state
  // would still show the old value until the next draw.
  const busy = useRef(false);
  const theme = sessionStore.appBgColor;
  const width = sw(0.7);
  // Serves as the visible title and as the cover button's accessible name. The wide row shows
  // `description` instead.
  const name = challenge.activityDisplayName ?? "";
  const buttonTapped = () => {
    if (busy.current) return;
    busy.current = true;
    // `finally` lowers the flag even when `onTap` throws; otherwise the button would stay dead
    // until the card is mounted again. Nothing is awaited, so the flag covers only the time until
    // `onTap` returns.
    try {
      onTap();
    } finally {
      busy.current = false;
    }
  };
  // Centres the pill and the button whatever their width, which here depends on the points and on
  // the challenge's own label.
  const centred = { position: "absolute", left: "50%", transform: "translateX(-50%)" } as const;
  return (
    <div
      data-kind="standard-challenge-card"
      style={{ position: "relative", width, flex: "none", padding: "14px 0 18px" }}
    >
      <div
        style={{
          position: "relative",
          background: "#FFFFFF",
          border: `1px solid ${CARD_BORDER}`,
          borderRadius: 12,
          padding: "22px 12px 30px",
        }}
      >
        <CoverButton label={name} onTap={onTap} />
        <div
          style={{
            ...passTaps,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
          }}
        >
          <strong style={{ ...clampLines(2), textAlign: "center", fontSize: sp(15), color: "#000000" }}>
            {name}
          </strong>
          <ChallengePicture address={challenge.thumbnail} size={56} />
        </div>
      </div>
      <div style={{ ...centred, top: 2 }}>
        <PointsPill category={challenge.category} points={challenge.point} />
      </div>
      <div style={{ ...centred, bottom: 2 }}>
        <button
          type="button"
          onClick={buttonTapped}
          style={{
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
          {standardChallengeLabel(challenge)}
        </button>
      </div>
    </div>
  );
}
