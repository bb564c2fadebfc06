// The rows the settings pages share: a bold title with a right arrow that opens something.
import type { ReactNode } from "react";
import { sp, w } from "../../platform/toolkit";
import { boldPrimaryFont } from "../../utilities/text_styles";

/**
 * The colour here is a CSS string, while ArrowRow takes a number, so the two cannot be passed on
 * to each other directly.
 */
export function RightArrow({ colour = "#000000" }: { colour?: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={colour} />
    </svg>
  );
}

/**
 * The colour reaches the title only: 0xffd32f2f gives a red title, and the arrow stays at its
 * default black. The title's flex of 1 takes the spare width and so pushes the arrow to the right
 * edge.
 */
export function ArrowRow({
  title,
  onTap,
  colour = 0xff000000,
  icon,
}: {
  title: string;
  onTap: () => void;
  colour?: number;
  /**
   * Without an icon nothing is drawn in its place, and the title starts at the left padding.
   */
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        width: "100%",
        minHeight: 52,
        padding: `${w(12)}px ${w(16)}px`,
        background: "transparent",
        border: "none",
        borderBottom: "1px solid #EEEEEE",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {icon}
      <span style={{ ...boldPrimaryFont({ fontColor: colour, fontSize: sp(16) }), flex: 1 }}>{title}</span>
      <RightArrow />
    </button>
  );
}
