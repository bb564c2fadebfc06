/** End shape of a ring's strokes, one to one with the canvas's line caps. */
export enum CircularStrokeCap {
  butt = "butt",
  round = "round",
  square = "square",
}

/** Red, the indicators' default fill. */
export const DEFAULT_PROGRESS_COLOR = 0xfff44336;
/** The default track behind the fill. */
export const DEFAULT_TRACK_COLOR = 0xffb8c7cb;

/** A fraction as the message names it: whole numbers keep their ".0". */
function fractionText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Refuses a fraction outside 0..1 (and one that is not a number), as the indicators do when created. */
export function checkPercent(percent: number): number {
  if (!(percent >= 0 && percent <= 1)) {
    throw new RangeError(
      `Percent value must be a double between 0.0 and 1.0, but it's ${fractionText(percent)}`,
    );
  }
  return percent;
}
