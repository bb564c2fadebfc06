// The sheet "Choose your image(s)": the template's pictures with a tick each, at most five ticked; "Done" hands
// the ticked addresses back, the close button hands nothing.
import { useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { sessionStore } from "../../stores/session_store";
import { FormIcon } from "../form_icons";
import { SafePicture } from "../safe_picture";

export const MAX_PICTURES = 5;

export interface PictureSheetProps {
  candidates: readonly string[];
  /** Ticked when the sheet opens. */
  chosen: readonly string[];
  onDone: (chosen: string[]) => void;
  onClose: () => void;
}

export function PictureSheet({ candidates, chosen: initial, onDone, onClose }: PictureSheetProps) {
  const [chosen, setChosen] = useState<string[]>(() => initial.filter((p) => candidates.includes(p)));
  const toggle = (address: string) =>
    setChosen((now) =>
      now.includes(address)
        ? now.filter((p) => p !== address)
        : now.length < MAX_PICTURES
          ? [...now, address]
          : now,
    );
  const theme = cssColor(sessionStore.appBgColor);
  return (
    <section aria-label="Choose your image(s)" style={{ background: "#FFFFFF", padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: 12 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 17 }}>Choose your image(s)</h2>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{ background: "none", border: "none", fontSize: 22, cursor: "pointer" }}
        >
          ×
        </button>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 }}>
        {candidates.map((address, index) => {
          const ticked = chosen.includes(address);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a template may offer one address twice
              key={index}
              type="button"
              aria-label={`Picture ${index + 1}`}
              aria-pressed={ticked}
              onClick={() => toggle(address)}
              style={{
                position: "relative",
                padding: 0,
                aspectRatio: "1",
                border: ticked ? `3px solid ${theme}` : "1px solid #E0E0E0",
                background: "#F6F6F6",
                cursor: "pointer",
                overflow: "hidden",
              }}
            >
              <SafePicture address={address} fit="cover" fallback={<FormIcon name="picture" size={32} />} />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        onClick={() => onDone(chosen)}
        style={{
          width: "100%",
          marginTop: 16,
          padding: "12px 0",
          border: "none",
          borderRadius: 4,
          background: theme,
          color: "#FFFFFF",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        Done
      </button>
    </section>
  );
}
