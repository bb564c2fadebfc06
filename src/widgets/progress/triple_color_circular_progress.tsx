import { useId } from "react";
import { cssColor } from "../../constants/app_colors";

export interface TripleColorCircularProgressProps {
  /** Each category's share of the full circle, in per cent; any numbers are accepted. */
  unityShare: number;
  growthShare: number;
  wellbeingShare: number;
  /** Half the side of the square the ring is drawn in. */
  radius: number;
}

const STROKE = 10;
const TRACK = 0xffe0e0e0;

/** Category arcs in drawing order, each with its gradient from the top centre to the bottom centre. */
export const TRIPLE_RING_ARCS = [
  { category: "unity", from: 0xff7868ff, to: 0xffc469ff },
  { category: "growth", from: 0xff6dd400, to: 0xffddf700 },
  { category: "wellbeing", from: 0xfff5b40c, to: 0xffef8b0f },
] as const;

function point(cx: number, cy: number, r: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${cx + r * Math.cos(radians)} ${cy + r * Math.sin(radians)}`;
}

/** A clockwise arc path from `start` degrees (0 = 3 o'clock) by `sweep` degrees, in pieces of at most 180°. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  let d = `M ${point(cx, cy, r, start)}`;
  let done = 0;
  while (done < sweep) {
    const step = Math.min(180, sweep - done);
    done += step;
    d += ` A ${r} ${r} 0 0 1 ${point(cx, cy, r, start + done)}`;
  }
  return d;
}

/** One ring in three category arcs (Unity, Growth, Wellbeing) one after another from 12 o'clock. */
export function TripleColorCircularProgress({
  unityShare,
  growthShare,
  wellbeingShare,
  radius,
}: TripleColorCircularProgressProps) {
  const side = 2 * radius;
  const c = side / 2;
  const prefix = `triple-ring-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const shares = [unityShare, growthShare, wellbeingShare];
  let start = -90;
  const arcs = TRIPLE_RING_ARCS.map((arc, i) => {
    const sweep = (shares[i] / 100) * 360;
    const drawn = { ...arc, start, sweep, id: `${prefix}-${arc.category}` };
    start += sweep;
    return drawn;
  });
  return (
    <svg
      data-kind="triple-ring"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ overflow: "visible", display: "block" }}
      shapeRendering="geometricPrecision"
      aria-hidden="true"
    >
      <defs>
        {arcs.map((arc) => (
          <linearGradient
            key={arc.id}
            id={arc.id}
            gradientUnits="userSpaceOnUse"
            x1={c}
            y1={0}
            x2={c}
            y2={side}
          >
            <stop offset={0} stopColor={cssColor(arc.from)} />
            <stop offset={0.5} stopColor={cssColor(arc.to)} />
          </linearGradient>
        ))}
      </defs>
      <circle
        data-part="track"
        cx={c}
        cy={c}
        r={c}
        fill="none"
        stroke={cssColor(TRACK)}
        strokeWidth={STROKE}
      />
      {arcs.map((arc) =>
        arc.sweep > 0 ? (
          <path
            key={arc.id}
            data-part={arc.category}
            data-start={arc.start}
            data-sweep={arc.sweep}
            d={arcPath(c, c, c, arc.start, arc.sweep)}
            fill="none"
            stroke={`url(#${arc.id})`}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        ) : null,
      )}
    </svg>
  );
}
