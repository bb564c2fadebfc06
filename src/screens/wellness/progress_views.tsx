// The step tracker's ring and bar: the Activity Tracker's three rings and cards, and the charts' rings.
import type { ReactNode } from "react";
import { sp } from "../../platform/toolkit";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { CircularPercentIndicator, LinearPercentIndicator } from "../../widgets/progress";

export const STEPS_GREEN = 0xff27a203;
const BAR_TRACK = 0xfff2f2f2;

/** A fraction the indicators accept: above 1 is full; below 0, or not a number (a 0 target), is empty. */
export function cappedFraction(fraction: number): number {
  if (!(fraction > 0)) return 0;
  return Math.min(1, fraction);
}

export interface CircularProgressViewProps {
  /** Side of the square the ring fills. */
  radius: number;
  /** Any real number; capped to 0..1. */
  fraction: number;
  centre: ReactNode;
  /** 0xAARRGGBB. */
  colour: number;
}

/** A ring of line width 3 with its centre view. */
export function CircularProgressView({ radius, fraction, centre, colour }: CircularProgressViewProps) {
  return (
    <CircularPercentIndicator
      diameter={radius}
      lineWidth={3}
      percent={cappedFraction(fraction)}
      progressColor={colour}
      animation
      center={centre}
    />
  );
}

export interface LinearProgressViewProps {
  label: string;
  trailing: string;
  /** Any real number; capped to 0..1. */
  fraction: number;
}

/** The label above a green bar, the trailing text at its end. */
export function LinearProgressView({ label, trailing, fraction }: LinearProgressViewProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 5 }}>
      <span style={regularPrimaryFont({ fontSize: sp(12) })}>{label}</span>
      <LinearPercentIndicator
        lineHeight={5}
        barRadius={5}
        percent={cappedFraction(fraction)}
        progressColor={STEPS_GREEN}
        backgroundColor={BAR_TRACK}
        trailing={
          <span style={regularPrimaryFont({ fontSize: sp(11), fontColor: 0xff727272 })}>{trailing}</span>
        }
      />
    </div>
  );
}
