import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import "./sheen.css";

/** The placeholder greys: the base and the highlight that sweeps over it. */
export const SHEEN_BASE_COLOR = 0xffe0e0e0;
export const SHEEN_HIGHLIGHT_COLOR = 0xfff5f5f5;
export const SHEEN_PERIOD_MS = 1500;

/** A CSS filter that turns every drawn pixel of its content into one grey, keeping only the outlines. */
function silhouette(grey: number): string {
  // brightness(0) makes every pixel black; invert(f) then lifts black to the grey f * 255.
  return `brightness(0) invert(${(grey & 0xff) / 255})`;
}

export interface SheenProps {
  children: ReactNode;
  baseColor?: number;
  highlightColor?: number;
  periodMs?: number;
  style?: CSSProperties;
}

/**
 * A loading placeholder with a moving sheen: its content is drawn as grey shapes (only the outlines count, not
 * their own colours), and a lighter band sweeps over the shapes from left to right, without end. Only grey
 * colours are supported, as the placeholders use.
 */
export function Sheen({
  children,
  baseColor = SHEEN_BASE_COLOR,
  highlightColor = SHEEN_HIGHLIGHT_COLOR,
  periodMs = SHEEN_PERIOD_MS,
  style,
}: SheenProps) {
  const band = "linear-gradient(100deg, transparent 35%, #000 50%, transparent 65%)";
  return (
    <div
      data-kind="sheen"
      data-base={cssColor(baseColor)}
      data-highlight={cssColor(highlightColor)}
      data-period-ms={periodMs}
      aria-busy="true"
      style={{ position: "relative", ...style }}
    >
      <div style={{ filter: silhouette(baseColor) }}>{children}</div>
      <div
        className="kv-sheen-highlight"
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          filter: silhouette(highlightColor),
          maskImage: band,
          WebkitMaskImage: band,
          maskSize: "300% 100%",
          WebkitMaskSize: "300% 100%",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
          animation: `kv-sheen-sweep ${periodMs}ms linear infinite`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
