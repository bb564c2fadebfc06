// The round initials shown for a person without a picture, or whose picture cannot be shown.
import type { CSSProperties } from "react";
import { cssColor } from "../constants/app_colors";
import { lightenAppColor } from "../utilities/text_styles";
import { getuserInitialsFromUsername } from "../utilities/text_utils";
import "./initials_circle.css";

/** How the circle wears its colour. */
export type InitialsLook = "filled" | "tinted" | "outlined";

const LOOKS: Record<InitialsLook, (colour: number) => CSSProperties> = {
  // White letters on the colour.
  filled: (colour) => ({ background: cssColor(colour), color: "#FFFFFF" }),
  // The colour's letters on its pale tint.
  tinted: (colour) => ({ background: cssColor(lightenAppColor(colour)), color: cssColor(colour) }),
  // The colour's letters inside its pale edge, on whatever is beneath.
  outlined: (colour) => ({
    border: `1px solid ${cssColor(lightenAppColor(colour))}`,
    color: cssColor(colour),
  }),
};

export interface InitialsCircleProps {
  /** Whose initials: "mary ann" shows "MA", a blank name "NA". */
  name: string;
  /** Letters to show in place of the name's initials, where a screen has its own rule for them. */
  letters?: string;
  size: number;
  fontSize: number;
  colour: number;
  look: InitialsLook;
}

export function InitialsCircle({ name, letters, size, fontSize, colour, look }: InitialsCircleProps) {
  return (
    <div
      data-kind="initials"
      className="kv-initials"
      style={{ width: size, height: size, fontSize, ...LOOKS[look](colour) }}
    >
      {letters ?? getuserInitialsFromUsername(name)}
    </div>
  );
}
