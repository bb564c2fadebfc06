import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, PAGE_MARGIN_POINTS, type PlacedPicture } from "./types";

/** The picture of `width` by `height` contain-fitted and centred in the A4 page's area inside the margins. */
export function placeOnA4(width: number, height: number): PlacedPicture {
  const areaWidth = A4_WIDTH_POINTS - 2 * PAGE_MARGIN_POINTS;
  const areaHeight = A4_HEIGHT_POINTS - 2 * PAGE_MARGIN_POINTS;
  if (!(width > 0) || !(height > 0)) throw new RangeError("A picture without size cannot be placed");
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const placedWidth = width * scale;
  const placedHeight = height * scale;
  return {
    x: PAGE_MARGIN_POINTS + (areaWidth - placedWidth) / 2,
    y: PAGE_MARGIN_POINTS + (areaHeight - placedHeight) / 2,
    width: placedWidth,
    height: placedHeight,
  };
}
