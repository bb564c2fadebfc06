// The square crop of a new picture, full screen: "Done" gives the chosen square, "Cancel" nothing.
import { useRef } from "react";
import type { CropArea } from "../../platform/picture_picker";
import { PictureCropper } from "../picture_cropper";

/**
 * The cropper reports each choice into a ref and "Done" hands over the last one. Neither button
 * closes the dialog itself, so the caller takes it down in `onDone` and `onCancel`.
 */
export function PictureCropDialog({
  address,
  onDone,
  onCancel,
}: {
  address: string;
  onDone: (area: CropArea | null) => void;
  onCancel: () => void;
}) {
  // Nothing drawn here depends on the area, so a ref spares a render per report. It stays null
  // until the cropper first reports, and "Done" then passes null on.
  const area = useRef<CropArea | null>(null);
  return (
    <div
      role="dialog"
      aria-label="Crop the picture"
      style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", background: "#000000" }}
    >
      <div style={{ flex: 1, position: "relative" }}>
        <PictureCropper address={address} onCropped={(chosen) => (area.current = chosen)} />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", padding: 12 }}>
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone(area.current)}>
          Done
        </button>
      </div>
    </div>
  );
}
