// The reward sheets of a completed challenge, of points earned by a push and of a recognition: plain values in,
// the sheet out. A tap anywhere on a sheet closes it. Server texts are drawn as text; pictures only over http(s).
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { COIN_ICON, hexFill, rewardSVGImage } from "../../constants/category_visuals";
import { platform } from "../../platform/platform";
import { useDialogLabelIds, useScale } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { VISUALLY_HIDDEN } from "../../utilities/text_styles";
import { LinearPercentIndicator } from "../progress";
import { SafePicture } from "../safe_picture";

const WHITE = "#FFFFFF";

/** The points bar: `after` in the category colour under `before` in the darker app colour (both 0 to 1). */
export interface RewardBar {
  /**
   * Drawn last, on a transparent ground, so the longer bar beneath stays visible past its end.
   * With before 0.3 and after 0.5 the dark colour fills up to 30%, the category colour shows from
   * 30% to 50%, and the rest is grey.
   */
  before: number;
  /**
   * Where this is not above the earlier share, the upper bar covers it and no gain is seen.
   */
  after: number;
  categoryColour: number;
  darkColour: number;
}

/** The row under the heading: an optional star, the number and what follows it. */
export interface RewardPointsRow {
  star: boolean;
  /**
   * Counts up only when it consists of digits; a figure such as "1,500" is shown at once as it
   * stands.
   */
  figure: string;
  suffix: string;
  /**
   * A colour number, turned into CSS text by cssColor; it applies to the star, the figure and the
   * suffix alike.
   */
  colour: number;
}

/**
 * The steps times the pause give the length of the count, 20 × 50 ms = 1000 ms, so changing either
 * one alone changes how long it runs.
 */
const COUNT_STEPS = 20;
const COUNT_STEP_MS = 50;
/**
 * A whole number that counts up from 0 to its figure in one second as the sheet shows; any other text is drawn as
 * it is. A screen reader reads the figure itself, once.
 */
export function CountingDigits({ figure, fontSize }: { figure: string; fontSize: number }) {
  // Null marks text that cannot be counted: the pattern rejects separators, signs, decimals and
  // the empty string.
  const target = /^\d+$/.test(figure) ? Number(figure) : null;
  // Text and zero start at the last step, so their first render is already the final one and the
  // effect sets no timer for them.
  const [step, setStep] = useState(target === null || target === 0 ? COUNT_STEPS : 0);
  // The ticks come from the platform's clock, not from the global timer. The effect depends on the
  // target alone, so the renders caused by its own steps do not restart the count.
  useEffect(() => {
    if (target === null || target === 0) return;
    const clock = platform().clock;
    let at = 0;
    const timer = clock.setInterval(() => {
      at += 1;
      setStep(at);
      // The timer ends itself on the twentieth tick; without this it would go on setting state for
      // as long as the sheet is open.
      if (at >= COUNT_STEPS) clock.clearInterval(timer);
    }, COUNT_STEP_MS);
    // Stops a count still under way when the sheet is closed or the figure changes, so no step is
    // set after that.
    return () => clock.clearInterval(timer);
  }, [target]);
  // Each step is worked out from the target instead of added up, so rounding errors do not pile up
  // and step 20 gives the exact number. For 50, step 7 gives 50 × 7 / 20 = 17.5, shown as 18.
  const shown =
    target === null ? figure : String(Math.round((target * Math.min(step, COUNT_STEPS)) / COUNT_STEPS));
  return (
    <span data-part="counting-digits" style={{ fontSize, position: "relative" }}>
      <span aria-hidden="true">{shown}</span>
      <span style={VISUALLY_HIDDEN}>{figure}</span>
    </span>
  );
}

/** The white chip with the category picture and "+" and the points. */
export interface RewardPointsChip {
  /**
   * The asset's name is resolved by assetUrl; only the height is fixed, and the width follows the
   * picture's own proportions.
   */
  picture: { asset: string; height: number };
  /**
   * Without a sign of its own, since the sheet puts the "+" in front.
   */
  points: string;
}

/**
 * A part given as null is left out and the others close up; the parts do not depend on one
 * another.
 */
export interface ChallengeRewardSheetProps {
  heading: string | null;
  pointsChip: RewardPointsChip | null;
  bar: RewardBar | null;
  /**
   * An empty address leaves out the whole white circle. PersonIcon is handed to SafePicture as the
   * fallback for a picture it does not show.
   */
  picture: string;
  message: string | null;
  pointsRow: RewardPointsRow | null;
  onClose: () => void;
}

/**
 * Brings a share into 0 to 1 so that a bar never gets a width outside its track: 1.3 becomes 1 and
 * -0.2 becomes 0. NaN and minus infinity give 0, plus infinity gives 1, as after a division by
 * zero.
 */
function clampShare(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : value > 0 ? 1 : 0;
}

/**
 * Cuts text after the given number of lines with an ellipsis. The clamp takes effect only together
 * with the -webkit-box display, the vertical orientation and the hidden overflow, so these belong
 * together.
 */
function lines(count: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: count,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

/**
 * Decoration only: it is hidden from screen readers and has no action of its own, a tap on it
 * being a tap on the sheet.
 */
function HandleBar() {
  return (
    <span
      aria-hidden="true"
      data-part="handle"
      style={{
        display: "block",
        width: 40,
        height: 5,
        borderRadius: 3,
        background: "#FFFFFFAA",
        margin: "10px auto",
      }}
    />
  );
}

/**
 * The default grey stands out on the white circle of the challenge sheet; the recognition sheet
 * has no such circle and passes white.
 */
function PersonIcon({ size, colour = "#9E9E9E" }: { size: number; colour?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={colour} />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6z" fill={colour} />
    </svg>
  );
}

function Star({ size, colour }: { size: number; colour: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l3 6.9 7.5.7-5.7 5 1.7 7.4L12 18.1 5.5 22l1.7-7.4L1.5 9.6 9 8.9z" fill={colour} />
    </svg>
  );
}

/** The whole sheet is one button: a tap or a key anywhere closes it; its text is the button's name. */
function TapToClose({
  onClose,
  children,
  style,
}: {
  onClose: () => void;
  children: ReactNode;
  /**
   * Spread after the defaults, so a sheet can override any of them as well as add its gap, padding
   * or height.
   */
  style: CSSProperties;
}) {
  // With this id the button's text also names the dialog around it. The content sits inside a
  // button, where HTML allows no block elements or further controls, which is why the sheets build
  // their layout from spans.
  const { labelId } = useDialogLabelIds();
  return (
    <button
      type="button"
      id={labelId}
      onClick={onClose}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "100%",
        border: "none",
        background: "none",
        color: WHITE,
        cursor: "pointer",
        font: "inherit",
        textAlign: "center",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The sheet of a completed challenge: picture, message, chip, heading, points row and bar. */
export function ChallengeRewardSheet(props: ChallengeRewardSheetProps) {
  const scale = useScale();
  // A height of exactly 800 counts as tall. Written as a negation, it also takes the tall layout
  // when the height is not a number.
  const tall = !(scale.screenHeight < 800);
  const headingLines = tall ? 4 : 2;
  const margin = tall ? 16 : 10;
  const pictureSize = tall ? 120 : 90;
  const { heading, pointsChip, bar, picture, message, pointsRow } = props;
  return (
    <TapToClose onClose={props.onClose} style={{ paddingBottom: margin, gap: margin }}>
      <HandleBar />
      {picture !== "" && (
        <span
          data-part="picture"
          style={{
            display: "block",
            width: pictureSize,
            height: pictureSize,
            borderRadius: "50%",
            border: `4px solid ${WHITE}`,
            overflow: "hidden",
            background: WHITE,
          }}
        >
          <SafePicture
            address={picture}
            width={pictureSize}
            height={pictureSize}
            fit="cover"
            fallback={<PersonIcon size={pictureSize} />}
          />
        </span>
      )}
      {message !== null && message !== "" && (
        <span data-part="message" style={{ fontSize: 22, ...lines(3), padding: `0 ${margin}px` }}>
          {message}
        </span>
      )}
      {pointsChip && (
        <span
          data-part="chip"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 10,
            width: `${100 / 3}%`,
            height: 40,
            marginTop: "auto",
            borderRadius: 20,
            background: WHITE,
            color: "#000000",
            fontWeight: 700,
            fontSize: 15,
          }}
        >
          <img
            src={assetUrl(pointsChip.picture.asset)}
            data-asset={pointsChip.picture.asset}
            alt=""
            style={{ height: pointsChip.picture.height, width: "auto" }}
          />
          <span>+{pointsChip.points}</span>
        </span>
      )}
      {heading !== null && (
        <span data-part="heading" style={{ fontSize: 18, ...lines(headingLines), padding: `0 ${margin}px` }}>
          {heading}
        </span>
      )}
      {pointsRow && (
        <span
          data-part="points-row"
          style={{ display: "flex", alignItems: "center", gap: 4, color: cssColor(pointsRow.colour) }}
        >
          {pointsRow.star && <Star size={25} colour={cssColor(pointsRow.colour)} />}
          <CountingDigits figure={pointsRow.figure} fontSize={42} />
          <span style={{ fontSize: 22 }}>{pointsRow.suffix}</span>
        </span>
      )}
      {bar && (
        <span
          data-part="bar"
          style={{ display: "block", position: "relative", width: "100%", padding: "0 8px" }}
        >
          <span data-bar="after" data-share={clampShare(bar.after)} style={{ display: "block" }}>
            <LinearPercentIndicator
              percent={clampShare(bar.after)}
              lineHeight={15}
              barRadius={15}
              progressColor={bar.categoryColour}
              backgroundColor={0xffe0e0e0}
            />
          </span>
          <span
            data-bar="before"
            data-share={clampShare(bar.before)}
            style={{ display: "block", position: "absolute", inset: "0 8px" }}
          >
            <LinearPercentIndicator
              percent={clampShare(bar.before)}
              lineHeight={15}
              barRadius={15}
              progressColor={bar.darkColour}
              backgroundColor={0x00000000}
            />
          </span>
        </span>
      )}
    </TapToClose>
  );
}

export interface StandardCompletionSheetProps {
  message: string;
  /** The points with thousands separators beside the coin, or none. */
  points: string | null;
  onClose: () => void;
}

/** The plain completion sheet: the message and, when given, the coin and the points. */
export function StandardCompletionSheet({ message, points, onClose }: StandardCompletionSheetProps) {
  // The height is fixed here, so an empty stretching span between message and points pushes the
  // points to the lower edge.
  const scale = useScale();
  const messageLines = scale.screenHeight >= 800 ? 3 : 2;
  return (
    <TapToClose onClose={onClose} style={{ height: scale.sh(0.2), paddingBottom: 10 }}>
      <HandleBar />
      {message !== "" && (
        <span data-part="message" style={{ fontSize: 18, ...lines(messageLines), padding: "0 16px" }}>
          {message}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {points !== null && (
        <span data-part="points" style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <img
            src={assetUrl(COIN_ICON)}
            data-asset={COIN_ICON}
            alt=""
            style={{ height: 30, width: "auto" }}
          />
          <span style={{ fontSize: 35, fontWeight: 700 }}>{points}</span>
        </span>
      )}
    </TapToClose>
  );
}

export interface RecognitionSheetProps {
  /** "You were gifted N star points from …", when points were given. */
  giftLine: { points: string; sender: string } | null;
  /** The reward mark's colour and "+" and the points (none for 0). */
  chip: { rewardColour: number; points: string | null; fill: number };
  /**
   * An empty address leaves the picture out, and the headline moves up.
   */
  logo: string;
  /** The award's title, or the plain message when there is no award. */
  headline: { templateTitle: string } | { message: string };
  /** The user's remaining points, read while the sheet is open. */
  remainingPoints: () => string;
  appColour: number;
  onClose: () => void;
}

/**
 * An observer of its own: remainingPoints is called during this render, so MobX tracks what it
 * reads and redraws the pill when the points change. Calling it in RecognitionSheet, which is no
 * observer, and passing the text down would lose that.
 */
const RemainingPill = observer(function RemainingPill({
  remainingPoints,
  colour,
}: {
  /**
   * Has to read the observable value inside the call; a function returning a text captured earlier
   * would never update the pill.
   */
  remainingPoints: () => string;
  colour: number;
}) {
  return (
    <span
      data-part="remaining"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 14px",
        borderRadius: 20,
        background: WHITE,
        color: cssColor(colour),
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      <Star size={18} colour={cssColor(colour)} />
      {remainingPoints()}
    </span>
  );
});

/**
 * Draws the mark from SVG text made for the given colour, so no picture file per colour is needed.
 */
function RewardMark({ colour }: { colour: number }) {
  // The encoding is needed because a raw "#" in the SVG, as in a hex colour, would end the data
  // address there and cut the picture off.
  const address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(rewardSVGImage(colour))}`;
  return <img src={address} alt="" data-reward-colour={hexFill(colour)} style={{ width: 28, height: 28 }} />;
}

/** The recognition sheet: the award's picture, the headline, the gift line, the chip and the remaining points. */
export function RecognitionSheet(props: RecognitionSheetProps) {
  // The headline's two shapes are told apart by the presence of templateTitle. The gift line drops
  // its "from" part for an empty sender, and the chip is drawn even without points, then holding
  // the mark alone.
  const scale = useScale();
  const tall = scale.screenHeight >= 800;
  const spacing = tall ? 16 : 10;
  const pictureSize = tall ? 100 : 60;
  const { giftLine, chip, logo, headline } = props;
  return (
    <TapToClose onClose={props.onClose} style={{ gap: spacing, paddingBottom: spacing }}>
      <HandleBar />
      {logo !== "" && (
        <span data-part="logo" style={{ display: "block", width: pictureSize, height: pictureSize }}>
          <SafePicture
            address={logo}
            width={pictureSize}
            height={pictureSize}
            fit="cover"
            fallback={<PersonIcon size={pictureSize} colour={WHITE} />}
          />
        </span>
      )}
      <span data-part="headline" style={{ fontSize: 20 }}>
        {"templateTitle" in headline ? (
          <>
            You won the <b>{headline.templateTitle}</b> award!
          </>
        ) : (
          headline.message
        )}
      </span>
      {giftLine && (
        <span data-part="gift">
          You were gifted <b>{giftLine.points} star points </b>
          {giftLine.sender !== "" && `from ${giftLine.sender}`}
        </span>
      )}
      <span
        data-part="chip"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "6px 16px",
          borderRadius: 20,
          background: cssColor(chip.fill),
          fontWeight: 700,
          whiteSpace: "nowrap",
        }}
      >
        <RewardMark colour={chip.rewardColour} />
        {chip.points !== null && <span>+{chip.points}</span>}
      </span>
      <RemainingPill remainingPoints={props.remainingPoints} colour={props.appColour} />
    </TapToClose>
  );
}
