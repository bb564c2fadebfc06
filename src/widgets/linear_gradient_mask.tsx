import { observer } from "mobx-react-lite";
import { exploreIconSvg } from "../assets/explore_icon";
import { svgDataUrl } from "../assets/svg_utility";
import { cssColor } from "../constants/app_colors";
import { sessionStore } from "../stores/session_store";
import { lightenAppColor } from "../utilities/text_styles";

const WHITE = 0xffffffff;

export interface LinearGradientMaskProps {
  /** The edition settings (their gradient start decides between the plain and the painted icon). */
  controller: { readonly startGradient: number };
  /** The content as SVG text drawn in white; the "Explore" bottom-bar icon by default. */
  content?: string;
  size?: number;
}

/**
 * The selected "Explore" bottom-bar icon: the content painted through a gradient of the theme colour, right to
 * left; while the edition's gradient start is the pale theme tint, the plain icon in the theme colour.
 */
export const LinearGradientMask = observer(function LinearGradientMask({
  controller,
  content = exploreIconSvg(WHITE),
  size = 24,
}: LinearGradientMaskProps) {
  const theme = sessionStore.appBgColor;
  if (controller.startGradient === lightenAppColor(theme)) {
    return (
      <img data-kind="plain-icon" src={svgDataUrl(exploreIconSvg(theme))} alt="" width={size} height={size} />
    );
  }
  const opaque = cssColor((theme | 0xff000000) >>> 0);
  const mask = `url("${svgDataUrl(content)}")`;
  return (
    <div
      data-kind="gradient-mask"
      style={{
        width: size,
        height: size,
        background: `linear-gradient(to left, ${opaque}, ${opaque})`,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: "100% 100%",
        WebkitMaskSize: "100% 100%",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
});
