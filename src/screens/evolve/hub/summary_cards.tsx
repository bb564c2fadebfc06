// The hub's strip of three cards under the header: this month's points, the level with its category ring, and the
// lifetime rank with the lifetime points. Plain parts: the values and taps come in by props.
import type { ReactNode } from "react";
import { cssColor } from "../../../constants/app_colors";
import { categoryColor } from "../../../constants/category_visuals";
import { sh, sp, sw } from "../../../platform/toolkit";
import { assetUrl } from "../../../utilities/assets";
import { getOrdinal, numberToCommaFormatter } from "../../../utilities/number_utils";
import { lightenAppColor } from "../../../utilities/text_styles";
import { SafePicture } from "../../../widgets/safe_picture";

/**
 * Shared by the monthly points and maximum, the points to the next level, the rank total and the
 * lifetime figures, so grouping looks the same on all three cards.
 */
const comma = (n: number) => numberToCommaFormatter.format(n);

/** The level ring's Unity, Growth and Wellbeing arcs in per cent of the circle; none for a total of 0. */
export function levelRingSegments(
  lifetime: { unity: number; growth: number; wellbeing: number },
  remainingToNextLevel: number | null,
  totalDisplayPointsEarned: number,
): [number, number, number] | null {
  // With remaining points known, the whole circle stands for the points earned plus those still
  // missing, so the part left grey is the way to the next level. Unity 30, growth 20 and wellbeing
  // 10 with 40 remaining make a total of 100 and arcs of 30, 20 and 10 per cent. With null
  // remaining, totalDisplayPointsEarned is the whole circle instead.
  const { unity, growth, wellbeing } = lifetime;
  const total =
    remainingToNextLevel !== null
      ? unity + growth + wellbeing + remainingToNextLevel
      : totalDisplayPointsEarned;
  // Dividing by a total of 0 would give NaN arcs. On null LevelRing draws just its grey base
  // circle.
  if (total <= 0) return null;
  // The shares stay unrounded so that the arcs meet exactly; LevelRing rounds them only for its
  // data attribute.
  return [(unity / total) * 100, (growth / total) * 100, (wellbeing / total) * 100];
}

/** "1st Place" for the rank text "1"; null while no rank shows or the text is no whole number. */
export function rankPlace(showRank: boolean, rankText: string): string | null {
  // The pattern accepts digits alone, so an empty text, "-1", "1.5" and "1,234" all give null.
  // SummaryCards then leaves out the rank total as well.
  if (!showRank || !/^\d+$/.test(rankText)) return null;
  return `${getOrdinal(Number(rankText))} Place`;
}

/**
 * Each card takes 68% of the strip and may not shrink, so two cards already need 136% and the
 * strip scrolls sideways. The content wrapper grows to fill the card's height, which pushes the
 * button to the bottom edge; as the list stretches its cards to one height, the buttons line up. A
 * null button leaves the content alone in the card.
 */
function Card({ label, children, button }: { label: string; children: ReactNode; button: ReactNode }) {
  return (
    <li
      aria-label={label}
      style={{
        flex: "none",
        width: "68%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        padding: 12,
        background: "#FFFFFF",
        border: `1px solid ${cssColor(0xffe0e0e0)}`,
        borderRadius: 14,
      }}
    >
      <div
        style={{
          flex: 1,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        {children}
      </div>
      {button}
    </li>
  );
}

/**
 * The zero margin removes the browser's own heading margins, which would add to the card's 8 pixel
 * gap. The title never wraps, so a long one runs on in a single line.
 */
function CardTitle({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ margin: 0, fontSize: sp(15), fontWeight: 600, whiteSpace: "nowrap", textAlign: "center" }}>
      {children}
    </h2>
  );
}

/**
 * The filled form is white text on the theme colour; the other is theme-coloured text on a
 * lightened tint of it. SummaryCards fills only the reward button.
 */
function PillButton({
  label,
  onTap,
  themeColor,
  filled,
}: {
  label: string;
  onTap: () => void;
  /**
   * A numeric colour, not a CSS string: lightenAppColor works on the number, and cssColor turns
   * the result into CSS last.
   */
  themeColor: number;
  filled: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        borderRadius: 20,
        padding: "8px 16px",
        fontSize: sp(13),
        fontWeight: 600,
        cursor: "pointer",
        background: cssColor(filled ? themeColor : lightenAppColor(themeColor)),
        color: filled ? "#FFFFFF" : cssColor(themeColor),
      }}
    >
      {label}
    </button>
  );
}

/** The tab's mark: a star on "All", else the category's picture. */
export function TabMark({ icon }: { icon: string }) {
  // The star is hidden from assistive technology and the picture has an empty alt, so a screen
  // reader skips the mark in both cases.
  if (icon === "")
    return (
      <span aria-hidden="true" style={{ fontSize: 22, color: "#F5B40C" }}>
        ★
      </span>
    );
  return <img src={assetUrl(icon)} alt="" width={24} height={24} />;
}

/** The user's picture, or the initials in the theme's colour when there is none. */
export function UserAvatar({
  photo,
  initials,
  size,
  themeColor,
}: {
  photo: string;
  initials: string;
  /**
   * Pixels for both sides of the circle. The initials scale with it at a third: a size of 44 gives
   * letters of about 14.7 pixels.
   */
  size: number;
  themeColor: number;
}) {
  // Built on every render and handed to SafePicture, which decides when to show it. It fills the
  // outer box, and border-box sizing keeps its one pixel edge inside that box instead of being
  // clipped.
  const fallback = (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `1px solid ${cssColor(lightenAppColor(themeColor))}`,
        color: cssColor(themeColor),
        fontSize: size / 3,
        fontWeight: 700,
      }}
    >
      {initials}
    </span>
  );
  // The outer box owns the size and the round shape: hidden overflow cuts a square picture to the
  // circle, and the fixed flex keeps a row from squeezing it into an oval.
  return (
    <span
      style={{
        display: "inline-block",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFFFFF",
        flex: "none",
      }}
    >
      <SafePicture address={photo} width={size} height={size} fit="cover" fallback={fallback} alt="" />
    </span>
  );
}

/**
 * Measured to the middle of the stroke, so the ring covers radii 35 to 45. SummaryCards writes the
 * matching 90 pixel box, 80 pixel avatar and 5 pixel inset as plain numbers; change them together
 * with these two constants.
 */
const RING_RADIUS = 40;
const RING_STROKE = 10;

/**
 * Draws each arc as a full circle whose dash pattern shows a single dash, shifted to where the
 * previous arc ended. SVG circles start at three o'clock, so the whole picture is turned back by
 * 90 degrees to start at the top.
 */
function LevelRing({ segments }: { segments: [number, number, number] | null }) {
  const size = 2 * RING_RADIUS + RING_STROKE;
  const r = RING_RADIUS;
  // The circumference, about 251.3 for a radius of 40; dash lengths and offsets are measured along
  // it.
  const around = 2 * Math.PI * r;
  // Must keep the order of the segments tuple, because arcs find their colour by index.
  const colours = [categoryColor("Unity"), categoryColor("Growth"), categoryColor("Wellbeing")];
  // Running end of the arcs drawn so far. The map below changes it, so the segments must be
  // visited in order, and it starts again at 0 on each render.
  let start = 0;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-kind="level-ring"
      data-segments={segments ? segments.map((s) => Math.round(s)).join(",") : ""}
      style={{ position: "absolute", inset: 0, transform: "rotate(-90deg)" }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#E0E0E0" strokeWidth={RING_STROKE} />
      {segments?.map((share, index) => {
        // Clamping keeps a negative share from giving an invalid dash and one above 100 from
        // exceeding the circle. A share of 25 becomes about 62.8.
        const length = (Math.min(100, Math.max(0, share)) / 100) * around;
        // Taken before the length is added, otherwise the arc would begin at its own end. Shares
        // of 30, 20 and 10 start at 0, about 75.4 and about 125.7.
        const offset = start;
        start += length;
        // The gap equals the whole circumference, so the dash cannot repeat within the circle, and
        // the negative offset moves it forward along the path.
        return length > 0 ? (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed arcs in category order.
            key={index}
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={cssColor(colours[index] ?? 0xffe0e0e0)}
            strokeWidth={RING_STROKE}
            strokeDasharray={`${length} ${around}`}
            strokeDashoffset={-offset}
          />
        ) : null;
      })}
    </svg>
  );
}

export interface SummaryCardsProps {
  themeColor: number;
  /**
   * Compared with the exact text "All"; any other value is also printed in the lifetime points
   * line.
   */
  tab: string;
  tabIcon: string;
  /**
   * Index 0 is skipped: entries 1, 2 and 3 are the pictures for unity, growth and wellbeing.
   */
  tabIcons: readonly string[];
  /**
   * A max of 0 or less hides both the "/max" text and the progress bar.
   */
  monthly: { title: string; points: number; max: number };
  user: { photo: string; initials: string };
  /**
   * A null remaining hides the whole "points to" line, while a null number only leaves the title
   * without its figure.
   */
  level: { number: number | null; remaining: number | null; nextLevel: string | null };
  segments: [number, number, number] | null;
  /**
   * A total of -1 means no total is shown; a null place hides the total too.
   */
  rank: { place: string | null; total: number };
  /** The lifetime points of the line; null while they are asked for. */
  lifetimePoints: number | null;
  lifetime: { unity: number; growth: number; wellbeing: number };
  /** Which buttons the session's switches allow. */
  buttons: { reward: boolean; openChallenges: boolean; leaderboard: boolean };
  onChooseReward: () => void;
  onViewOpenChallenges: () => void;
  onViewLeaderboard: () => void;
}

export function SummaryCards(p: SummaryCardsProps) {
  const onAll = p.tab === "All";
  // Requiring a positive maximum also protects the division below. Other tabs show their points
  // without a maximum.
  const withMax = p.monthly.max > 0 && onAll;
  // Capped so the bar cannot outgrow its track: 150 of 200 gives 0.75 and a 75% bar, while 250 of
  // 200 gives a full bar beside the uncapped text "250/200".
  const share = withMax ? Math.min(1, p.monthly.points / p.monthly.max) : 0;
  const theme = cssColor(p.themeColor);
  return (
    <ul
      aria-label="Your points"
      style={{
        display: "flex",
        alignItems: "stretch",
        gap: 10,
        overflowX: "auto",
        listStyle: "none",
        margin: 0,
        padding: "4px 10px 8px",
        width: sw(1),
        boxSizing: "border-box",
      }}
    >
      <Card
        label={p.monthly.title}
        button={
          p.buttons.reward && onAll ? (
            <PillButton
              label="Choose Your Reward"
              onTap={p.onChooseReward}
              themeColor={p.themeColor}
              filled
            />
          ) : null
        }
      >
        <CardTitle>{p.monthly.title}</CardTitle>
        <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
          <TabMark icon={p.tabIcon} />
          <strong data-kind="monthly-points" style={{ fontSize: sp(28) }}>
            {comma(p.monthly.points)}
          </strong>
          {withMax && (
            <span style={{ fontSize: sp(15), color: "#555555" }}>{`/${comma(p.monthly.max)}`}</span>
          )}
        </div>
        {withMax && (
          <div
            role="progressbar"
            aria-label="This month's points"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={{
              width: "100%",
              height: sh(0.02),
              borderRadius: sh(0.01),
              background: cssColor(lightenAppColor(p.themeColor)),
              overflow: "hidden",
            }}
          >
            <div style={{ width: `${share * 100}%`, height: "100%", background: theme }} />
          </div>
        )}
      </Card>
      <Card
        label="Level"
        button={
          p.buttons.openChallenges ? (
            <PillButton
              label="View Open Challenges"
              onTap={p.onViewOpenChallenges}
              themeColor={p.themeColor}
              filled={false}
            />
          ) : null
        }
      >
        <CardTitle>{`Level ${p.level.number ?? ""}`}</CardTitle>
        <span style={{ position: "relative", width: 90, height: 90, display: "inline-block" }}>
          <span style={{ position: "absolute", left: 5, top: 5 }}>
            <UserAvatar photo={p.user.photo} initials={p.user.initials} size={80} themeColor={p.themeColor} />
          </span>
          <LevelRing segments={p.segments} />
        </span>
        {p.level.remaining !== null && (
          <span style={{ fontSize: sp(13), textAlign: "center" }}>
            {`${comma(p.level.remaining)} points to ${p.level.nextLevel ?? ""}`}
          </span>
        )}
      </Card>
      <Card
        label="Your Lifetime Rank"
        button={
          p.buttons.leaderboard ? (
            <PillButton
              label="View Leaderboard"
              onTap={p.onViewLeaderboard}
              themeColor={p.themeColor}
              filled={false}
            />
          ) : null
        }
      >
        <CardTitle>Your Lifetime Rank</CardTitle>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <UserAvatar photo={p.user.photo} initials={p.user.initials} size={44} themeColor={p.themeColor} />
          <span data-kind="rank-line" style={{ fontSize: sp(18), fontWeight: 700 }}>
            {p.rank.place}
            {p.rank.place !== null && p.rank.total !== -1 && (
              <>
                <br />
                <span style={{ fontSize: sp(13), fontWeight: 400 }}>{`/${comma(p.rank.total)}`}</span>
              </>
            )}
          </span>
        </div>
        <span style={{ fontSize: sp(13), whiteSpace: "pre" }}>
          <strong data-kind="lifetime-points">
            {p.lifetimePoints === null ? "…" : comma(p.lifetimePoints)}
          </strong>
          {onAll ? "\t\tLifetime Points" : `\t\tLifetime ${p.tab} Points`}
        </span>
        <div style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
          {(["unity", "growth", "wellbeing"] as const).map((key, index) => (
            <span key={key} style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <img
                src={assetUrl(p.tabIcons[index + 1] ?? "")}
                alt={["Unity", "Growth", "Wellbeing"][index]}
                width={18}
                height={18}
              />
              <strong style={{ fontSize: sp(13) }}>{comma(p.lifetime[key])}</strong>
            </span>
          ))}
        </div>
      </Card>
    </ul>
  );
}
