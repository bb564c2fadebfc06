// "Upload ID Card": a PDF card or a picture card, chosen before the editor opens for a new card.
import { useState } from "react";
import { useDialogLabelIds } from "../../platform/toolkit";

/**
 * Each value serves as the radio's value, its visible label and the argument of onSubmit, so a
 * changed spelling shows on screen and reaches the caller.
 */
export type IdCardKind = "PDF" | "Image";

/**
 * Keeps the choice in local state and reports it on submit, not on each change. It does not close
 * itself, so that is left to the caller.
 */
export function IdCardKindDialog({
  color,
  onSubmit,
}: {
  /** The submit button's background, as CSS. */
  color: string;
  /**
   * Receives the choice as it stands at the moment of submitting.
   */
  onSubmit: (kind: IdCardKind) => void;
}) {
  // Starting at PDF means that one radio is always checked and submit has a value to give.
  const [kind, setKind] = useState<IdCardKind>("PDF");
  // Put on the legend, so its text can name the surrounding dialog.
  const { labelId } = useDialogLabelIds();
  return (
    <form
      data-kind="id-card-kind"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        onSubmit(kind);
      }}
      style={{
        background: "#FFFFFF",
        borderRadius: 12,
        padding: 20,
        minWidth: 260,
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      <fieldset style={{ border: "none", margin: 0, padding: 0, display: "flex", gap: 20 }}>
        <legend id={labelId} style={{ fontSize: 18, fontWeight: 700, marginBottom: 12, padding: 0 }}>
          Upload ID Card
        </legend>
        {(["PDF", "Image"] as const).map((choice) => (
          <label key={choice} style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 16 }}>
            <input
              type="radio"
              name="id-card-kind"
              value={choice}
              checked={kind === choice}
              onChange={() => setKind(choice)}
            />
            {choice}
          </label>
        ))}
      </fieldset>
      <button
        type="submit"
        style={{
          alignSelf: "center",
          minWidth: 120,
          padding: "10px 24px",
          border: "none",
          borderRadius: 20,
          background: color,
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        Submit
      </button>
    </form>
  );
}
