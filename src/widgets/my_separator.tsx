import { useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../constants/app_colors";

const DASH_WIDTH = 3;

/** How many 3-wide dashes a line of this width holds: one per 4.5. */
export function separatorDashCount(width: number): number {
  return Math.max(0, Math.floor(width / (1.5 * DASH_WIDTH)));
}

/** A dashed horizontal line across the available width, the dashes spread edge to edge. */
export function MySeparator({ height = 1, color = 0xff000000 }: { height?: number; color?: number }) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={line}
      data-kind="separator"
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height }}
    >
      {Array.from({ length: separatorDashCount(width) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical and only counted
        <div key={i} style={{ width: DASH_WIDTH, height, background: cssColor(color), flexShrink: 0 }} />
      ))}
    </div>
  );
}
