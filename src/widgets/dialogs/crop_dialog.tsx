// The crop of a new picture, full screen: "Done" hands the frame back, "Cancel" nothing. Square, unless the
// caller offers frame shapes to choose from.
import { useEffect, useRef, useState } from "react";
import {
  type CropArea,
  type CropPreset,
  type PreparedPicture,
  presetRatio,
} from "../../platform/picture_picker";
import { useDialogLabelIds } from "../../platform/toolkit";
import { PictureCropper } from "../picture_cropper";

export interface CropDialogProps {
  /** The screen-sized copy of the picked picture; the square is in its pixels. */
  picture: PreparedPicture;
  onDone: (area: CropArea) => void;
  onCancel: () => void;
  /** The frame shapes offered, the first chosen at the start; none: square only. */
  presets?: readonly CropPreset[];
}

/** The largest frame of the ratio in the middle: the cropper's own start, should it not have reported yet. */
function centredFrame({ width, height }: PreparedPicture, ratio: number): CropArea {
  const frameWidth = Math.min(width, height * ratio);
  const frameHeight = frameWidth / ratio;
  return {
    x: Math.round((width - frameWidth) / 2),
    y: Math.round((height - frameHeight) / 2),
    width: Math.round(frameWidth),
    height: Math.round(frameHeight),
  };
}

export function CropDialog({ picture, onDone, onCancel, presets = [] }: CropDialogProps) {
  const [address, setAddress] = useState<string | null>(null);
  const [chosen, setChosen] = useState(0);
  const preset = presets[chosen];
  const ratio = preset ? presetRatio(preset, picture.width, picture.height) : 1;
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
        <button
          type="button"
          onClick={() => onDone(area.current ?? centredFrame(picture, ratio))}
          style={bar}
        >
          Done
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        {address !== null && (
          <PictureCropper
            key={ratio}
            address={address}
            aspect={ratio}
            onCropped={(cropped) => {
              area.current = cropped;
            }}
          />
        )}
      </div>
      {presets.length > 0 && (
        <fieldset
          style={{ display: "flex", justifyContent: "space-around", border: "none", margin: 0, padding: 12 }}
        >
          <legend style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>Frame</legend>
          {presets.map((p, index) => (
            <button
              key={p.label}
              type="button"
              aria-pressed={index === chosen}
              onClick={() => {
                area.current = null;
                setChosen(index);
              }}
              style={{
                ...bar,
                fontSize: 14,
                fontWeight: index === chosen ? 700 : 400,
                opacity: index === chosen ? 1 : 0.7,
              }}
            >
              {p.label}
            </button>
          ))}
        </fieldset>
      )}
    </section>
  );
}
