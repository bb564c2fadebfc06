// Colours as 0xAARRGGBB numbers, as the brand tables give them; `cssColor` turns one into a CSS colour.

/** The maker's default brand colours: the edition settings' values until an edition sets its own. */
export const toolbarBackgroundTavrin = 0xff1eabe3;
export const gradientStartTavrin = 0xff77caff;
export const gradientEndTavrin = 0xff0085ca;

export const gradientStartKelvo = 0xffc9252c;
export const gradientEndKelvo = 0xffc9252c;

export const shadowColor = 0x803284e5;
export const blackShadowColor = 0x15000000;
export const grey = 0xffa3a3a3;
export const grey2 = 0xfff6f6f6;
export const greyCCCCCC = 0xffcccccc;
export const inputGrey = 0xff797979;
export const textColorLightGrey = 0xff8f8f8f;
export const textColorlightDarkGrey = 0xff727272;
export const lightGreya1a1a1 = 0xffa1a1a1;
export const darkerGray = 0xffeaecf9;
export const darkerGray2 = 0xff535353;
export const profileEdittextBorder = 0xffeef0ff;
export const backgoundScreenColorNewdesign = 0xfff5f6fc;
export const barColor = 0xff9cd4ec;
export const barBgColor = 0xfff2f2f2;
export const pinkColor = 0xffdf587d;
export const greenColor = 0xff27a203;
export const blueColor = 0xff026aff;
export const darkBlueColor = 0xff002458;

/** "#rrggbb" for opaque colours, "rgba(…)" otherwise. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
