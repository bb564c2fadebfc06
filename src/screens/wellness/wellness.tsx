// The Activity Tracker: the consent page until the user agrees to share activity data, then the selected
// period's steps, distance and floors, and the daily, weekly and monthly step challenges with their ranks.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  type StepPeriod,
  WellnessTrackerController,
} from "../../controllers/wellness_tracker/wellness_tracker_controller";
import type { TitleArguments } from "../../helpers/page_arguments";
import { platform } from "../../platform/platform";
import { sp, useBackArrow, useController, useRouteArguments, useScale } from "../../platform/toolkit";
import { disallowScreenshots } from "../../services/device_routines";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { boldPrimaryFont, regularPrimaryFont, VISUALLY_HIDDEN } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { SafePicture } from "../../widgets/safe_picture";
import { CircularProgressView, LinearProgressView, STEPS_GREEN } from "./progress_views";

/**
 * Colours here are 0xAARRGGBB numbers, as the font helpers and the rings expect. A plain style
 * property needs cssColor first.
 */
const GREY = 0xff727272;
const LIGHT_GREY = 0xffa1a1a1;
const DISTANCE_YELLOW = 0xffdfc958;
const FLOORS_PINK = 0xffdf587d;

/** Miles to two decimals in the shortest form: 2.10 is "2.1", 0 is "0.0". */
export function milesText(miles: number): string {
  // Rounds by way of hundredths: 2.104 becomes 210.4, then 210, then 2.1. NaN and the infinities
  // count as 0, so they never reach the page as words.
  const rounded = Number.isFinite(miles) ? Math.round(miles * 100) / 100 : 0;
  // A whole number would print without a decimal, so it gets one: 3 reads "3.0". Other values are
  // printed as they are, which drops a trailing zero.
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/**
 * The alt text is empty unless given, so screen readers pass over the icon and the text beside it
 * does the telling. Block display removes the gap browsers leave under an inline image.
 */
function Icon({ path, size = 24, alt = "" }: { path: string; size?: number; alt?: string }) {
  return <img src={assetUrl(path)} width={size} height={size} alt={alt} style={{ display: "block" }} />;
}

type C = WellnessTrackerController;

/**
 * Stays up until the controller has both the consent and a start date. CONTINUE only starts
 * continueClicked; the change of page comes from Wellness drawing again when those two values
 * change, not from a navigation here. The title is needed just to hand it on to the settings.
 */
const ConsentPage = observer(function ConsentPage({ c, title }: { c: C; title: string }) {
  // Gives the screen's height, of which the coloured block takes at least half: 400 on a screen of
  // 800. It grows if the greeting needs more.
  const s = useScale();
  // The flag is a number, and only 1 means a family member. Any other value gets the greeting that
  // speaks of comparing with others.
  const greeting =
    c.isFamilyUser === 1
      ? `Dear ${c.firstName}, You can monitor your physical activities here.`
      : `Hi ${c.firstName}, You can monitor your physical activities and compare it with the activities of your collegues.`;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 20, overflowY: "auto" }}
    >
      <section
        aria-label="Activity sharing"
        style={{
          alignSelf: "stretch",
          minHeight: s.screenHeight / 2,
          background: cssColor(sessionStore.appHeaderColor),
          borderRadius: "0 0 25px 25px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          padding: "0 24px",
        }}
      >
        <p
          style={{
            margin: 0,
            textAlign: "center",
            ...regularPrimaryFont({ fontSize: sp(19), fontColor: 0xff000000 }),
          }}
        >
          {greeting}
        </p>
        <Icon path="assets/common/ic_exercise.svg" size={50} />
        <button
          type="button"
          onClick={() => void c.continueClicked()}
          style={{
            border: "1px solid #000000",
            background: "transparent",
            padding: "8px 24px",
            cursor: "pointer",
            ...regularPrimaryFont({ fontSize: sp(14), fontColor: 0xff000000 }),
          }}
        >
          CONTINUE
        </button>
      </section>
      <p
        style={{
          margin: "0 24px",
          textAlign: "center",
          ...regularPrimaryFont({ fontSize: sp(15), fontColor: GREY }),
        }}
      >
        Your activity will be shared with your collegues by default. If you do not want your data to be shared
        with others disable it from settings.
      </p>
      <button
        type="button"
        onClick={() => c.goToSettings(title)}
        style={{
          border: "none",
          background: cssColor(sessionStore.appBgColor),
          color: "#FFFFFF",
          padding: "10px 24px",
          borderRadius: 4,
          cursor: "pointer",
          fontSize: sp(14),
        }}
      >
        GO TO SETTINGS
      </button>
    </div>
  );
});

/**
 * The top of the tracker page: the picture, today's date and the way to the history, or a plain
 * notice on an iPad.
 */
const Header = observer(function Header({ c }: { c: C }) {
  // Returning here also leaves out the History button, so an iPad has no way to the history from
  // this page.
  if (c.isIpad) {
    return (
      <p style={{ margin: 0, ...regularPrimaryFont({ fontSize: sp(16), fontColor: LIGHT_GREY }) }}>
        We cannot track your steps on iPad device hence we cannot show your data. However, you can still see
        the leaderboard and challenges data
      </p>
    );
  }
  // The picture and the button keep their size while the middle column takes the rest. Its
  // minWidth of 0 lets it shrink on a narrow screen instead of pushing the button out.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
      <div style={{ width: 50, height: 50, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
        <SafePicture
          address={c.profileUrl}
          width={50}
          height={50}
          fit="cover"
          alt=""
          fallback={<Icon path="assets/common/ic_user.png" size={50} />}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ margin: 0, ...regularPrimaryFont({ fontSize: sp(16) }) }}>My Activity</h2>
        <span style={regularPrimaryFont({ fontSize: sp(12) })}>{c.todaysDateInFormat()}</span>
      </div>
      <button
        type="button"
        onClick={() => c.openWellnessHistory()}
        style={{
          border: "none",
          background: "transparent",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          cursor: "pointer",
          padding: 4,
        }}
      >
        <Icon path="assets/common/ic_history.svg" />
        <span style={regularPrimaryFont({ fontSize: sp(10), fontColor: GREY })}>History</span>
      </button>
    </div>
  );
});

/** A figure the phone could not give for the selected period (offline, say): shown as none, never as 0. */
const NOT_READ = "–";

/**
 * Picks the value that belongs to the selected period. The week is tested first, then the month,
 * and daily is what remains, so isToday is never asked and a state with no flag set counts as
 * today. The caller reads all three values before the choice is made, so an observer that calls
 * this follows all of them.
 */
function chosen<T>(c: C, daily: T, weekly: T, monthly: T): T {
  if (c.isThisWeek) return weekly;
  if (c.isThisMonth) return monthly;
  return daily;
}

/**
 * Shows the selected period in rings. The steps ring draws on two figures: its fill comes from
 * periodSteps, its text from the period's own step count, so the two can differ for a while. The
 * other two rings have no target and are either empty or full.
 */
const Rings = observer(function Rings({ c }: { c: C }) {
  // Target and step count go through the same choice, so they always belong to the same period.
  const target = chosen(c, c.dailyTarget, c.weeklyTarget, c.monthlyTarget);
  const own = chosen(c, c.dailySteps, c.weeklySteps, c.monthlySteps);
  // The fill for the rings without a target: full from the first step, otherwise empty. It depends
  // on steps alone, so a distance that was read while periodSteps is 0 still leaves its ring
  // empty.
  const moved = c.periodSteps >= 1 ? 1 : 0;
  // With no target the ring is full once there are steps.
  const stepsFill = target > 0 ? c.periodSteps / target : moved;
  // The figure above its icon, shared by the rings so that they look alike. The value arrives as
  // finished text, with its unit where it has one.
  const centre = (value: string, icon: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <span style={regularPrimaryFont({ fontSize: sp(18) })}>{value}</span>
      <Icon path={icon} />
    </div>
  );
  // Each ring sits in a box with a data-ring name, by which the tests find and count them.
  // Distance and floors may be null, which shows a dash; a 0 that was read shows as 0. Android
  // gets no floors ring, and space-evenly then spreads the remaining two.
  return (
    <section
      aria-label="This period"
      data-part="rings"
      style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", padding: "16px 0" }}
    >
      <div data-ring="steps">
        <CircularProgressView
          radius={c.ringRadius}
          fraction={stepsFill}
          colour={STEPS_GREEN}
          centre={centre(numberToCommaFormatter.format(own), "assets/common/ic_steps.svg")}
        />
      </div>
      <div data-ring="distance">
        <CircularProgressView
          radius={c.ringRadius}
          fraction={moved}
          colour={DISTANCE_YELLOW}
          centre={centre(
            `${c.distanceMiles === null ? NOT_READ : milesText(c.distanceMiles)} mi`,
            "assets/common/ic_distance.svg",
          )}
        />
      </div>
      {!c.isAndroid && (
        <div data-ring="floors">
          <CircularProgressView
            radius={c.ringRadius}
            fraction={moved}
            colour={FLOORS_PINK}
            centre={centre(
              `${c.floorsClimbed === null ? NOT_READ : numberToCommaFormatter.format(c.floorsClimbed)} floors`,
              "assets/common/ic_stairs.svg",
            )}
          />
        </div>
      )}
    </section>
  );
});

/** The marker of the selected period: a triangle that straddles the divider above the label. */
function ArrowDown({ color }: { color: number }) {
  // The path runs along the top edge and down to a point at (6, 6), so the triangle points at the
  // label below. The shift of 3 pixels lifts half of its height of 6 over the divider.
  return (
    <svg
      width={12}
      height={6}
      viewBox="0 0 12 6"
      aria-hidden="true"
      style={{ transform: "translateY(-3px)" }}
    >
      <path d="M0 0 L6 6 L12 0 Z" fill={cssColor(color)} />
    </svg>
  );
}

/**
 * The label is for the eye and the key is what switchTabs receives, so the keys keep their
 * underscores even if the wording changes. The selected state is a function because it must be
 * read afresh from the controller on each render.
 */
const PERIOD_BUTTONS: { label: string; key: string; selected: (c: C) => boolean }[] = [
  { label: "TODAY", key: "TODAY", selected: (c) => c.isToday },
  { label: "THIS WEEK", key: "THIS_WEEK", selected: (c) => c.isThisWeek },
  { label: "THIS MONTH", key: "THIS_MONTH", selected: (c) => c.isThisMonth },
];

/**
 * A fieldset with a hidden legend, so that the three buttons are announced as one group called
 * Period. Pressing a button only tells the controller; the marker moves once the controller's
 * flags have changed.
 */
const PeriodSelector = observer(function PeriodSelector({ c }: { c: C }) {
  return (
    <fieldset style={{ border: "none", margin: 0, padding: 0, display: "flex" }}>
      <legend style={VISUALLY_HIDDEN}>Period</legend>
      {PERIOD_BUTTONS.map(({ label, key, selected }) => {
        // Decides the pressed state, the triangle and the bold label together. The triangle's box
        // keeps its 12 by 6 size even when empty, so the labels don't jump when the selection
        // moves.
        const on = selected(c);
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => c.switchTabs(key)}
            style={{
              flex: 1,
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 5,
              padding: "0 0 8px",
              cursor: "pointer",
            }}
          >
            <span style={{ width: 12, height: 6, display: "block" }}>
              {on && <ArrowDown color={editionStore.appColor} />}
            </span>
            <span
              style={
                on
                  ? boldPrimaryFont({ fontSize: sp(12), fontColor: 0xff000000 })
                  : regularPrimaryFont({ fontSize: sp(12), fontColor: GREY })
              }
            >
              {label}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
});

/**
 * One entry per challenge card, in the order they are drawn. The figures are functions of the
 * controller and not values: they are called while Challenges renders, so a change in the
 * controller redraws the cards.
 */
const CARDS: {
  /**
   * Serves as the React key, as the data-card name and as the period of the board that the card
   * opens.
   */
  period: StepPeriod;
  heading: string;
  /**
   * At 0 or below, the card shows its heading alone, and the functions for steps, rank and text
   * aren't called.
   */
  target: (c: C) => number;
  steps: (c: C) => number;
  /**
   * Finished text such as "#2 / 9", set at the end of the bar without further formatting.
   */
  rank: (c: C) => string;
  /**
   * The line above the bar, with steps, target and percentage already put together by the
   * controller, for example "123,456 / 100,000 STEPS (123%)".
   */
  text: (c: C) => string;
}[] = [
  {
    period: "daily",
    heading: "DAILY",
    target: (c) => c.dailyTarget,
    steps: (c) => c.dailySteps,
    rank: (c) => c.dailyRank,
    text: (c) => c.dailyValueUnderChallenge(),
  },
  {
    period: "weekly",
    heading: "WEEKLY",
    target: (c) => c.weeklyTarget,
    steps: (c) => c.weeklySteps,
    rank: (c) => c.weeklyRank,
    text: (c) => c.weeklyValueUnderChallenge(),
  },
  {
    period: "monthly",
    heading: "MONTHLY",
    target: (c) => c.monthlyTarget,
    steps: (c) => c.monthlySteps,
    rank: (c) => c.monthlyRank,
    // The method's name has a small c in "challenge", unlike the daily and weekly ones.
    text: (c) => c.monthlyValueUnderchallenge(),
  },
];

/**
 * Two ways lead to the leaderboard. The button in the heading opens the period selected above,
 * while a card opens its own period whatever is selected. A family member gets a text in place of
 * the cards, but the heading and its button remain.
 */
const Challenges = observer(function Challenges({ c, title }: { c: C; title: string }) {
  return (
    <section aria-label="Challenges" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <h2 style={{ margin: 0, ...regularPrimaryFont({ fontSize: sp(18) }) }}>Challenges</h2>
        <button
          type="button"
          onClick={() => c.openLeaderboard(c.selectedPeriod, title)}
          style={{
            height: 30,
            borderRadius: 25,
            border: `1px solid ${cssColor(sessionStore.appBgColor)}`,
            background: cssColor(sessionStore.appBgColor),
            padding: "0 10px",
            color: "#FFFFFF",
            fontSize: sp(10),
            letterSpacing: 0.75,
            cursor: "pointer",
          }}
        >
          LEADERBOARD
        </button>
      </div>
      {c.isFamilyUser === 1 ? (
        <p style={{ margin: 0, ...regularPrimaryFont({ fontSize: sp(14), fontColor: LIGHT_GREY }) }}>
          {`Hello ${c.firstName}! There are no challenges available for you now. Your data is not shared with others and you cannot see the leaderboard.`}
        </p>
      ) : (
        CARDS.map((card) => {
          // Read once, so the test for a target and the division below use the same number. The
          // test also keeps the division away from 0.
          const target = card.target(c);
          // The whole card is the button, so it opens its board even when it has no target and
          // shows only the heading. With 123,456 steps against 100,000 the fraction is 1.23456,
          // and LinearProgressView cuts it to a full bar.
          return (
            <button
              key={card.period}
              type="button"
              data-card={card.period}
              onClick={() => c.openLeaderboard(card.period, title)}
              style={{
                textAlign: "left",
                border: "none",
                borderRadius: 10,
                background: "#FFFFFF",
                boxShadow: `0 1px 1px ${cssColor(0x803284e5)}`,
                padding: 12,
                display: "flex",
                flexDirection: "column",
                gap: 8,
                cursor: "pointer",
              }}
            >
              <span style={boldPrimaryFont({ fontSize: sp(14) })}>{card.heading}</span>
              {target > 0 && (
                <span style={{ alignSelf: "stretch" }}>
                  <LinearProgressView
                    label={card.text(c)}
                    trailing={card.rank(c)}
                    fraction={card.steps(c) / target}
                  />
                </span>
              )}
            </button>
          );
        })
      )}
    </section>
  );
});

/**
 * Lays out the header, the rings with their period buttons, and the challenges in one scrolling
 * column that can be pulled to refresh. On an iPad the rings and period buttons are left out,
 * since no steps are tracked there.
 */
const TrackerPage = observer(function TrackerPage({ c, title }: { c: C; title: string }) {
  // Points at the scrolling element. It is null until the first render is in the document, so
  // PullToRefresh is given a function that looks it up when needed and not the element itself.
  const scroller = useRef<HTMLDivElement | null>(null);
  // What onRefresh returns is handed on from refreshUI. The scrolling element must be the inner
  // div, the one with overflowY set, as the outer parts don't scroll.
  return (
    <PullToRefresh
      onRefresh={() => c.refreshUI()}
      scrollElement={() => scroller.current}
      color={sessionStore.appBgColor}
    >
      <div
        ref={scroller}
        data-part="tracker"
        style={{
          height: "100%",
          // A pull is a drag: it must not select the figures.
          userSelect: "none",
          overflowY: "scroll",
          padding: 16,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <Header c={c} />
        {!c.isIpad && (
          <>
            <Rings c={c} />
            <hr
              style={{ border: "none", height: 1.5, margin: 0, background: cssColor(editionStore.appColor) }}
            />
            <PeriodSelector c={c} />
          </>
        )}
        <Challenges c={c} title={title} />
      </div>
    </PullToRefresh>
  );
});

/** The Activity Tracker; its controller lives with the home frame. */
export const Wellness = observer(function Wellness() {
  // The page looks the controller up and doesn't create it, so one must be registered before this
  // renders.
  const c = useController(WellnessTrackerController);
  // Opened without arguments, the page gets an empty title, and that same empty title is passed on
  // to the settings and the leaderboards.
  const title = useRouteArguments<TitleArguments>()?.title ?? "";
  // This page has no work of its own to do on leaving, hence the empty callback.
  const back = useBackArrow(() => {});
  // The arrow function hands setInitData's result to React, which takes it as the effect's
  // cleanup. That method must therefore return either nothing or a function, and making it async
  // would break this.
  useEffect(() => c.setInitData(), [c]);
  // Runs once per opening. The call waits for a timer of 0, so it comes after the current task has
  // finished, and leaving before then cancels it. The timer comes from the platform's clock, so
  // setting and clearing must both go through that clock.
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => void disallowScreenshots(), 0);
    return () => platform().clock.clearTimeout(timer);
  }, []);
  // Consent alone isn't enough: with consent true and an empty start date the consent page is
  // still shown.
  const tracking = c.isConsentGiven && c.wellnessStartDate !== "";
  // An iPad goes straight to the tracker page whatever was agreed, because nothing is tracked
  // there. Both pages are given the controller and title as props, so they look up neither by
  // themselves. The minHeight of 0 lets the inner column scroll instead of stretching the screen.
  return (
    <main
      data-screen="wellness"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <BackTitleBar title={title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {tracking || c.isIpad ? <TrackerPage c={c} title={title} /> : <ConsentPage c={c} title={title} />}
      </div>
    </main>
  );
});

/**
 * The route's entry point. It takes no props, since Wellness reads its title from the route's
 * arguments.
 */
export const page = () => <Wellness />;
