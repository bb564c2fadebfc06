import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { checkPercent, DEFAULT_PROGRESS_COLOR, DEFAULT_TRACK_COLOR } from "./percent";

export interface LinearPercentIndicatorProps {
  /** The fraction to show, 0.0 to 1.0. */
  percent: number;
  lineHeight: number;
  /** Corner radius of the track and of the filled part. */
  barRadius: number;
  progressColor?: number;
  backgroundColor?: number;
  /** Content right of the bar. */
  trailing?: ReactNode;
}

/** A rounded bar that fills from the left, 10 px of space on each side; a change shows at once. */
export function LinearPercentIndicator({
  percent,
  lineHeight,
  barRadius,
  progressColor = DEFAULT_PROGRESS_COLOR,
  backgroundColor = DEFAULT_TRACK_COLOR,
  trailing,
}: LinearPercentIndicatorProps) {
  checkPercent(percent);
  return (
    <div data-kind="linear-percent" style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0, padding: "0 10px" }}>
        <div
          data-part="track"
          style={{
            position: "relative",
            height: lineHeight,
            borderRadius: barRadius,
            background: cssColor(backgroundColor),
            overflow: "hidden",
          }}
        >
          <div
            data-part="fill"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              bottom: 0,
              width: `${percent * 100}%`,
              borderRadius: barRadius,
              // At 0 no rounded dot may show.
              background: percent === 0 ? "transparent" : cssColor(progressColor),
            }}
          />
        </div>
      </div>
      {trailing}
    </div>
  );
}
