// The profile page's sections: plain parts, everything comes in by props.
import type { CSSProperties, ReactNode, UIEvent } from "react";
import { cssColor } from "../../constants/app_colors";
import { sp, sw, w } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { lightenAppColor } from "../../utilities/text_styles";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { TripleColorCircularProgress } from "../../widgets/progress/triple_color_circular_progress";
import { SafePicture } from "../../widgets/safe_picture";

/**
 * Null and undefined are shown as 0, so a figure that hasn't arrived looks the same as a true
 * zero. 1200 becomes "1,200".
 */
const grouped = (n: number | null | undefined) => numberToCommaFormatter.format(n ?? 0);

/** The photo, round, with the initials of the name as its fallback. */
export function ProfilePhoto({
  address,
  name,
  size,
  appColor,
}: {
  address: string;
  name: string;
  size: number;
  appColor: number;
}) {
  // Built before the picture because it is handed over as the fallback. border-box keeps the
  // border within the given size, so the circle is exactly as large as the photo it replaces. The
  // letters have a fixed size that doesn't follow the size prop.
  const initials = (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: "#FFFFFF",
        border: `1px solid ${cssColor(lightenAppColor(appColor))}`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 700,
        fontSize: sp(30),
        color: cssColor(appColor),
      }}
    >
      {getuserInitialsFromUsername(name)}
    </div>
  );
  // The wrapper does the rounding: the picture itself is a square, and overflow hidden cuts it to
  // the circle. The name doubles as alternative text.
  return (
    <div
      data-kind="profile-photo"
      style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden" }}
    >
      <SafePicture address={address} width={size} height={size} fit="cover" fallback={initials} alt={name} />
    </div>
  );
}

/**
 * White at 26 per cent, so whatever colour lies behind the header still shows through the box.
 */
const translucent: CSSProperties = { background: "rgba(255, 255, 255, 0.26)", borderRadius: 10 };

/**
 * Null has two meanings among these props. For nextLevelLine and redeemedDollars it removes the
 * element; for levelId and lifetimePoints the element stays, with an empty level or a 0.
 */
export interface ProfileHeaderProps {
  name: string;
  photo: string;
  appColor: number;
  /**
   * A null level leaves the word "Level" without a number; level 0 would be printed, as the check
   * is for null and not for falsiness.
   */
  levelId: number | null;
  /** The ring's shares of Unity, Growth and Wellbeing, in per cent. */
  shares: readonly [number, number, number];
  /** "<remaining> points to <next level>", or null for none. */
  nextLevelLine: string | null;
  lifetimePoints: number | null;
  /** Null when redemption is not allowed. */
  redeemedDollars: string | null;
}

/**
 * Two columns in the ratio 3 to 7: the ring with the photo on the left, the name and points on the
 * right. Texts such as the next level line arrive finished, so no points arithmetic happens here.
 */
export function ProfileHeader(props: ProfileHeaderProps) {
  // This is a radius, so the box around the ring is twice as wide. The photo is set in by w(12) on
  // every side, which is why its size subtracts that amount twice: at a scale of 1 that is 100 -
  // 24 = 76. Changing the inset means changing both places, or the photo is no longer centred in
  // the ring.
  const ring = w(50);
  // The right column needs its zero minWidth for the name to be cut with an ellipsis; otherwise a
  // long name that may not wrap would widen the column and push the layout out of the page.
  return (
    <section
      aria-label="Level and points"
      style={{ display: "flex", gap: w(12), padding: `${w(12)}px ${w(16)}px` }}
    >
      <div style={{ flex: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: w(6) }}>
        <div style={{ fontSize: sp(14), fontWeight: 700 }}>
          {`Level ${props.levelId === null ? "" : props.levelId}`}
        </div>
        <div style={{ position: "relative", width: 2 * ring, height: 2 * ring }}>
          <TripleColorCircularProgress
            unityShare={props.shares[0]}
            growthShare={props.shares[1]}
            wellbeingShare={props.shares[2]}
            radius={ring}
          />
          <div style={{ position: "absolute", inset: w(12) }}>
            <ProfilePhoto
              address={props.photo}
              name={props.name}
              size={2 * ring - 2 * w(12)}
              appColor={props.appColor}
            />
          </div>
        </div>
        {props.nextLevelLine !== null && (
          <div
            data-kind="next-level"
            style={{
              fontSize: sp(12),
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {props.nextLevelLine}
          </div>
        )}
      </div>
      <div style={{ flex: 7, minWidth: 0, display: "flex", flexDirection: "column", gap: w(10) }}>
        <h2
          style={{
            margin: 0,
            fontSize: sp(25),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.name}
        </h2>
        <div style={{ ...translucent, padding: w(12) }}>
          <div style={{ fontSize: sp(14) }}>Lifetime Points</div>
          <div data-kind="lifetime-points" style={{ fontSize: sp(24), fontWeight: 700 }}>
            {grouped(props.lifetimePoints)}
          </div>
          {props.redeemedDollars !== null && (
            <>
              <div style={{ height: 1, background: cssColor(0xff979797), margin: `${w(8)}px 0` }} />
              <div style={{ fontSize: sp(14) }}>
                <span style={{ fontWeight: 700 }}>{`$${props.redeemedDollars}`}</span> Redeemed
              </div>
            </>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * A radius of half the height gives fully round ends whatever the height: 25 for the 50 high
 * redeem button, 20 for the 40 high one. The height is in plain pixels, while the font size is
 * scaled.
 */
function pillButton(appColor: number, height: number): CSSProperties {
  return {
    display: "block",
    width: "100%",
    height,
    border: "none",
    borderRadius: height / 2,
    background: cssColor(appColor),
    color: "#FFFFFF",
    fontSize: sp(16),
    fontWeight: 700,
    cursor: "pointer",
  };
}

/**
 * Returned as a plain style object that callers spread first and then extend; RecognitionCards
 * relies on that order to replace the bottom padding.
 */
function card(appColor: number): CSSProperties {
  // Keeps red, green and blue and sets the alpha to 0xbf, which is 191 of 255 or about three
  // quarters. 0xbf has its top bit set, so the shift and the OR give a negative number; the >>> 0
  // in the next line makes it unsigned again. 0xff336699 ends as 0xbf336699.
  const argb = (appColor & 0x00ffffff) | (0xbf << 24);
  return { background: cssColor(argb >>> 0), borderRadius: 16, padding: w(14), color: "#FFFFFF" };
}

/**
 * Inverting the colours turns a black drawing white, to match the white figures beside it.
 */
function Star({ size }: { size: number }) {
  return (
    <img
      src={assetUrl("assets/common/newicons/star_rate.svg")}
      alt=""
      width={size}
      height={size}
      style={{ filter: "invert(1)" }}
    />
  );
}

/**
 * The button's negative top margin pulls it up by w(12), so it overlaps the lower edge of the
 * card. The callback is both the action and the permission: passing null removes the button while
 * the remaining points stay visible.
 */
export function RedemptionCard({
  appColor,
  remaining,
  onRedeem,
}: {
  appColor: number;
  /**
   * Null is drawn as 0 by grouped().
   */
  remaining: number | null;
  /** Null when redemption is not allowed: no button. */
  onRedeem: (() => void) | null;
}) {
  return (
    <section aria-label="Points to redeem" style={{ margin: `${w(8)}px ${w(16)}px ${w(24)}px` }}>
      <div
        style={{
          ...card(appColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(10),
        }}
      >
        <Star size={sp(32)} />
        <span data-kind="points-remaining" style={{ fontSize: sp(36), fontWeight: 700 }}>
          {grouped(remaining)}
        </span>
      </div>
      {onRedeem && (
        <div style={{ margin: `-${w(12)}px ${w(24)}px 0` }}>
          <button type="button" onClick={onRedeem} style={pillButton(appColor, 50)}>
            Redeem Points
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Draws the title and the figure but no card of its own; the coloured box comes from the caller,
 * which can then give each side different padding. The title's minimum height reserves room for a
 * second line, so the figures of two neighbouring cards line up when one title is shorter.
 */
function RecognitionCard({ title, icon, value }: { title: string; icon: string; value: number | null }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: w(10), flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: sp(14), fontWeight: 700, minHeight: sp(34) }}>{title}</div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(6),
          background: "rgba(0, 0, 0, 0.45)",
          borderRadius: 20,
          padding: `${w(6)}px ${w(10)}px`,
        }}
      >
        <img src={assetUrl(icon)} alt="" width={sp(20)} height={sp(20)} style={{ filter: "invert(1)" }} />
        <span style={{ fontSize: sp(18), fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis" }}>
          {grouped(value)}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows what was received on the left and what can be given on the right. Give Points is present
 * whatever toGive holds, including null or 0, so the handler has to cope with an empty balance.
 */
export function RecognitionCards({
  appColor,
  received,
  toGive,
  onGivePoints,
}: {
  appColor: number;
  received: number | null;
  toGive: number | null;
  onGivePoints: () => void;
}) {
  // The right card has a deeper bottom padding of w(24) because the button is pulled up over it by
  // w(14); with the normal padding the button would crowd the figure. The left card is aligned to
  // the top, as a flex row would otherwise stretch it to the height of the card and button
  // together.
  return (
    <section
      aria-label="Recognition"
      style={{ display: "flex", gap: w(12), margin: `0 ${w(16)}px ${w(24)}px` }}
    >
      <div style={{ ...card(appColor), flex: 1, minWidth: 0, alignSelf: "flex-start" }}>
        <RecognitionCard
          title="Lifetime Recognition Received"
          icon="assets/common/newicons/life_time_points.svg"
          value={received}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...card(appColor), paddingBottom: w(24) }}>
          <RecognitionCard
            title="Recognition Points to Give Away"
            icon="assets/common/newicons/star_rate.svg"
            value={toGive}
          />
        </div>
        <div style={{ margin: `-${w(14)}px ${w(10)}px 0` }}>
          <button type="button" onClick={onGivePoints} style={pillButton(appColor, 40)}>
            Give Points
          </button>
        </div>
      </div>
    </section>
  );
}

export interface AwardView {
  /**
   * Serves as the React key in the strip, so it must be unique among the awards and stay the same
   * for an award when more are loaded.
   */
  key: string;
  title: string;
  logo: string;
  /**
   * Drawn in the corner badge with thousands separators, also when it is 1 or 0.
   */
  count: number;
}

/**
 * Keeps no list of its own: it draws the awards it is given and reports when the user reaches the
 * right end, and the parent answers by passing a longer array. There is no sign here that loading
 * is under way or that no more awards exist.
 */
export function AwardsStrip({
  appColor,
  awards,
  onEndReached,
}: {
  appColor: number;
  awards: readonly AwardView[];
  onEndReached: () => void;
}) {
  // Reads currentTarget, the list the handler is attached to, whose three measures describe the
  // scrolling area as a whole.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const strip = event.currentTarget;
    // The end counts as reached one pixel early, because scrollLeft can be fractional and the sum
    // may fall just short of scrollWidth. With a scrollWidth of 1000 and a clientWidth of 360 it
    // fires from 639 on. The check for a positive scrollLeft ignores events at the very start.
    // Each scroll event near the end calls again, so onEndReached must tolerate repeated calls
    // while a load is running.
    if (strip.scrollLeft > 0 && strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1) onEndReached();
  };
  // Smaller than the w(80) circle it appears in; the circle's flex centring keeps it in the
  // middle.
  const fallback = (
    <img src={assetUrl("assets/common/ic_user_black.svg")} alt="" width={w(50)} height={w(50)} />
  );
  // The section and the list both take their name from the heading's id, so the strip may appear
  // once on a page. With no awards the list is replaced by a text block, and nothing is left that
  // could scroll or ask for more.
  return (
    <section aria-labelledby="profile-awards" style={{ margin: `0 0 ${w(24)}px` }}>
      <h2 id="profile-awards" style={{ fontSize: sp(18), margin: `0 ${w(16)}px ${w(10)}px` }}>
        Awards
      </h2>
      {awards.length === 0 ? (
        <div
          style={{
            height: "15vh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#E0E0E0",
          }}
        >
          No awards
        </div>
      ) : (
        <ul
          data-kind="awards"
          aria-labelledby="profile-awards"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways is reached by the keyboard too.
          tabIndex={0}
          onScroll={onScroll}
          style={{
            display: "flex",
            gap: w(10),
            overflowX: "auto",
            margin: 0,
            padding: `0 ${w(16)}px`,
            listStyle: "none",
          }}
        >
          {awards.map((award) => (
            <li
              key={award.key}
              style={{
                position: "relative",
                flex: "none",
                width: "35%",
                background: cssColor(appColor),
                borderRadius: 16,
                padding: w(12),
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: w(8),
                color: "#FFFFFF",
              }}
            >
              <div
                style={{
                  width: w(80),
                  height: w(80),
                  borderRadius: "50%",
                  overflow: "hidden",
                  background: "#FFFFFF",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <SafePicture
                  address={award.logo}
                  width={w(80)}
                  height={w(80)}
                  fit="cover"
                  fallback={fallback}
                />
              </div>
              <div style={{ fontWeight: 700, fontSize: sp(14), textAlign: "center" }}>{award.title}</div>
              <span
                style={{
                  position: "absolute",
                  top: w(6),
                  right: w(6),
                  padding: `0 ${w(8)}px`,
                  borderRadius: 10,
                  background: cssColor(lightenAppColor(appColor)),
                  color: cssColor(appColor),
                  fontSize: sp(12),
                  fontWeight: 700,
                }}
              >
                {grouped(award.count)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Title and tabs stick to the top as one block while the history scrolls beneath. The background
 * and the zIndex are what hide the rows passing under it, so a translucent band would let them
 * show through.
 */
export function ActivitiesHeader({
  band,
  tabs,
}: {
  /** The darkened app colour the title sits on. */
  band: number;
  /**
   * Handed in as a finished node, so the header needs to know nothing about which tab is selected.
   */
  tabs: ReactNode;
}) {
  return (
    <div
      data-kind="activities-header"
      style={{ position: "sticky", top: 0, zIndex: 1, background: cssColor(band) }}
    >
      <h2 style={{ fontSize: sp(18), margin: 0, padding: `${w(10)}px ${w(16)}px` }}>Activities</h2>
      {tabs}
    </div>
  );
}

/**
 * Holds no selection of its own: the parent passes the selected index and must change it in
 * onSelect, otherwise a tap has no visible effect. An index outside the labels leaves every tab
 * unselected.
 */
export function HistoryTabs({
  labels,
  selected,
  appColor,
  onSelect,
}: {
  /**
   * Each label is also its button's React key, so two equal labels would clash.
   */
  labels: readonly string[];
  selected: number;
  appColor: number;
  /**
   * Called with the position in labels, also when the tab tapped is the one already selected.
   */
  onSelect: (index: number) => void;
}) {
  // The selection is given twice, as aria-selected for assistive technology and as colours for the
  // eye, both from the same comparison. The equal flex share makes the tabs the same width
  // whatever their labels.
  return (
    <div
      role="tablist"
      aria-label="Activities"
      style={{ display: "flex", gap: w(8), padding: `0 ${w(16)}px ${w(10)}px` }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{
            flex: 1,
            height: sw(0.09),
            border: "none",
            borderRadius: 20,
            fontSize: sp(14),
            fontWeight: 700,
            cursor: "pointer",
            background: index === selected ? cssColor(appColor) : cssColor(0xffeaecf9),
            color: index === selected ? "#FFFFFF" : "#000000",
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
