// One "Challenge Leaders" card: the leader, the count (logs of a custom challenge, or a steps ring), the reaction
// summary that opens who reacted, and the reaction button. A plain part: the row and taps come in by props.
import { cssColor } from "../../../constants/app_colors";
import type { HiveEvolveLeaders } from "../../../models/HiveModels";
import { sp } from "../../../platform/toolkit";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getuserInitialsFromUsername, isNullOrEmpty } from "../../../utilities/text_utils";
import { reactionsForEvolveChallenges, returnValueForPost } from "../../../widgets/reactions/interaction_bar";
import { ReactionButtonToggle } from "../../../widgets/reactions/reaction_button_toggle";
import {
  getReactionCountUsingReactionMap,
  TextWithEmojis,
} from "../../../widgets/reactions/reaction_controls";
import { SafePicture } from "../../../widgets/safe_picture";
import { UserAvatar } from "./summary_cards";

/**
 * One width for the button's initial, selected and offered reactions, so that picking one does not
 * change the button's size.
 */
const REACTION_WIDTH = 90;

/** The steps ring's fill, 0 to 1: a limit of 0 fills it for any count above 0. */
export function stepsShare(count: number, limit: number): number {
  // Handled apart because dividing by 0 would give NaN or Infinity. A count of 0 leaves the ring
  // empty.
  if (limit <= 0) return count > 0 ? 1 : 0;
  // Held between 0 and 1, since the ring cannot show more than a full turn: 7,500 of 10,000 gives
  // 0.75, 12,000 of 10,000 gives 1, and a negative count gives 0.
  return Math.min(1, Math.max(0, count / limit));
}

/**
 * The count is formatted with commas, and the word follows it: 0 and 1 read "Log", from 2 on
 * "Logs".
 */
function LogDisc({ count, themeColor }: { count: number; themeColor: number }) {
  return (
    <span
      data-kind="log-count"
      style={{
        width: 70,
        height: 70,
        borderRadius: "50%",
        background: cssColor(lightenAppColor(themeColor)),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <strong style={{ fontSize: sp(18) }}>{numberToCommaFormatter.format(count)}</strong>
      <span style={{ fontSize: sp(12) }}>{count < 2 ? "Log" : "Logs"}</span>
    </span>
  );
}

/**
 * Two circles lie on top of each other: a faint full track, and an arc whose dash length is the
 * share. The number in the middle is the true count, so it can go past the limit while the arc
 * stops at full.
 */
function StepsRing({ count, limit, themeColor }: { count: number; limit: number; themeColor: number }) {
  const share = stepsShare(count, limit);
  // With a stroke of 6 the ring reaches 32 + 3 = 35 from the centre, which stays inside the 38
  // that the 76 box allows.
  const r = 32;
  // The dash pattern is measured along the circle, about 201 long here. A share of 0.75 draws a
  // dash of about 151, and the gap of a whole turn keeps a second dash from appearing. SVG circles
  // start at the right, so the quarter turn back makes the arc start at the top.
  const around = 2 * Math.PI * r;
  const theme = cssColor(themeColor);
  return (
    <span
      data-kind="steps-ring"
      data-share={Math.round(share * 100)}
      style={{ position: "relative", width: 76, height: 76 }}
    >
      <svg
        width={76}
        height={76}
        viewBox="0 0 76 76"
        aria-hidden="true"
        style={{ transform: "rotate(-90deg)" }}
      >
        <circle cx={38} cy={38} r={r} fill="none" stroke={theme} strokeOpacity={50 / 255} strokeWidth={6} />
        <circle
          cx={38}
          cy={38}
          r={r}
          fill="none"
          stroke={theme}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={`${share * around} ${around}`}
          style={{ transition: "stroke-dasharray 600ms ease-out" }}
        />
      </svg>
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <strong style={{ fontSize: sp(13) }}>{numberToCommaFormatter.format(count)}</strong>
        <span style={{ fontSize: sp(11) }}>Steps</span>
      </span>
    </span>
  );
}

export interface LeaderCardProps {
  row: HiveEvolveLeaders;
  themeColor: number;
  /**
   * The steps count that fills the ring. Cards of custom challenges show a disc of logs and do not
   * use it.
   */
  maxStepsLimit: number;
  /**
   * Called for a card of any type; the type changes only the cursor, so the receiver has to decide
   * which rows lead somewhere.
   */
  onTap: () => void;
  /**
   * Gets the chosen reaction's key, and is not called for an empty value.
   */
  onReaction: (key: string) => void;
  /**
   * Can be called only when the row has a reaction map, since the summary button is not drawn
   * without one.
   */
  onWhoReacted: () => void;
}

/**
 * Keeps no state: counts and reactions are read from the row on each draw, so a new reaction shows
 * once the owner passes changed values. The reaction button's reset key joins the employee, the
 * challenge, the own reaction and the total, and so changes whenever one of them does.
 */
export function LeaderCard({
  row,
  themeColor,
  maxStepsLimit,
  onTap,
  onReaction,
  onWhoReacted,
}: LeaderCardProps) {
  // The one choice that shapes the card: title, badge, and disc or ring. Any other type, known or
  // not, is drawn as the wellness tracker with steps.
  const custom = row.type === "customised_challenge";
  const title = custom ? row.challengeTitle : "Wellness Tracker";
  // Without a map an empty span takes the summary's place, because the row spreads its two
  // children apart and the reaction button would otherwise move to the left.
  const hasMap = !isNullOrEmpty(row.reactionMap);
  const initials = getuserInitialsFromUsername(row.username);
  // Used in two ways: as the whole badge of a wellness card, and as what a custom challenge shows
  // when its logo cannot be drawn. It is hidden from screen readers, which get the title from the
  // card's label.
  const badgeFallback = (
    <span aria-hidden="true" style={{ fontSize: 20, color: cssColor(themeColor) }}>
      {custom ? "●" : "👟"}
    </span>
  );
  // The top padding of 22 is half the 44 badge, so the badge sits half above the card's edge. At
  // 55% width two cards do not fit side by side, and the cut-off second one shows that the strip
  // scrolls. The summary and reaction controls stay outside the main button: HTML allows no button
  // inside another, and their taps would also count as taps on the card.
  return (
    <li
      data-kind="leader-card"
      aria-label={`${row.username}, ${title}`}
      style={{
        flex: "none",
        width: "55%",
        position: "relative",
        paddingTop: 22,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: 44,
          height: 44,
          borderRadius: "50%",
          background: "#FFFFFF",
          border: `1px solid ${cssColor(0xffe0e0e0)}`,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          zIndex: 1,
        }}
      >
        {custom ? (
          <SafePicture
            address={row.challengeLogo}
            width={44}
            height={44}
            fit="cover"
            fallback={badgeFallback}
            alt=""
          />
        ) : (
          badgeFallback
        )}
      </span>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          background: "#FFFFFF",
          border: `1px solid ${cssColor(0xffe0e0e0)}`,
          borderRadius: 14,
          padding: "28px 10px 10px",
        }}
      >
        <button
          type="button"
          onClick={onTap}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
            background: "transparent",
            border: "none",
            padding: 0,
            cursor: custom || row.type === "wellness" ? "pointer" : "default",
            color: "#000000",
          }}
        >
          <strong
            style={{
              fontSize: sp(14),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: "100%",
            }}
          >
            {title}
          </strong>
          <hr
            style={{
              width: "100%",
              border: "none",
              borderTop: `1px solid ${cssColor(0xffe0e0e0)}`,
              margin: 0,
            }}
          />
          <span style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
            <UserAvatar photo={row.userProfile} initials={initials} size={36} themeColor={themeColor} />
            <span
              style={{
                fontSize: sp(13),
                textAlign: "left",
                overflow: "hidden",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
              }}
            >
              {row.username}
            </span>
          </span>
          {custom ? (
            <LogDisc count={row.totalCount} themeColor={themeColor} />
          ) : (
            <StepsRing count={row.totalCount} limit={maxStepsLimit} themeColor={themeColor} />
          )}
        </button>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            minHeight: 25,
            marginTop: 8,
          }}
        >
          {hasMap ? (
            <button
              type="button"
              data-kind="reaction-summary"
              aria-label={`Who reacted, ${row.totalReactions} reactions`}
              onClick={onWhoReacted}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                background: "transparent",
                border: "none",
                padding: 0,
              }}
            >
              <TextWithEmojis pictures={getReactionCountUsingReactionMap(row.reactionMap)} />
              {row.totalReactions > 0 && <span style={{ fontSize: sp(12) }}>{row.totalReactions}</span>}
            </button>
          ) : (
            <span />
          )}
          <ReactionButtonToggle
            resetKey={`${row.employeeId}-${row.challengeId}-${row.userReaction}-${row.totalReactions}`}
            initialReaction={returnValueForPost(row.userReaction, REACTION_WIDTH, themeColor)}
            selectedReaction={returnValueForPost(row.userReaction, REACTION_WIDTH, themeColor)}
            reactions={reactionsForEvolveChallenges(REACTION_WIDTH, themeColor)}
            onReactionChanged={(value) => {
              // Passes on only a value that is set, so the owner never receives an empty key.
              if (value) onReaction(value);
            }}
          />
        </div>
      </div>
    </li>
  );
}
