const OPAQUE_BLACK = 0xff000000;

/**
 * A colour from the server's hex text: every "#" removed, six digits made opaque, eight read as alpha first.
 * Anything else, digits that are not hexadecimal included, is opaque black; it never throws.
 */
export function hexStringToColor(text: string): number {
  let hex = text.toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  else if (hex.length !== 8) return OPAQUE_BLACK;
  if (!/^[0-9A-F]{8}$/.test(hex)) return OPAQUE_BLACK;
  return Number.parseInt(hex, 16) >>> 0;
}
