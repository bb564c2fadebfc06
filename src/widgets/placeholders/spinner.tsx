import { cssColor } from "../../constants/app_colors";
import "./spinner.css";

const DOTS = 12;

export interface SpinnerProps {
  color: number;
  /** Side of the square the dots circle in. */
  size?: number;
  /** One turn of the dots. */
  durationMs?: number;
}

/** A spinner of circling dots: twelve dots on a circle that light up one after another. */
export function CirclingDotsSpinner({ color, size = 40, durationMs = 1200 }: SpinnerProps) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-kind="spinner"
      data-duration-ms={durationMs}
      style={{ position: "relative", width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reordered
          key={i}
          style={{ position: "absolute", inset: 0, transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <div
            style={{
              width: "15%",
              height: "15%",
              margin: "0 auto",
              borderRadius: "50%",
              background: cssColor(color),
              animation: `kv-spin-dot ${durationMs}ms ease-in-out infinite both`,
              animationDelay: `${((i - DOTS) * durationMs) / DOTS}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
