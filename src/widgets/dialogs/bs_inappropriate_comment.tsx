// The sheet that flags a comment or a post: one reason of five, and a text of one's own for "Other (specify)".
// It reports the reason word the server knows and does not close itself.
import { useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { useDialogLabelIds } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";

/** The reasons as offered, and the words sent for them. */
export const FLAG_REASONS: readonly { label: string; word: string }[] = [
  { label: "Rude or offensive", word: "Rude" },
  { label: "Racist language", word: "Racist content" },
  { label: "Sexual Content", word: "Sexual content" },
  { label: "Attacking other commenters personally", word: "Personal attack" },
  { label: "Other (specify)", word: "Others" },
];

export interface BsInappropriateCommentProps {
  kind: "comment" | "post";
  onReport: (reason: string, other: string) => void;
}

export function BsInappropriateComment({ kind, onReport }: BsInappropriateCommentProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [other, setOther] = useState("");
  const [problem, setProblem] = useState("");
  const submit = () => {
    if (chosen === null) return setProblem("Please select reason");
    if (chosen === "Others" && other.trim() === "") return setProblem("Please specify reason");
    setProblem("");
    onReport(chosen, chosen === "Others" ? other.trim() : "");
  };
  const dialogIds = useDialogLabelIds();
  return (
    <form
      data-kind="flag-sheet"
      aria-label={`Flag this ${kind}`}
      // Names the sheet around it.
      id={dialogIds.labelId}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      style={{ padding: 20, display: "flex", flexDirection: "column", gap: 10, background: "#FFFFFF" }}
    >
      <strong style={{ fontSize: 16 }}>{`Why are you flagging this ${kind}?`}</strong>
      {FLAG_REASONS.map((reason) => (
        <label key={reason.word} style={{ display: "flex", gap: 8, fontSize: 14 }}>
          <input
            type="radio"
            name="reason"
            checked={chosen === reason.word}
            onChange={() => setChosen(reason.word)}
          />
          {reason.label}
        </label>
      ))}
      {chosen === "Others" && (
        <textarea
          aria-label="Reason"
          value={other}
          onChange={(event) => setOther(event.target.value)}
          style={{ border: "1px solid #E0E0E0", borderRadius: 8, padding: 8, fontFamily: "inherit" }}
        />
      )}
      {problem !== "" && (
        <span role="alert" style={{ color: "#F44336", fontSize: 12 }}>
          {problem}
        </span>
      )}
      <button
        type="submit"
        style={{
          border: "none",
          borderRadius: 20,
          padding: "10px 0",
          background: cssColor(sessionStore.appBgColor),
          color: "#FFFFFF",
          fontWeight: 700,
        }}
      >
        Submit
      </button>
    </form>
  );
}
