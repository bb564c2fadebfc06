// Colours as 0xAARRGGBB numbers, as the brand tables give them; `cssColor` turns one into a CSS colour.

/** The maker's default brand colours: the edition settings' values until an edition sets its own. */
export const toolbarBackgroundTavrin = 0xff1eabe3;
export const gradientStartTavrin = 0xff77caff;
export const gradientEndTavrin = 0xff0085ca;

export const gradientStartKelvo = 0xffc9252c;
export const gradientEndKelvo = 0xffc9252c;

export const grey = 0xffa3a3a3;
export const grey2 = 0xfff6f6f6;

/** "#rrggbb" for opaque colours, "rgba(…)" otherwise. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
