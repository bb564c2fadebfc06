// Where a comment's picture comes from: the camera or the gallery.
import type { PictureSource } from "../../platform/picture_picker";

/**
 * A tap reports its source straight to `onPick`. The sheet neither closes itself nor offers a
 * cancel button, so both are left to the caller.
 */
export function PictureSourceSheet({ onPick }: { onPick: (source: PictureSource) => void }) {
  // `as const` keeps "left" a literal; widened to string it would not fit the `style` prop.
  const row = {
    width: "100%",
    padding: "14px 20px",
    border: "none",
    background: "#FFFFFF",
    textAlign: "left" as const,
  };
  return (
    <div role="dialog" aria-label="Add a picture" style={{ padding: "10px 0" }}>
      <button type="button" style={row} onClick={() => onPick("camera")}>
        Camera
      </button>
      <button type="button" style={row} onClick={() => onPick("gallery")}>
        Gallery
      </button>
    </div>
  );
}
