// The step history, route "WellnessChartsView": DAY, WEEK and MONTH bars since the wellness start date, and the
// chosen bar's steps against the period's target, its distance and its floors in the tracker's rings.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { ChartMode } from "../../../controllers/wellness_tracker/wellness_charts_rules";
import { milesText, stepsFraction } from "../../../controllers/wellness_tracker/wellness_charts_rules";
import { WellnessChartsViewController } from "../../../controllers/wellness_tracker/wellness_charts_view_controller";
import { WellnessChartsViewBinding } from "../../../helpers/bindings/wellness_charts_view_binding";
import type { WellnessChartsViewArguments } from "../../../helpers/page_arguments";
import { platform } from "../../../platform/platform";
import { sp, useBackArrow, useController, useRouteArguments, useScale } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { BackTitleBar } from "../../../widgets/back_title_bar";
import { circularLoadingView } from "../../../widgets/placeholders";
import { easeInOut } from "../../../widgets/scroll_animation";
import { CircularProgressView, STEPS_GREEN } from "../progress_views";
import { StepBars } from "./step_bars";

/**
 * Draws the step history page from a controller's observable state and hands every tap back to
 * that controller. The route arguments open it just after mounting; from then on its mode, series
 * and selected index decide the pills, the axis, the bars and the rings, and the observer wrapper
 * redraws when they change. The seriesShown counter links data to motion: a change in it starts a
 * delayed scroll to the newest bar, through the scroller ref that this page shares with StepBars.
 */
const MODES: readonly [ChartMode, string][] = [
  ["day", "DAY"],
  ["week", "WEEK"],
  ["month", "MONTH"],
];
/**
 * Turned into CSS text here because it goes into a border string; the two ring colours below stay
 * 0xAARRGGBB numbers, the form in which CircularProgressView is given its colour.
 */
const AXIS_LINE = cssColor(0xff9cd4ec);
const DISTANCE_YELLOW = 0xffdfc958;
const FLOORS_PINK = 0xffdf587d;

/** Scrolls the element's content to its right end in `durationMs`, on the platform clock; answers a cancel. */
function scrollToEnd(element: HTMLElement, durationMs: number): () => void {
  // Reading the platform clock for both the time and the ticks lets a test's clock drive the whole
  // animation.
  const clock = platform().clock;
  const from = element.scrollLeft;
  const started = clock.now();
  const timer = clock.setInterval(() => {
    // Progress comes from elapsed time, not from counting ticks, so late ticks don't lengthen the
    // scroll. With 1000 ms and punctual ticks, the 63rd comes at 1008 ms and is clamped to 1,
    // which places the content at its end and stops the timer.
    const t = Math.min(1, (clock.now() - started) / durationMs);
    // Measured again on each tick, so the scroll still ends at the right edge if the content or
    // the view changes width on the way. Content that fits its view gives 0 and nothing moves.
    const to = element.scrollWidth - element.clientWidth;
    element.scrollLeft = from + (to - from) * easeInOut(t);
    if (t >= 1) clock.clearInterval(timer);
  }, 16);
  // Stopping early leaves the content where the last tick put it. Calling this after the scroll
  // has finished only clears a timer that is already cleared.
  return () => clock.clearInterval(timer);
}

/**
 * The figure stands above its icon. The alt text is not part of textContent, so the rings' text
 * holds the figures alone.
 */
function RingCentre({ text, icon, alt }: { text: string; icon: string; alt: string }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <span style={{ fontSize: sp(18), fontWeight: 600 }}>{text}</span>
      <img src={assetUrl(icon)} alt={alt} width={20} height={20} />
    </span>
  );
}

export const WellnessChartsView = observer(function WellnessChartsView() {
  const c = useController(WellnessChartsViewController);
  const args = useRouteArguments<WellnessChartsViewArguments>();
  const scale = useScale();
  const bars = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Without route arguments there is nothing to open, and the title falls back to the
    // controller's.
    if (!args) return;
    // The tap's task only draws the page: the reader (its permission check) and the first series start in the next.
    const clock = platform().clock;
    const opening = clock.setTimeout(() => void c.open(args), 0);
    // Leaving before the timer fires cancels the opening, so the controller is not started for a
    // page that is gone.
    return () => clock.clearTimeout(opening);
  }, [c, args]);
  // This page has nothing of its own to do on going back, hence the empty callback.
  const back = useBackArrow(() => {});

  // Each arrived series: after 200 ms, to the last bar in 1 s.
  const shown = c.seriesShown;
  useEffect(() => {
    // Zero means no series has arrived yet. The effect depends on the counter alone, so choosing
    // another bar doesn't scroll the chart away from it.
    if (shown === 0) return;
    const clock = platform().clock;
    // Stays null during the 200 ms wait and holds the scroll's cancel afterwards.
    let stop: (() => void) | null = null;
    const wait = clock.setTimeout(() => {
      // The ref is read when the wait ends, not when it starts, and is null if the bars are not
      // mounted at that moment.
      if (bars.current) stop = scrollToEnd(bars.current, 1000);
    }, 200);
    // Both stages have to be cancelled: the wait if it is still pending, the scroll if it has
    // begun. Otherwise a series arriving within that time would leave two timers writing
    // scrollLeft against each other.
    return () => {
      clock.clearTimeout(wait);
      stop?.();
    };
  }, [shown]);

  const header = sessionStore.appHeaderColor;
  const headerCss = cssColor(header);
  // The chart's box pads 10 px above and below, which is why StepBars gets 20 less than this. The
  // axis column's 24 px bottom padding equals the label room in StepBars, so the lowest axis label
  // sits near the foot of the bars and not beside their dates.
  const chartHeight = scale.sh(0.56);
  // Also the width of a mode pill. Three of them take 3 / 3.5 of the scaled width, about 86%, and
  // space-around shares out the rest: at 350 px, 100 px each and 50 px between and around them.
  const ring = scale.sw(1 / 3.5);
  const figures = c.currentObj;
  // The bars name what they are by, not the pill chosen while the next series loads.
  const unit = c.seriesMode;

  // Only the steps ring shows progress, against the target of the current mode. Distance and
  // floors have no target here, so their fraction is fixed at 1.
  const rings: ReactNode[] = [
    <CircularProgressView
      key="steps"
      radius={ring}
      fraction={stepsFraction(figures.stepCount, c.modeTarget)}
      colour={STEPS_GREEN}
      centre={
        <RingCentre
          text={numberToCommaFormatter.format(figures.stepCount)}
          icon="assets/common/ic_steps.svg"
          alt="steps"
        />
      }
    />,
    <CircularProgressView
      key="distance"
      radius={ring}
      fraction={1}
      colour={DISTANCE_YELLOW}
      centre={
        <RingCentre
          text={`${milesText(figures.distanceMiles)} mi`}
          icon="assets/common/ic_distance.svg"
          alt="distance"
        />
      }
    />,
  ];
  // Floors come last, so hiding them leaves the other two in order and space-around spreads them
  // over the row.
  if (!c.hideFloors) {
    rings.push(
      <CircularProgressView
        key="floors"
        radius={ring}
        fraction={1}
        colour={FLOORS_PINK}
        centre={
          <RingCentre
            text={`${numberToCommaFormatter.format(figures.floorCount)} floors`}
            icon="assets/common/ic_stairs.svg"
            alt="floors"
          />
        }
      />,
    );
  }

  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: "auto" }}>
      <fieldset
        aria-label="Period of the bars"
        style={{
          display: "flex",
          justifyContent: "space-around",
          border: "none",
          margin: 0,
          padding: "12px 0",
        }}
      >
        {MODES.map(([mode, label]) => {
          const selected = c.mode === mode;
          return (
            <button
              key={mode}
              type="button"
              aria-pressed={selected}
              onClick={() => void c.modeTapped(mode)}
              style={{
                width: ring,
                height: 30,
                borderRadius: 20,
                border: "none",
                background: selected ? headerCss : "transparent",
                // Black on the header colour, as the app bar's title: the editions' header colours are light.
                color: selected ? "#000000" : "#595959",
                fontSize: sp(15),
                fontWeight: selected ? 700 : 500,
              }}
            >
              {label}
            </button>
          );
        })}
      </fieldset>
      <div
        style={{
          display: "flex",
          background: headerCss,
          height: chartHeight,
          padding: "10px 0",
          flex: "none",
        }}
      >
        <div
          aria-hidden="true"
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            alignItems: "flex-end",
            padding: "0 6px 24px 8px",
            borderRight: `1px solid ${AXIS_LINE}`,
            fontSize: sp(11),
            color: "#1F1F1F",
            minWidth: 44,
          }}
        >
          {c.hAxisArray.map((label, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places, top to bottom.
            <span key={index}>{label}</span>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <StepBars
            scrollerRef={bars}
            labels={c.chartOb.xAxisArray}
            values={c.chartOb.valuesArray}
            selectedIndex={c.selectedIndex}
            height={chartHeight - 20}
            unit={unit}
            onSelect={(index) => void c.barTapped(index)}
          />
        </div>
      </div>
      <div style={{ height: 20, flex: "none" }} />
      <div data-kind="chart-rings" style={{ display: "flex", justifyContent: "space-around", flex: "none" }}>
        {rings}
      </div>
    </div>
  );

  // The minHeight of 0 lets the area under the title bar shrink below its content, so the body
  // scrolls inside it and the title bar stays in place.
  return (
    <main
      data-screen="wellness_charts"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <BackTitleBar title={args?.title ?? c.title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>{circularLoadingView(body, c.isLoading)}</div>
    </main>
  );
});

/**
 * Built once, when the module loads, while page makes a new element on each call.
 */
export const binding = new WellnessChartsViewBinding();
export const page = () => <WellnessChartsView />;
