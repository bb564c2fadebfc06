// The square crop of a new picture, full screen: "Done" hands the square back, "Cancel" nothing.
import { useEffect, useRef, useState } from "react";
import type { CropArea, PreparedPicture } from "../../platform/picture_picker";
import { useDialogLabelIds } from "../../platform/toolkit";
import { PictureCropper } from "../picture_cropper";

export interface CropDialogProps {
  /** The screen-sized copy of the picked picture; the square is in its pixels. */
  picture: PreparedPicture;
  onDone: (area: CropArea) => void;
  onCancel: () => void;
}

/** The largest square in the middle: the cropper's own start, should it not have reported yet. */
function centredSquare({ width, height }: PreparedPicture): CropArea {
  const side = Math.min(width, height);
  return { x: Math.round((width - side) / 2), y: Math.round((height - side) / 2), width: side, height: side };
}

export function CropDialog({ picture, onDone, onCancel }: CropDialogProps) {
  const [address, setAddress] = useState<string | null>(null);
  const area = useRef<CropArea | null>(null);
  // Names the dialog around it.
  const { labelId } = useDialogLabelIds();
  useEffect(() => {
    const made = URL.createObjectURL(picture.picture);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  const bar = {
    background: "none",
    border: "none",
    color: "#FFFFFF",
    fontSize: 16,
    cursor: "pointer",
  } as const;
  return (
    <section
      aria-label="Cropper"
      id={labelId}
      style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", background: "#000000" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", padding: 12 }}>
        <button type="button" onClick={onCancel} style={bar}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone(area.current ?? centredSquare(picture))} style={bar}>
          Done
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        {address !== null && (
          <PictureCropper
            address={address}
            onCropped={(chosen) => {
              area.current = chosen;
            }}
          />
        )}
      </div>
    </section>
  );
}
