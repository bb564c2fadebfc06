// The bottom sheets of a challenge's call to action: the log question, the ended notice and the missed notice.
// Server texts (titles, prompts) are drawn as text.
import { type ReactNode, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { useDialogLabelIds } from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { SafePicture } from "../../../widgets/safe_picture";

/**
 * The text colour of the white pill buttons; the ended notice's button uses the app's colour
 * instead.
 */
const BUTTON_TEXT = "#535353";

/** The app-coloured sheet with the rounded top and the grey handle bar. */
export function ChallengeSheetFrame({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  /** A tap anywhere on the sheet. */
  onTap?: () => void;
}) {
  // The section takes the id from the dialog's label hook and carries the sheet's name as its
  // aria-label, so the two belong on the same element.
  const { labelId } = useDialogLabelIds();
  // onTap sits on the section, so clicks on anything inside bubble up to it unless stopped. The
  // notices pass their close here; the log sheet passes nothing, so a tap beside its choices does
  // not close it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the sheet's own button does the same for the keyboard
    <section
      aria-label={label}
      id={labelId}
      onClick={onTap}
      style={{
        background: cssColor(editionStore.appColor),
        borderRadius: "42px 42px 0 0",
        padding: "12px 16px 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: "#FFFFFF",
        minHeight: "50vh",
        boxSizing: "border-box",
      }}
    >
      <div
        aria-hidden="true"
        style={{ height: 5, background: "#9E9E9E", borderRadius: 5, alignSelf: "stretch", margin: "0 30%" }}
      />
      {children}
    </section>
  );
}

/**
 * The circle is a square of 140 with a 50% radius, and the hidden overflow cuts the picture to it.
 * The ended notice asks for "cover" and the missed one for "contain".
 */
function ChallengePicture({ address, fit }: { address: string; fit: "cover" | "contain" }) {
  // An empty address draws nothing at all, not even the white ring. The grey figure is only the
  // fallback handed to SafePicture for an address that is not empty.
  if (address === "") return null;
  return (
    <div
      style={{
        width: 140,
        height: 140,
        borderRadius: "50%",
        border: "4px solid #FFFFFF",
        overflow: "hidden",
        marginTop: 24,
        background: "#FFFFFF",
      }}
    >
      <SafePicture
        address={address}
        width={140}
        height={140}
        fit={fit}
        alt=""
        fallback={<span style={{ fontSize: 64, color: "#9E9E9E" }}>👤</span>}
      />
    </div>
  );
}

/** "Uhoh!" and the ended message; its "OK" or a tap anywhere closes it. */
export function ChallengeEndedSheet({
  message,
  picture,
  onClose,
}: {
  message: string;
  picture: string;
  onClose: () => void;
}) {
  return (
    <ChallengeSheetFrame label="Challenge ended" onTap={onClose}>
      <ChallengePicture address={picture} fit="cover" />
      <p style={{ fontSize: 23, textAlign: "center", margin: "16px 0 8px" }}>Uhoh!</p>
      <p style={{ fontSize: 16, fontWeight: 700, textAlign: "center", margin: 0 }}>{message}</p>
      <div style={{ flex: 1, minHeight: 24 }} />
      <button
        type="button"
        onClick={(event) => {
          // Without this the click would also reach the sheet's own onTap, and one tap on the
          // button would run onClose twice.
          event.stopPropagation();
          onClose();
        }}
        style={{
          width: "50%",
          height: 46,
          background: "#FFFFFF",
          borderRadius: 20,
          border: "1.5px solid #FFFFFF",
          fontWeight: 700,
          fontSize: 16,
          color: cssColor(editionStore.appColor),
        }}
      >
        OK
      </button>
    </ChallengeSheetFrame>
  );
}

/** The missed streak: "Better luck next time!" or a tap anywhere closes it. */
export function ChallengeMissedSheet({ picture, onClose }: { picture: string; onClose: () => void }) {
  // The message holds a line break after "Uhoh!", and pre-line keeps it; with normal white space
  // it would collapse into a blank.
  return (
    <ChallengeSheetFrame label="Streak missed" onTap={onClose}>
      <ChallengePicture address={picture} fit="contain" />
      <p style={{ fontSize: 20, fontWeight: 700, textAlign: "center", whiteSpace: "pre-line" }}>
        {"Uhoh!\nit's impossible to complete this streak challenge in the amount of time left"}
      </p>
      <div style={{ height: 56 }} />
      <button
        type="button"
        onClick={(event) => {
          // Stops the click from reaching the sheet's onTap, so onClose runs once for one tap.
          event.stopPropagation();
          onClose();
        }}
        style={pillButton}
      >
        Better luck next time!
      </button>
    </ChallengeSheetFrame>
  );
}

/**
 * Shared by the missed notice and the log sheet. It may stand below the component that uses it,
 * because it is read at render, after the whole module has run.
 */
const pillButton = {
  width: "100%",
  padding: "12px 0",
  background: "#FFFFFF",
  borderRadius: 999,
  border: "none",
  fontWeight: 700,
  fontSize: 20,
  color: BUTTON_TEXT,
} as const;

/**
 * The label wraps its input, so a tap anywhere on the pill chooses it, and the text becomes the
 * radio's accessible name. The shared name makes the two radios one group for the arrow keys. The
 * checked state comes from the parent alone, so onChoose must change it there.
 */
function Choice({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <label
      style={{
        width: 100,
        height: 40,
        borderRadius: 28,
        border: "1px solid #9E9E9E",
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        boxSizing: "border-box",
      }}
    >
      <input
        type="radio"
        name="streak-log"
        checked={chosen}
        onChange={onChoose}
        style={{ width: 24, height: 24, margin: 0, accentColor: "#FFFFFF" }}
      />
      {label}
    </label>
  );
}

/** The log question: the streak's day, the challenge's prompt, "Yes" (chosen at first) or "No :(" and "Submit". */
export function ChallengeLogSheet({
  day,
  prompt,
  onSubmit,
}: {
  day: string;
  prompt: string;
  /**
   * Called with true for "Yes" and false for "No :(", and only from the Submit button.
   */
  onSubmit: (completed: boolean) => void;
}) {
  // One flag drives both radios, so exactly one of them is chosen at any time. It lives in the
  // sheet, so a newly opened sheet starts on Yes, and a changed choice goes nowhere until Submit.
  const [yes, setYes] = useState(true);
  return (
    <ChallengeSheetFrame label="Log your streak">
      <p style={{ fontSize: 16, fontWeight: 700, margin: "16px 0 8px" }}>{day}</p>
      <p style={{ fontSize: 18, fontWeight: 700, textAlign: "center", margin: "0 0 16px" }}>{prompt}</p>
      <div role="radiogroup" aria-label="Did you do it?" style={{ display: "flex", gap: 16 }}>
        <Choice label="Yes" chosen={yes} onChoose={() => setYes(true)} />
        <Choice label="No :(" chosen={!yes} onChoose={() => setYes(false)} />
      </div>
      <div style={{ flex: 1, minHeight: 24 }} />
      <button type="button" onClick={() => onSubmit(yes)} style={pillButton}>
        Submit
      </button>
    </ChallengeSheetFrame>
  );
}
