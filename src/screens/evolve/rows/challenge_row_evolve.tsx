// The row of a joined challenge: the full row on the hub and the points dashboard, the compact card on the Home
// tab. Its label, countdown and streaks live in the challenge's one `ChallengeController`; the row hands every tap
// to its owner. Only the button (fill and label) reads the label, so a running countdown redraws nothing else.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { cssColor } from "../../../constants/app_colors";
import {
  ChallengeController,
  type ChallengeRowTap,
  challengeRowTag,
} from "../../../controllers/evolve/challenge_controller";
import {
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
} from "../../../controllers/evolve/challenge_log";
import { LOADING } from "../../../controllers/evolve/challenge_rules";
import type { HiveChallenge } from "../../../models/HiveModels";
import { sp, sw, useController } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getButtonColor, getButtonTextColor } from "./challenge_button_colors";
import {
  CARD_BORDER,
  ChallengePicture,
  CoverButton,
  clampLines,
  PointsPill,
  passTaps,
} from "./challenge_parts";

/**
 * What a host gives the row. Both hosts may show the same challenge at once, since the state that
 * changes lives in the controller and not in these props.
 */
export interface ChallengeRowEvolveProps {
  challenge: HiveChallenge;
  /** The compact card of the Home tab; the full row otherwise. */
  isFromDashboard: boolean;
  /**
   * Called for a tap on the body as well as on the button; `isLogClicked` is true only for the
   * button, so the host can tell them apart.
   */
  onRowTap: (tap: ChallengeRowTap) => void;
}

/** The row of a joined challenge; a challenge without an id draws an empty box. */
export function ChallengeRowEvolve(props: ChallengeRowEvolveProps) {
  // `== null` catches undefined too, while an id of 0 still gets a row. The check stands in this
  // wrapper because hooks may not be called conditionally: `JoinedRow` asks for its controller on
  // every draw, so it must not be mounted for a challenge without an id.
  if (props.challenge.id == null) return <div data-kind="challenge-row-empty" />;
  return <JoinedRow {...props} />;
}

/**
 * Of the controller's values, only `rowKey` is read while this draws. The label and the current
 * streak are read inside the tap handlers, which MobX does not track, so a tick of the countdown
 * does not redraw the row.
 */
const JoinedRow = observer(function JoinedRow({
  challenge,
  isFromDashboard,
  onRowTap,
}: ChallengeRowEvolveProps) {
  // The tag belongs to the challenge and not to this component, so the hub row and the Home card
  // of challenge 301 get the same controller and show the same second.
  const c = useController(ChallengeController, {
    tag: challengeRowTag(challenge),
    create: () => new ChallengeController(challenge),
  });
  // The label and the streak are read at the tap, not at the last draw, so the host gets their
  // values of that moment.
  const tapped = (isLogClicked: boolean, buttonTitle: string) =>
    onRowTap({ isLogClicked, buttonTitle, activeStreak: c.currentStreak });
  // `||` turns an empty text into "Loading..." as well. `CtaButton` uses the same rule, so the
  // label handed over is the one the button shows; change both together.
  const recordLabel = () => c.ctaText || LOADING;
  const props = {
    challenge,
    c,
    // The Home card's body reports the label as the button shows it. The full row's body passes
    // `ctaText` as it stands, so an empty label reaches the host empty and not as "Loading...".
    onBody: () => tapped(false, isFromDashboard ? recordLabel() : c.ctaText),
    onButton: () => tapped(true, recordLabel()),
  };
  // A new row key draws the row from scratch.
  return isFromDashboard ? <CompactCard key={c.rowKey} {...props} /> : <FullRow key={c.rowKey} {...props} />;
});

/**
 * Shared by the two layouts. The handlers already carry the label and the streak, so `FullRow` and
 * `CompactCard` have no need to read `ctaText`, which would tie them to the countdown if they were
 * observers.
 */
interface PartProps {
  challenge: HiveChallenge;
  c: ChallengeController;
  onBody: () => void;
  onButton: () => void;
}

/**
 * Any other type, null included, is drawn as a streak challenge with its completed count.
 */
const isProgress = (challenge: HiveChallenge) => challenge.challengeType === "progress";

/**
 * This is no observer, so the count is taken anew only when the row above it is drawn again, for
 * example under a new `rowKey`.
 */
function CompletedLine({ c }: { c: ChallengeController }) {
  return (
    <span style={{ fontSize: sp(13), color: "#000000" }}>
      <strong>{c.getCompletedStreaksForStreak()}</strong> of 1 completed
    </span>
  );
}

/** The call-to-action: the only part that follows the label. */
const CtaButton = observer(function CtaButton({
  challenge,
  c,
  onButton,
  wide,
}: {
  challenge: HiveChallenge;
  c: ChallengeController;
  onButton: () => void;
  /**
   * Sets a least width, so a short label such as "Logged" does not shrink the Home card's button
   * below sw(0.4).
   */
  wide?: boolean;
}) {
  // A countdown's first second has no text yet; the button says it is still coming.
  const label = c.ctaText || LOADING;
  // The label picks the colours too. "Loading..." and "01:59:59 hrs left to log" count as the same
  // kind, so the button keeps its colours when the first countdown text arrives. The marks for
  // "Logged" and "Missed" are hidden from the accessible name, which stays the bare label.
  return (
    <button
      type="button"
      data-kind="challenge-cta"
      onClick={onButton}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        minHeight: 32,
        minWidth: wide ? sw(0.4) : undefined,
        padding: "4px 14px",
        border: "none",
        borderRadius: 20,
        background: cssColor(getButtonColor(challenge, label)),
        color: cssColor(getButtonTextColor(challenge, label)),
        fontWeight: 700,
        fontSize: sp(13),
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {label === "Logged" && <span aria-hidden="true">✓</span>}
      {label === "Missed" && <span aria-hidden="true">✕</span>}
      {label}
    </button>
  );
});

/**
 * `position: relative` makes the card the frame for its `CoverButton`, which is placed with
 * `inset: 0`; without it the button would stretch over a positioned element further out.
 */
const cardStyle = {
  position: "relative",
  background: "#FFFFFF",
  border: `1px solid ${CARD_BORDER}`,
  borderRadius: 12,
  boxSizing: "border-box",
} as const;

/**
 * The cover button comes first, so the content after it is painted on top and lets taps through by
 * `passTaps`. The streak strip leaves `passTaps` out because it must take the pointer itself to
 * scroll. The button and the pill are pulled up by 18px over the card's lower edge, where the 28px
 * of bottom padding keeps the content clear of them.
 */
function FullRow({ challenge, c, onBody, onButton }: PartProps) {
  const title = challenge.title ?? "";
  const theme = sessionStore.appBgColor;
  return (
    <div data-kind="challenge-row" style={{ margin: "8px 0 24px" }}>
      <div style={{ ...cardStyle, padding: "12px 12px 28px" }}>
        <CoverButton label={title} onTap={onBody} />
        <div style={{ ...passTaps, display: "flex", gap: 10, alignItems: "flex-start" }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <strong style={{ ...clampLines(2), fontSize: sp(15), color: "#000000" }}>{title}</strong>
            {!isProgress(challenge) && <CompletedLine c={c} />}
          </div>
          <ChallengePicture address={challenge.thumbnail} size={48} />
        </div>
        {isProgress(challenge) ? (
          <div
            role="progressbar"
            aria-label={`${title} progress`}
            aria-valuenow={challenge.userStatus === "completed" ? 100 : 0}
            style={{
              ...passTaps,
              marginTop: 10,
              height: 8,
              borderRadius: 4,
              background: cssColor(lightenAppColor(theme)),
            }}
          >
            <div
              style={{
                width: challenge.userStatus === "completed" ? "100%" : "0%",
                height: "100%",
                borderRadius: 4,
                background: cssColor(theme),
              }}
            />
          </div>
        ) : (
          <StreakStrip c={c} />
        )}
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          margin: "-18px 12px 0",
          position: "relative",
        }}
      >
        <CtaButton challenge={challenge} c={c} onButton={onButton} />
        <PointsPill category={challenge.category} points={challenge.challengePoints} />
      </div>
    </div>
  );
}

/**
 * This layout has neither strip nor progress bar, so a progress challenge shows just its title and
 * picture between the pill and the button. The outer padding leaves room for those two, which
 * straddle the card's upper and lower edges.
 */
function CompactCard({ challenge, c, onBody, onButton }: PartProps) {
  const title = challenge.title ?? "";
  // Also sizes the points pill, at 40% of the card. With `flex: "none"` the card keeps this width
  // inside a flex container.
  const width = sw(0.7);
  // Moves the left edge to the middle and then back by half the element's own width, so it stays
  // centred while the label changes length.
  const centred = { position: "absolute", left: "50%", transform: "translateX(-50%)" } as const;
  return (
    <div
      data-kind="challenge-card"
      style={{ position: "relative", width, flex: "none", padding: "14px 0 18px" }}
    >
      <div style={{ ...cardStyle, padding: "22px 12px 30px" }}>
        <CoverButton label={title} onTap={onBody} />
        <div style={{ ...passTaps, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
          <strong style={{ ...clampLines(2), fontSize: sp(15), color: "#000000", textAlign: "center" }}>
            {title}
          </strong>
          {!isProgress(challenge) && <CompletedLine c={c} />}
          <ChallengePicture address={challenge.thumbnail} size={56} />
        </div>
      </div>
      <div style={{ ...centred, top: 2 }}>
        <PointsPill category={challenge.category} points={challenge.challengePoints} width={width * 0.4} />
      </div>
      <div style={{ ...centred, bottom: 2 }}>
        <CtaButton challenge={challenge} c={c} onButton={onButton} wide />
      </div>
    </div>
  );
}

/**
 * In pixels, both the width of an item and the step of the scroll offsets. The list has no gap or
 * side padding, so item 7 starts at 7 * 52 = 364; adding either would put the offsets out of step.
 */
const ITEM_WIDTH = 52;

/** One marker per streak, scrolled to the current one; the controller moves it while it is on screen. */
const StreakStrip = observer(function StreakStrip({ c }: { c: ChallengeController }) {
  const strip = useRef<HTMLUListElement>(null);
  // Leaves three earlier streaks in view: index 10 opens at 7 and index 4 at 1. A lower index, a
  // negative one included, opens at 0.
  const opening = c.currentStreakIndex >= 4 ? c.currentStreakIndex - 3 : 0;
  // Keeps the value of the first draw, since `useRef` ignores its argument afterwards.
  // `data-open-at` shows the newly reckoned one on each draw.
  const openAt = useRef(opening);
  // Runs once the list is in the page, as a scroll offset has no effect before the items exist. It
  // depends on `c` alone, so an ordinary redraw does not pull back a strip that the user has
  // scrolled.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    element.scrollLeft = openAt.current * ITEM_WIDTH;
    // The index given here becomes the leading item, without the step back of three used on
    // opening. What `attach` returns serves as the effect's cleanup, which React runs on unmount
    // and before it attaches to another controller.
    return c.streakScrollController.attach((index) => {
      element.scrollLeft = index * ITEM_WIDTH;
    });
  }, [c]);
  return (
    <ul
      ref={strip}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip wider than the card scrolls, by keys too.
      tabIndex={0}
      aria-label="Streaks"
      data-kind="streak-strip"
      data-open-at={opening}
      style={{
        display: "flex",
        overflowX: "auto",
        listStyle: "none",
        margin: "10px 0 0",
        padding: 0,
        position: "relative",
        scrollbarWidth: "none",
      }}
    >
      {c.streakList.map((streak, index) => {
        // This one value decides the size of the inner disc, the dotted ring's colour and the
        // disc's fill, so the three helpers have to agree on the statuses they know.
        const status = streak.fields.streakStatus;
        const size = heightForDottedBorder(status);
        return (
          <li
            // Streaks have no id of their own; their order is the server's and does not change in a list.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-status={status ?? ""}
            style={{
              flex: "none",
              width: ITEM_WIDTH,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
            }}
          >
            <span style={{ fontSize: sp(11), color: "#000000", minHeight: 14 }}>
              {getStreakTitle(streak)}
            </span>
            <span
              aria-hidden="true"
              style={{
                width: 26,
                height: 26,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px dotted ${cssColor(passTheValueForBorder(status))}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span
                style={{
                  width: size,
                  height: size,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  background: cssColor(passTheValueForStreaks(status)),
                  border:
                    status === "missed" ? `1px solid ${cssColor(0xff9e9e9e)}` : `1px solid ${CARD_BORDER}`,
                }}
              />
            </span>
          </li>
        );
      })}
    </ul>
  );
});
