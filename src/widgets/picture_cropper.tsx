// The cropper (square unless told otherwise) a new picture goes through before it is made ready and uploaded. react-easy-crop draws it;
// its styles come from its own style sheet, since the page allows no injected <style>.
import "react-easy-crop/react-easy-crop.css";
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import type { CropArea } from "../platform/picture_picker";

export interface PictureCropperProps {
  /** The picked picture's address (an object URL of the user's own pick). */
  address: string;
  /** The chosen frame in the picture's own pixels; called once the picture is shown and after each move. */
  onCropped: (area: CropArea) => void;
  /** The frame's width over height; square by default. */
  aspect?: number;
}

export function PictureCropper({ address, onCropped, aspect = 1 }: PictureCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div data-kind="picture-cropper" style={{ position: "relative", width: "100%", height: "100%" }}>
      <Cropper
        image={address}
        crop={crop}
        zoom={zoom}
        aspect={aspect}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_: Area, pixels: Area) =>
          onCropped({ x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height })
        }
        disableAutomaticStylesInjection
        mediaProps={{ decoding: "async" }}
      />
    </div>
  );
}
