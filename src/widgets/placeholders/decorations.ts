import type { CSSProperties } from "react";
import { cssColor } from "../../constants/app_colors";

/** A CSS blur length for a phone toolkit's shadow blur radius (its blur is a Gaussian of sigma r * 0.577 + 0.5). */
export function cssBlur(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

/** A box with a fill, a border of the given colour and width on all sides, and all corners rounded. */
export function cornerRadius(
  radius: number,
  fillColor: number,
  borderColor: number,
  borderWidth: number,
): CSSProperties {
  return {
    background: cssColor(fillColor),
    border: `${borderWidth}px solid ${cssColor(borderColor)}`,
    borderRadius: radius,
    boxSizing: "border-box",
  };
}

export interface CardDecoration {
  backgroundColor?: number;
  blurRadius?: number;
  borderColor?: number;
  borderWidth?: number;
  radius?: number;
  shadowColor?: number;
}

/** A card: background, border, rounded corners and one soft shadow 0.5 below. */
export function containerCornerRadius({
  backgroundColor = 0xffffffff,
  blurRadius = 10,
  borderColor = 0xffffffff,
  borderWidth = 1,
  radius = 10,
  shadowColor = 0x803284e5,
}: CardDecoration = {}): CSSProperties {
  return {
    background: cssColor(backgroundColor),
    border: `${borderWidth}px solid ${cssColor(borderColor)}`,
    borderRadius: radius,
    boxShadow: `0 0.5px ${cssBlur(blurRadius)}px 0 ${cssColor(shadowColor)}`,
    boxSizing: "border-box",
  };
}
