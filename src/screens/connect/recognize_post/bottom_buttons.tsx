// The foot of the form and of the preview.
import type { CSSProperties } from "react";
import { theme } from "./form_parts";

/** The two equal buttons at the foot of the form and of the preview. */
export function BottomButtons({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const button: CSSProperties = {
    flex: 1,
    padding: "12px 0",
    borderRadius: 4,
    fontSize: 16,
    cursor: "pointer",
  };
  return (
    <footer style={{ display: "flex", gap: 12, padding: 12, background: "#FFFFFF", flexShrink: 0 }}>
      <button
        type="button"
        onClick={onLeft}
        style={{ ...button, background: "#FFFFFF", border: "1px solid #CCCCCC", color: "#000000" }}
      >
        {left}
      </button>
      <button
        type="button"
        onClick={onRight}
        style={{ ...button, background: theme(), border: "none", color: "#FFFFFF" }}
      >
        {right}
      </button>
    </footer>
  );
}
