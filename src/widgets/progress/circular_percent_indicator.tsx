import { type ReactNode, useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import type { TimerHandle } from "../../platform/clock";
import { platform } from "../../platform/platform";
import { CircularStrokeCap, checkPercent, DEFAULT_PROGRESS_COLOR, DEFAULT_TRACK_COLOR } from "./percent";

export interface CircularPercentIndicatorProps {
  /** The fraction to show, 0.0 to 1.0. */
  percent: number;
  /** Side of the square the ring is drawn in. */
  diameter: number;
  lineWidth: number;
  progressColor?: number;
  backgroundColor?: number;
  /** Animates the arc from 0 when shown and whenever the fraction changes. */
  animation?: boolean;
  /** Content in the middle of the ring. */
  center?: ReactNode;
  circularStrokeCap?: CircularStrokeCap;
}

const ANIMATION_MS = 500;
const FRAME_MS = 16;

function stopRun(timer: { current: TimerHandle | undefined }): void {
  if (timer.current !== undefined) platform().clock.clearInterval(timer.current);
  timer.current = undefined;
}

/**
 * The shown fraction. An animation runs from 0 to the fraction over 500 ms, linear, on the platform clock. Only
 * a ring that animated when first shown animates later changes; turning animation off stops a run where it is.
 */
function useShownFraction(percent: number, animation: boolean): number {
  const animates = useRef(animation);
  const [shown, setShown] = useState(animation ? 0 : percent);
  const timer = useRef<TimerHandle | undefined>(undefined);

  // Restarts on a new fraction only; a change of `animation` alone is the next effect's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the fraction alone, as explained above
  useEffect(() => {
    if (!(animates.current && animation)) {
      setShown(percent);
      return;
    }
    const clock = platform().clock;
    const start = clock.now();
    setShown(0);
    stopRun(timer);
    timer.current = clock.setInterval(() => {
      const t = Math.min(1, (clock.now() - start) / ANIMATION_MS);
      setShown(percent * t);
      if (t >= 1) stopRun(timer);
    }, FRAME_MS);
    return () => stopRun(timer);
  }, [percent]);

  useEffect(() => {
    if (!animation) stopRun(timer);
  }, [animation]);

  return shown;
}

/** A ring that fills clockwise from 12 o'clock. */
export function CircularPercentIndicator({
  percent,
  diameter,
  lineWidth,
  progressColor = DEFAULT_PROGRESS_COLOR,
  backgroundColor = DEFAULT_TRACK_COLOR,
  animation = false,
  center,
  circularStrokeCap = CircularStrokeCap.butt,
}: CircularPercentIndicatorProps) {
  checkPercent(percent);
  const shown = useShownFraction(percent, animation);
  const c = diameter / 2;
  const radius = diameter / 2 - lineWidth / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      data-kind="circular-percent"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ position: "relative", width: diameter, height: diameter }}>
        <svg
          width={diameter}
          height={diameter}
          viewBox={`0 0 ${diameter} ${diameter}`}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
          aria-hidden="true"
        >
          <circle
            data-part="track"
            cx={c}
            cy={c}
            r={radius}
            fill="none"
            stroke={cssColor(backgroundColor)}
            strokeWidth={lineWidth}
            strokeLinecap={circularStrokeCap}
          />
          {shown > 0 && (
            <circle
              data-part="arc"
              data-sweep={360 * shown}
              cx={c}
              cy={c}
              r={radius}
              fill="none"
              stroke={cssColor(progressColor)}
              strokeWidth={lineWidth}
              strokeLinecap={circularStrokeCap}
              strokeDasharray={`${circumference * shown} ${circumference}`}
              transform={`rotate(-90 ${c} ${c})`}
            />
          )}
        </svg>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {center}
        </div>
      </div>
    </div>
  );
}
