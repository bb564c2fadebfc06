// SVG documents whose fills follow a colour: the bottom bar's centre button (open and close), the check-mark
// badge and the bell with the unread mark. Fills are "#" and six upper-case hex digits; alpha is not written.
import { lightenAppColorOld } from "../utilities/text_styles";

/** "#RRGGBB" of a colour, upper case, alpha dropped. */
export function svgHexFill(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** A rounded square whose corners bulge like a squircle, `width` by `height` at (x, y). */
function squirclePath(x: number, y: number, width: number, height: number): string {
  const cx = x + width / 2;
  const cy = y + height / 2;
  const r = x + width;
  const b = y + height;
  const k = 0.08; // how far the curves' handles stay from the corners
  const p = (px: number, py: number) => `${round(px)} ${round(py)}`;
  return [
    `M ${p(cx, y)}`,
    `C ${p(r - width * k, y)} ${p(r, y + height * k)} ${p(r, cy)}`,
    `C ${p(r, b - height * k)} ${p(r - width * k, b)} ${p(cx, b)}`,
    `C ${p(x + width * k, b)} ${p(x, b - height * k)} ${p(x, cy)}`,
    `C ${p(x, y + height * k)} ${p(x + width * k, y)} ${p(cx, y)}`,
    "Z",
  ].join(" ");
}

const DOT_XS = [14.05, 23.31, 32.56];
const DOT_YS = [16.74, 25.43, 34.11];

/** The centre button that opens the feature menu: a light tile with a 3 by 3 grid of dots in the colour. */
export function svgForCenterButton(colour: number): string {
  const dots = DOT_YS.flatMap((cy) =>
    DOT_XS.map((cx) => `<circle cx="${cx}" cy="${cy}" r="2.07" fill="${svgHexFill(colour)}"/>`),
  ).join("");
  return (
    `<svg width="48px" height="50px" viewBox="0 0 48 50" version="1.1" xmlns="http://www.w3.org/2000/svg">` +
    "<title>Group 10</title>" +
    `<g fill="none" fill-rule="evenodd">` +
    `<path d="${squirclePath(0.35, 0.5, 47.3, 49)}" fill="${svgHexFill(lightenAppColorOld(colour))}"/>` +
    `${dots}</g></svg>`
  );
}

/** The centre button while the feature menu is open: the light tile with a dark blue cross. */
export function svgForCenterCloseButton(colour: number): string {
  const cx = 30.87;
  const cy = 33.68;
  const bar = (angle: number) =>
    `<rect x="${round(cx - 11.5)}" y="${round(cy - 1.65)}" width="23" height="3.3" rx="1.65" ` +
    `transform="rotate(${angle} ${cx} ${cy})" fill="#002458"/>`;
  return (
    `<svg width="62px" height="65px" viewBox="0 0 62 65" version="1.1" xmlns="http://www.w3.org/2000/svg">` +
    "<title>Group 2</title>" +
    `<g fill="none" fill-rule="evenodd">` +
    `<path d="${squirclePath(0.15, 0.5, 61.7, 64)}" fill="${svgHexFill(lightenAppColorOld(colour))}"/>` +
    `${bar(45)}${bar(-45)}</g></svg>`
  );
}

/** The badge of a chosen feature or topic: a white check mark on a disc of the colour. */
export function checkmarkSVGImage(colour: number): string {
  return (
    `<svg width="22px" height="22px" viewBox="0 0 22 22" version="1.1" xmlns="http://www.w3.org/2000/svg">` +
    "<title>Group 3</title>" +
    `<g fill="none" fill-rule="evenodd">` +
    `<circle cx="11" cy="11" r="11" fill="${svgHexFill(colour)}"/>` +
    `<path d="M3.3 12 L7.8 16.5 L17.9 5.6" stroke="#FFFFFF" stroke-width="2.2" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    "</g></svg>"
  );
}

/** The notification button with unread notifications: a black bell with a dot of the colour. */
export function svgStringNotificationUnread(colour: number): string {
  return (
    `<svg width="48px" height="47px" viewBox="0 0 48 47" version="1.1" xmlns="http://www.w3.org/2000/svg">` +
    "<title>Notifications</title>" +
    `<g fill="none" fill-rule="evenodd">` +
    `<circle cx="23.49" cy="23.49" r="23.49" fill="#026AFF" fill-opacity="0.0492292132"/>` +
    `<path d="M22 13 C17.4 13 14.9 16.5 14.9 20.6 L14.9 26.9 L12 30.4 L12 31.9 L32 31.9 L32 30.4 ` +
    `L29.1 26.9 L29.1 20.6 C29.1 16.5 26.6 13 22 13 Z M18.9 33.2 C19.3 34.9 20.5 36 22 36 ` +
    `C23.5 36 24.7 34.9 25.1 33.2 Z" fill="#000000" fill-rule="nonzero"/>` +
    `<circle cx="30.27" cy="15.9" r="5.09" fill="${svgHexFill(colour)}"/>` +
    "</g></svg>"
  );
}

/** An SVG text as a page address for an `<img>` or a CSS mask. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
