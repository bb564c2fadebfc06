// The sheet "Choose your image(s)": the template's pictures and the user's uploads, each with a tick, at most five
// ticked in the order of ticking; "Done" hands the ticked addresses back, the close button hands nothing. A
// picture that cannot be loaded is taken out, ticked or not, so a broken picture is never posted.
import { useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import type { TimerHandle } from "../../platform/clock";
import { platform } from "../../platform/platform";
import { useDialogLabelIds } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { FormIcon } from "../form_icons";
import { SafePicture } from "../safe_picture";

export const MAX_PICTURES = 5;
export const TOO_MANY_PICTURES = "Please select only 5 images";
/** A picture that cannot be loaded shows its grey box this long, then leaves the sheet (and the ticks). */
export const DROP_BROKEN_AFTER_MS = 500;

export interface GridImagesBSProps {
  /** The pictures offered, in order. */
  candidates: readonly string[];
  /** Ticked when the sheet opens; an address that is not a candidate is dropped. */
  chosen: readonly string[];
  /** A new picture from the camera or gallery, uploaded: its address, or null when none came (the user was told). */
  upload: () => Promise<string | null>;
  onDone: (chosen: string[]) => void;
  onClose: () => void;
}

export function GridImagesBS({ candidates, chosen: initial, upload, onDone, onClose }: GridImagesBSProps) {
  // A tick is per address, so an address offered twice is shown once.
  const [offered, setOffered] = useState<string[]>(() => [...new Set(candidates)]);
  const [chosen, setChosen] = useState<string[]>(() =>
    [...new Set(initial)].filter((p) => candidates.includes(p)).slice(0, MAX_PICTURES),
  );
  const [uploading, setUploading] = useState(0);
  // An upload that ends after the sheet closed lands nowhere, nor does a drop still to come.
  const open = useRef(true);
  const drops = useRef(new Map<string, TimerHandle>());
  useEffect(
    () => () => {
      open.current = false;
      for (const drop of drops.current.values()) platform().clock.clearTimeout(drop);
    },
    [],
  );
  const dropLater = (address: string) => {
    if (drops.current.has(address)) return;
    const drop = platform().clock.setTimeout(() => {
      drops.current.delete(address);
      setOffered((now) => now.filter((p) => p !== address));
      setChosen((now) => now.filter((p) => p !== address));
    }, DROP_BROKEN_AFTER_MS);
    drops.current.set(address, drop);
  };
  const toggle = (address: string) => {
    if (chosen.includes(address)) setChosen(chosen.filter((p) => p !== address));
    else if (chosen.length >= MAX_PICTURES) showGetXSnackBar("", TOO_MANY_PICTURES, { type: SnackType.info });
    else setChosen([...chosen, address]);
  };
  const addPicture = async () => {
    setUploading((n) => n + 1);
    try {
      const address = await upload();
      if (address !== null && open.current)
        setOffered((now) => (now.includes(address) ? now : [...now, address]));
    } finally {
      if (open.current) setUploading((n) => n - 1);
    }
  };
  const dialogIds = useDialogLabelIds();
  const theme = cssColor(sessionStore.appBgColor);
  // Few pictures get large tiles: half the width and a third of the height, else a third and a quarter.
  const [maxWidth, maxHeight] = offered.length > 2 ? ["33.3%", "25vh"] : ["50%", "33vh"];
  const tile = {
    position: "relative",
    boxSizing: "border-box",
    flex: `0 0 calc(${maxWidth} - 8px)`,
    minWidth: 100,
    minHeight: 100,
    maxHeight,
    aspectRatio: "1",
    padding: 0,
    border: "1px solid #BDBDBD",
    background: "#F6F6F6",
    overflow: "hidden",
    cursor: "pointer",
  } as const;
  return (
    <section
      aria-label="Choose your image(s)"
      style={{
        background: "#FFFFFF",
        height: "90vh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        padding: 16,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", marginBottom: 12, gap: 8 }}>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{ background: "none", border: "none", fontSize: 22, cursor: "pointer" }}
        >
          ×
        </button>
        <h2 id={dialogIds.labelId} style={{ flex: 1, margin: 0, fontSize: 17, textAlign: "center" }}>
          Choose your image(s)
        </h2>
        <button
          type="button"
          onClick={() => onDone(chosen)}
          style={{ background: "none", border: "none", color: theme, fontSize: 16, cursor: "pointer" }}
        >
          Done
        </button>
      </div>
      <div
        style={{ display: "flex", flexWrap: "wrap", gap: 8, overflowY: "auto", alignContent: "flex-start" }}
      >
        {offered.map((address, index) => {
          const ticked = chosen.includes(address);
          return (
            <button
              key={address}
              type="button"
              aria-label={`Picture ${index + 1}`}
              aria-pressed={ticked}
              onClick={() => toggle(address)}
              style={tile}
            >
              <SafePicture
                address={address}
                fit="cover"
                placeholder={<FormIcon name="picture" size={32} />}
                fallback={<div style={{ width: "100%", height: "100%", background: "#EEEEEE" }} />}
                onFailed={() => dropLater(address)}
              />
              <span
                aria-hidden
                style={{
                  position: "absolute",
                  top: 4,
                  left: 4,
                  width: 18,
                  height: 18,
                  borderRadius: 3,
                  border: `2px solid ${theme}`,
                  background: ticked ? theme : "#FFFFFF",
                  color: "#FFFFFF",
                  fontSize: 13,
                  lineHeight: "18px",
                }}
              >
                {ticked ? "✓" : ""}
              </span>
            </button>
          );
        })}
        <div
          style={{
            ...tile,
            cursor: "default",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            background: "#FFFFFF",
            border: "1px solid #9E9E9E",
          }}
        >
          <button
            type="button"
            aria-label="Upload"
            aria-busy={uploading > 0}
            onClick={() => void addPicture()}
            style={{ background: "none", border: "none", cursor: "pointer", padding: 0 }}
          >
            <FormIcon name="picture" size={50} />
          </button>
          <span aria-hidden>{uploading > 0 ? "Uploading…" : "Upload"}</span>
        </div>
      </div>
    </section>
  );
}
