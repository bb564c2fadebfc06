// The step history's bars (visx): one rounded bar per period, filled from the bottom by its share of the largest,
// scrolling sideways. A bar is chosen by a tap, or by the keyboard: arrows, Home and End move the choice.
import { Group } from "@visx/group";
import { scaleLinear } from "@visx/scale";
import { BarRounded } from "@visx/shape";
import { type KeyboardEvent, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { barFraction, getMaxFromList } from "../../../controllers/wellness_tracker/wellness_charts_rules";
import { numberToCommaFormatter } from "../../../utilities/number_utils";

export const BAR_WIDTH = 40;
const BAR_SLOT = 56;
const LABEL_ROOM = 24;
const SELECTED_FILL = "#FFFFFF";
const OTHER_FILL = cssColor(0xff9cd4ec);
const SELECTED_LABEL = cssColor(0xff27a203);
const OTHER_LABEL = cssColor(0xff727272);

export interface StepBarsProps {
  labels: readonly string[];
  values: readonly number[];
  selectedIndex: number;
  /** The bars' area, labels included. */
  height: number;
  /** What the bars are by, for their group's name: "day", "week" or "month". */
  unit: string;
  onSelect: (index: number) => void;
  scrollerRef: RefObject<HTMLDivElement | null>;
}

/** Bars drawn beyond each side of the view, so a key's next bar and a fling's first frames are there. */
const OVERDRAW = 8;

/** The bars near the view: a year of days is 367 bars, of which a phone shows six. */
function useBarsNearView(scroller: RefObject<HTMLDivElement | null>, count: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, Math.min(count, 2 * OVERDRAW)]);
  useEffect(() => {
    const element = scroller.current;
    // Without bars (a series still loading) there is nothing to place, and measuring would lay out the new page
    // inside the task that drew it.
    if (!element || count === 0) return;
    const measure = () => {
      const first = Math.max(0, Math.floor(element.scrollLeft / BAR_SLOT) - OVERDRAW);
      const end = Math.min(
        count,
        Math.ceil((element.scrollLeft + element.clientWidth) / BAR_SLOT) + OVERDRAW,
      );
      setRange((shown) => (shown[0] === first && shown[1] === end ? shown : [first, end]));
    };
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    return () => element.removeEventListener("scroll", measure);
  }, [scroller, count]);
  return range;
}

const KEY_MOVES: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (i) => i - 1,
  ArrowUp: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowDown: (i) => i + 1,
  Home: () => 0,
  End: (_i, last) => last,
};

export function StepBars({
  labels,
  values,
  selectedIndex,
  height,
  unit,
  onSelect,
  scrollerRef,
}: StepBarsProps) {
  const barArea = Math.max(0, height - LABEL_ROOM);
  const max = getMaxFromList(values);
  const y = useMemo(() => scaleLinear<number>({ domain: [0, 1], range: [barArea, 0] }), [barArea]);
  const last = values.length - 1;
  const [first, end] = useBarsNearView(scrollerRef, values.length);
  // A key's choice beyond the drawn bars is brought into view, then focused once drawn.
  const focusNext = useRef<number | null>(null);
  useEffect(() => {
    const wanted = focusNext.current;
    if (wanted === null) return;
    const target = scrollerRef.current?.querySelector<SVGGElement>(`[data-bar="${wanted}"]`);
    if (target) {
      focusNext.current = null;
      target.focus();
    }
  });

  const onKeyDown = (event: KeyboardEvent<SVGGElement>, index: number) => {
    const move = KEY_MOVES[event.key];
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onSelect(index);
      return;
    }
    if (!move || last < 0) return;
    event.preventDefault();
    const next = Math.min(last, Math.max(0, move(index, last)));
    if (next === index) return;
    onSelect(next);
    focusNext.current = next;
    const element = scrollerRef.current;
    if (element && (next < first || next >= end))
      element.scrollLeft = next * BAR_SLOT - element.clientWidth / 2;
  };

  return (
    <div
      ref={scrollerRef}
      data-kind="step-bars"
      role="radiogroup"
      aria-label={`Steps by ${unit}`}
      style={{ overflowX: "auto", overflowY: "hidden", overscrollBehaviorX: "contain", height }}
    >
      <svg width={Math.max(values.length * BAR_SLOT, 1)} height={height} style={{ display: "block" }}>
        <title>{`Steps by ${unit}`}</title>
        {values.slice(first, end).map((value, offset) => {
          const index = first + offset;
          const selected = index === selectedIndex;
          const fill = barFraction(value, max);
          const top = y(fill);
          return (
            <Group
              // Bars are positions of a fresh series; their index is their identity.
              key={index}
              left={index * BAR_SLOT + (BAR_SLOT - BAR_WIDTH) / 2}
              role="radio"
              aria-checked={selected}
              aria-posinset={index + 1}
              aria-setsize={values.length}
              aria-label={`${labels[index]}: ${numberToCommaFormatter.format(value)} steps`}
              tabIndex={selected ? 0 : -1}
              data-bar={index}
              onClick={() => onSelect(index)}
              onKeyDown={(event: KeyboardEvent<SVGGElement>) => onKeyDown(event, index)}
              style={{ cursor: "pointer", outline: "none" }}
            >
              <rect width={BAR_WIDTH} height={barArea} fill="transparent" />
              {fill > 0 && (
                <BarRounded
                  x={0}
                  y={top}
                  width={BAR_WIDTH}
                  height={barArea - top}
                  radius={Math.min(5, (barArea - top) / 2)}
                  all
                  fill={selected ? SELECTED_FILL : OTHER_FILL}
                />
              )}
              <text
                x={BAR_WIDTH / 2}
                y={barArea + 16}
                textAnchor="middle"
                fontSize={12}
                fontWeight={selected ? 700 : 400}
                fill={selected ? SELECTED_LABEL : OTHER_LABEL}
              >
                {labels[index]}
              </text>
            </Group>
          );
        })}
      </svg>
    </div>
  );
}
