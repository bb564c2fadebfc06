// The notification centre's own rows: the normal row and the recognition row with its points badge, and the
// pictures both choose by action. Plain parts: the screen hands them the record's values and the tap.
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { shoCategoryIcons } from "../../constants/category_visuals";
import type { BadgeIcon } from "../../controllers/notifications/notification_rules";
import { assetUrl } from "../../utilities/assets";
import { PostText } from "../../widgets/post_text_markup";
import { SafePicture } from "../../widgets/safe_picture";

/**
 * The side in pixels of the round picture. The drawings below use a 46 by 46 view box, so one of
 * their units is one pixel at this size; a change here scales them without redrawing.
 */
export const PICTURE_SIZE = 46;

/** The edition colour at alpha 50 of 255, the unread card's fill. */
export function unreadFill(argb: number): string {
  // Drops the alpha byte, since the card sets its own. For 0xffc9252c the result is rgba(201, 37,
  // 44, 0.196), with 50 / 255 rounded to three places.
  const rgb = argb & 0xffffff;
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${(50 / 255).toFixed(3)})`;
}

/** The edition colour lightened with white to a pale tint of it (12 % colour), opaque: the unread count's pill. */
export function lightTint(argb: number): string {
  // Keeps 12 % of a channel's distance from white. For 0xff1e88e5 the red channel 30 becomes 255 -
  // 225 * 0.12 = 228, green 136 becomes 241 and blue 229 becomes 252. The mask after the shift
  // keeps a single byte, so the sign of a 32-bit colour does no harm.
  const mix = (shift: number) => Math.round(255 + (((argb >> shift) & 255) - 255) * 0.12);
  // Bitwise operators give signed 32-bit numbers, so an opaque colour leaves here negative:
  // 0xffe4f1fc is passed as -1773060. The bits are still those of the ARGB value.
  return cssColor((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0));
}

/**
 * The last resort for a person without a picture: drawn inline, so it needs no request and cannot
 * fail to load.
 */
export function UserSilhouette() {
  return (
    <svg width={PICTURE_SIZE} height={PICTURE_SIZE} viewBox="0 0 46 46" aria-hidden="true">
      <circle cx={23} cy={17} r={8} fill="#000000" />
      <path d="M8 40c1.5-8 8-12 15-12s13.5 4 15 12z" fill="#000000" />
    </svg>
  );
}

/**
 * A fixed pulse line in its own green, which does not follow the edition colour as the initials
 * do.
 */
function WellnessTrack() {
  return (
    <svg width={PICTURE_SIZE} height={PICTURE_SIZE} viewBox="0 0 46 46" aria-hidden="true">
      <path
        d="M6 25h8l4-9 6 17 5-12 3 4h8"
        stroke="#2E7D32"
        strokeWidth={3}
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * With no letters to draw, an empty circle would be left, so the silhouette takes over. This is
 * how the "initials" fallback can still end in the silhouette.
 */
function Initials({ text, colour }: { text: string; colour: number }) {
  if (text === "") return <UserSilhouette />;
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        fontWeight: 700,
        fontSize: 16,
        color: cssColor(colour),
      }}
    >
      {text}
    </span>
  );
}

/** What a row's round picture shows. */
export type RowPicture =
  | { kind: "asset"; path: string }
  | { kind: "wellness" }
  /** A server picture, the next one when it cannot be had, then the initials (or the silhouette). */
  | { kind: "address"; address: string; fallback: "initials" | "silhouette" | { asset: string } };

export function RoundPicture({
  picture,
  initials,
  colour,
}: {
  picture: RowPicture;
  initials: string;
  colour: number;
}) {
  // Exactly one branch fills this in. The asset and wellness kinds need no fallback; a server
  // address does, because it may be empty or fail to load.
  let content: ReactNode;
  if (picture.kind === "asset") {
    content = <img alt="" width={PICTURE_SIZE} height={PICTURE_SIZE} src={assetUrl(picture.path)} />;
  } else if (picture.kind === "wellness") {
    content = <WellnessTrack />;
  } else {
    // Held in a constant so that its type narrows along the chain: after the two words are ruled
    // out, what remains is the object with an asset path. The element is prepared up front and
    // handed to SafePicture, which decides when to show it.
    const fallback = picture.fallback;
    const drawnFallback =
      fallback === "initials" ? (
        <Initials text={initials} colour={colour} />
      ) : fallback === "silhouette" ? (
        <UserSilhouette />
      ) : (
        <img alt="" width={PICTURE_SIZE} height={PICTURE_SIZE} src={assetUrl(fallback.asset)} />
      );
    content = (
      <SafePicture
        address={picture.address}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        fit="cover"
        fallback={drawnFallback}
      />
    );
  }
  // The circle comes from this wrapper, which clips whatever is inside, so the pictures themselves
  // stay square. Without flex "none" a long title beside it could squeeze the circle into an oval.
  return (
    <span
      style={{
        flex: "none",
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </span>
  );
}

/**
 * The category matters for the "category" icon alone. Any icon other than "category" and
 * "lifetime" reaches the last drawing, the gift box, so a new BadgeIcon value would show as a gift
 * until it gets a branch here.
 */
function badgeIcon(icon: BadgeIcon, category: string): ReactNode {
  if (icon === "category") {
    // A record without a category takes the wellbeing icon directly, so the lookup is not asked
    // about an empty name.
    const path = category === "" ? "assets/common/explore/ic_wellbeing.svg" : shoCategoryIcons(category);
    return <img alt="" width={20} height={20} src={assetUrl(path)} />;
  }
  if (icon === "lifetime") {
    return (
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M10 2l2.4 5 5.6.6-4.2 3.8 1.2 5.6L10 14.2 5 17l1.2-5.6L2 7.6 7.6 7z" fill="#FFFFFF" />
      </svg>
    );
  }
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <rect x={3} y={8} width={14} height={10} rx={1.5} fill="#FFFFFF" />
      <rect x={2} y={5} width={16} height={4} rx={1} fill="#FFE082" />
      <rect x={9} y={5} width={2} height={13} fill="#E53935" />
    </svg>
  );
}

/**
 * The text is drawn as it comes, so the sign and the thousands separators must already be in it.
 */
export interface RowBadge {
  text: string;
  icon: BadgeIcon;
  category: string;
}

/** The points pill over the card's lower right edge. */
export function PointsBadge({ badge, colour }: { badge: RowBadge; colour: number }) {
  // Placed absolutely against the card's button, which is position relative for this purpose. It
  // hangs 12 pixels below the button's edge, so the card's lower margin is what keeps it off the
  // next row.
  return (
    <span
      data-part="points_badge"
      style={{
        position: "absolute",
        right: 20,
        bottom: -12,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "2px 10px",
        borderRadius: 30,
        border: `1.5px solid ${cssColor(colour)}`,
        background: cssColor(colour),
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      {badgeIcon(badge.icon, badge.category)}
      {badge.text}
    </span>
  );
}

export interface NotificationCardProps {
  read: boolean;
  colour: number;
  picture: ReactNode;
  title: ReactNode;
  /**
   * An empty string means no age is known, and the line is then left out together with its
   * spacing.
   */
  age: string;
  badge: RowBadge | null;
  onTap: () => void;
  /**
   * A CSS shorthand that the card applies as padding of its outer box, so the gap counts towards
   * the row's own height.
   */
  margin: string;
}

/** The card every row shares: picture, title, age, the unread dot and the badge; the whole card takes the tap. */
export function NotificationCard({
  read,
  colour,
  picture,
  title,
  age,
  badge,
  onTap,
  margin,
}: NotificationCardProps) {
  // The outer box carries the gap, and the button inside it the fill and the tap, so a press
  // between two cards does nothing. The text column has minWidth 0, without which a long unbroken
  // word could push the unread dot out of the card. Read state shows twice, in the fill and in the
  // dot, and data-read exposes it to tests.
  return (
    <div style={{ padding: margin }}>
      <button
        type="button"
        data-part="notification_row"
        data-read={read ? "true" : "false"}
        onClick={onTap}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "12px 12px",
          border: "none",
          borderRadius: 10,
          textAlign: "start",
          cursor: "pointer",
          font: "inherit",
          color: "#000000",
          background: read ? "#F6F6F6" : unreadFill(colour),
        }}
      >
        {picture}
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          {title}
          {age !== "" && <span style={{ marginTop: 12, fontSize: 12, color: "#595959" }}>{age}</span>}
        </span>
        {!read && (
          <span
            data-part="unread_dot"
            role="img"
            aria-label="Unread"
            style={{ flex: "none", width: 8, height: 8, borderRadius: 4, background: cssColor(colour) }}
          />
        )}
        {badge && <PointsBadge badge={badge} colour={colour} />}
      </button>
    </div>
  );
}

/** A title with its mention and reward markup drawn as text, at most three lines. */
export function RowTitle({ text, colour }: { text: string; colour: number }) {
  // The text may hold words typed by users or sent by the server, so it goes through PostText and
  // is not set as HTML.
  return <PostText text={text} themeColor={colour} maxLines={3} style={{ fontSize: 14 }} />;
}
