// The app's text styles and theme-colour shades. Every screen draws its text through these builders, so a font
// or a default colour changes in one place.
import type { ReactElement } from "react";
import { cssColor } from "../constants/app_colors";

/** The five faces the app names. They are licensed files the edition supplies; the stacks fall back to free ones. */
export const FontFamilies = {
  primaryBook: "AvenirLTStd-Book",
  primaryBlack: "AvenirLTStd-Black",
  primaryRoman: "AvenirLTStd-Roman",
  secondaryRegular: "AvenirNextLTPro-Regular",
  secondaryBold: "AvenirNextLTPro-Bold",
} as const;

const PRIMARY_FALLBACKS =
  '"Avenir", "Avenir Next", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const SECONDARY_FALLBACKS =
  '"Avenir Next", "Avenir", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The CSS font stack of a named face: the face first, then look-alikes that need no licence. */
export function fontStack(family: string): string {
  const fallbacks = family.startsWith("AvenirNext") ? SECONDARY_FALLBACKS : PRIMARY_FALLBACKS;
  return `"${family}", ${fallbacks}`;
}

export type TextDecoration = "none" | "underline" | "overline" | "line-through";

/**
 * What a builder sets; everything else is inherited from the surrounding text. Spreads straight into a
 * `style` prop.
 */
export interface TextStyle {
  color: string;
  /** Logical pixels. */
  fontSize: number;
  fontWeight: number;
  /** A CSS font stack that starts with the named face. */
  fontFamily: string;
  textDecoration?: TextDecoration;
}

const DARK_TEXT = 0xff363636;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

function style(family: string, weight: number, size: number, colour: number): TextStyle {
  return { color: cssColor(colour), fontSize: size, fontWeight: weight, fontFamily: fontStack(family) };
}

export function regularPrimaryFont({
  fontColor = DARK_TEXT,
  fontFamily = FontFamilies.primaryBook,
  fontSize = 14,
  txtDecoration = "none",
}: {
  fontColor?: number;
  fontFamily?: string;
  fontSize?: number;
  txtDecoration?: TextDecoration;
} = {}): TextStyle {
  return { ...style(fontFamily, 400, fontSize, fontColor), textDecoration: txtDecoration };
}

export function boldPrimaryFont({
  fontColor = DARK_TEXT,
  fontSize = 14,
}: {
  fontColor?: number;
  fontSize?: number;
} = {}): TextStyle {
  return style(FontFamilies.primaryBlack, 900, fontSize, fontColor);
}

export function mediumPrimaryFont({
  fontColor = BLACK,
  fontSize = 14,
}: {
  fontColor?: number;
  fontSize?: number;
} = {}): TextStyle {
  return style(FontFamilies.primaryRoman, 500, fontSize, fontColor);
}

export function regularSecondaryFont({
  fontColor = DARK_TEXT,
  fontSize = 14,
}: {
  fontColor?: number;
  fontSize?: number;
} = {}): TextStyle {
  return style(FontFamilies.secondaryRegular, 400, fontSize, fontColor);
}

export function boldSecondaryFont(): TextStyle {
  return style(FontFamilies.secondaryBold, 900, 16, BLACK);
}

export function demiBoldSecondaryFont(fontColor: number, fontSize: number): TextStyle {
  return style(FontFamilies.secondaryBold, 600, fontSize, fontColor);
}

/** A plain white text in the primary roman face. */
export function normalText(text: string): ReactElement {
  return (
    <span style={regularPrimaryFont({ fontColor: WHITE, fontFamily: FontFamilies.primaryRoman })}>
      {text}
    </span>
  );
}

// Hue, saturation and lightness as the toolkit's HSL colour computes them (hue in degrees, the rest 0..1).
type Hsl = { alpha: number; hue: number; saturation: number; lightness: number };

function toHsl(argb: number): Hsl {
  const alpha = (argb >>> 24) & 0xff;
  const red = ((argb >>> 16) & 0xff) / 0xff;
  const green = ((argb >>> 8) & 0xff) / 0xff;
  const blue = (argb & 0xff) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [red, green, blue] = rgb.map((c) => Math.round((c + match) * 0xff));
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function withLightness(argb: number, change: number): number {
  const hsl = toHsl(argb);
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness + change)) });
}

/** The colour `amount` darker in lightness (clamped), alpha kept. */
export function darkenAppColor(colour: number, amount = 0.3): number {
  return withLightness(colour, -amount);
}

/** The colour 0.3 lighter in lightness (clamped), alpha kept. */
export function lightenAppColorOld(colour: number): number {
  return withLightness(colour, 0.3);
}

/** The pale tint behind selected rows, chips and discs: the same red, green and blue at alpha 50. */
export function lightenAppColor(colour: number): number {
  return ((50 << 24) | (colour & 0xffffff)) >>> 0;
}

/** Text for assistive technology only: laid out in one pixel, clipped, never drawn. */
export const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;
