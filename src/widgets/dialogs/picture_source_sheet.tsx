// Where a new picture comes from: the camera or the gallery.
import type { PictureSource } from "../../platform/picture_picker";
import { useDialogLabelIds } from "../../platform/toolkit";
import { FormIcon } from "../form_icons";

const CAMERA_PATH =
  "M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z";

export function PictureSourceSheet({ onChosen }: { onChosen: (source: PictureSource) => void }) {
  // Names the sheet around it.
  const { labelId } = useDialogLabelIds();
  const row = {
    display: "flex",
    alignItems: "center",
    gap: 16,
    width: "100%",
    padding: "14px 20px",
    background: "none",
    border: "none",
    fontSize: 16,
    cursor: "pointer",
  } as const;
  return (
    <section
      aria-label="Choose a picture from"
      id={labelId}
      style={{ height: 130, background: "#FFFFFF", borderRadius: "16px 16px 0 0", paddingTop: 8 }}
    >
      <button type="button" onClick={() => onChosen("camera")} style={row}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d={CAMERA_PATH} fill="#363636" />
        </svg>
        Camera
      </button>
      <button type="button" onClick={() => onChosen("gallery")} style={row}>
        <FormIcon name="picture" size={24} />
        Gallery
      </button>
    </section>
  );
}
