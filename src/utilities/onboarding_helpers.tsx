// Small helpers the onboarding pages and the sign-in screens share: the onboarding illustration in the company
// colour and the width of the edition logo. The "skip without choosing" sheet is a dialog function.
import { observer } from "mobx-react-lite";
import { sw } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";

/** The logo width as a fraction of the screen width, per build-flavour key. */
const LOGO_WIDTH_FACTORS: Readonly<Record<string, number>> = { kelvo: 0.7 };
const DEFAULT_LOGO_WIDTH_FACTOR = 0.7;

/** The edition logo's width in logical pixels on the current screen (266 on a screen 380 wide, for "kelvo"). */
export function getLogoWidth(flavour: string): number {
  return sw(LOGO_WIDTH_FACTORS[flavour] ?? DEFAULT_LOGO_WIDTH_FACTOR);
}

/**
 * The six upper-case hexadecimal digits of a colour's red, green and blue. The colour's hexadecimal form loses its
 * first two digits (the alpha of an opaque colour); below alpha 0x10 that form is shorter, so the low 24 bits are
 * taken instead of cutting into the colour.
 */
export function colourDigits(colour: number): string {
  const hex = (colour >>> 0).toString(16);
  const rgb = hex.length === 8 ? hex.substring(2) : (colour & 0xffffff).toString(16).padStart(6, "0");
  return rgb.toUpperCase();
}

/** The onboarding illustration (view box 0 0 750 500) with its nine accent shapes filled in the given colour. */
export function onboardingImageForApp(colour: number): string {
  const accent = `fill:#${colourDigits(colour)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 500">
<g id="floor"><rect x="40" y="430" width="670" height="6" rx="3" style="fill:#ebebeb"/><ellipse cx="375" cy="452" rx="260" ry="14" style="fill:#f0f0f0"/></g>
<g id="frame-back"><rect x="92" y="70" width="250" height="180" rx="10" style="fill:#e0e0e0"/><rect x="106" y="84" width="222" height="152" rx="6" style="fill:#fafafa"/><circle cx="290" cy="120" r="18" style="${accent}"/><path d="M112 230 L180 150 L230 205 L258 178 L322 230 Z" style="fill:#ebebeb"/><path d="M112 230 L180 150 L212 188 L170 230 Z" style="${accent}"/></g>
<g id="frame-front"><rect x="410" y="40" width="230" height="165" rx="10" style="fill:#e0e0e0"/><rect x="423" y="53" width="204" height="139" rx="6" style="fill:#ffffff"/><circle cx="590" cy="85" r="15" style="fill:#ebebeb"/><path d="M430 186 L490 118 L534 166 L560 142 L620 186 Z" style="${accent}"/><rect x="423" y="53" width="204" height="16" rx="6" style="fill:#f0f0f0"/></g>
<g id="gears"><circle cx="565" cy="300" r="52" style="${accent}"/><circle cx="565" cy="300" r="20" style="fill:#ffffff"/><path d="M557 238 h16 l4 16 h-24 Z M557 362 h16 l4 -16 h-24 Z M503 292 v16 l16 4 v-24 Z M627 292 v16 l-16 4 v-24 Z" style="${accent}"/><circle cx="640" cy="380" r="30" style="fill:#455a64"/><circle cx="640" cy="380" r="11" style="fill:#fafafa"/><path d="M635 342 h10 l3 10 h-16 Z M635 418 h10 l3 -10 h-16 Z M602 375 v10 l10 3 v-16 Z M678 375 v10 l-10 3 v-16 Z" style="fill:#455a64"/></g>
<g id="person"><path d="M300 430 L312 330 L340 330 L336 430 Z" style="fill:#263238"/><path d="M346 430 L350 330 L378 330 L384 430 Z" style="fill:#263238"/><path d="M292 430 h46 v8 h-46 Z M344 430 h46 v8 h-46 Z" style="fill:#455a64"/><path d="M300 340 L306 250 Q340 232 374 250 L382 340 Z" style="${accent}"/><path d="M306 258 L270 320 L284 328 L318 276 Z" style="fill:#b78876"/><path d="M374 258 L420 210 L432 222 L386 282 Z" style="fill:#a36957"/><rect x="330" y="222" width="20" height="20" style="fill:#b78876"/><circle cx="340" cy="205" r="26" style="fill:#b78876"/><path d="M314 200 Q316 172 342 172 Q368 174 366 200 Q352 186 314 200 Z" style="fill:#263238"/><path d="M306 250 Q340 268 374 250 L376 262 Q340 282 304 262 Z" style="${accent}"/></g>
<g id="details"><rect x="150" y="300" width="110" height="12" rx="6" style="fill:#e0e0e0"/><rect x="150" y="322" width="80" height="12" rx="6" style="fill:#ebebeb"/><rect x="150" y="344" width="96" height="12" rx="6" style="${accent}"/><circle cx="126" cy="322" r="14" style="${accent}"/><circle cx="436" cy="232" r="7" style="fill:#ffffff"/><circle cx="436" cy="232" r="4" style="fill:#a36957"/></g>
</svg>`;
}

/** The onboarding illustration as a picture, in the theme colour unless another is given. */
export const OnboardingIllustration = observer(function OnboardingIllustration({
  height,
  colour,
}: {
  height: number;
  colour?: number;
}) {
  const svg = onboardingImageForApp(colour ?? sessionStore.appBgColor);
  return (
    <img
      alt=""
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      style={{ display: "block", height, width: "100%", objectFit: "contain" }}
    />
  );
});
