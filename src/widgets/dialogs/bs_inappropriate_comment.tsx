// The sheet that flags a comment or a post: one reason of five, and a text of one's own for "Other (specify)".
// It reports the reason word the server knows and does not close itself.
import { useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { useDialogLabelIds } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { floatingSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";

/** The reasons as offered, and the words sent for them. */
export const FLAG_REASONS: readonly { label: string; word: string }[] = [
  { label: "Rude or offensive", word: "Rude" },
  { label: "Racist language", word: "Racist content" },
  { label: "Sexual Content", word: "Sexual content" },
  { label: "Attacking other commenters personally", word: "Personal attack" },
  { label: "Other (specify)", word: "Others" },
];

const SELECTED_FILL = cssColor(0xff03a9f4);

export interface BsInappropriateCommentProps {
  /** "comment" for a comment; anything else is a post. */
  kind: string;
  /** The reason's word and the text in the "Other" field as typed (it keeps its text while another reason is chosen). */
  onReport: (reason: string, other: string) => void;
}

export function BsInappropriateComment({ kind, onReport }: BsInappropriateCommentProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [other, setOther] = useState("");
  const isComment = kind === "comment";
  const submit = () => {
    if (chosen === null) return void floatingSnackBar({ msg: "Please select reason" });
    if (chosen === "Others" && isNullOrEmpty(other.trim()))
      return void floatingSnackBar({ msg: "Please specify reason" });
    onReport(chosen, other);
  };
  const dialogIds = useDialogLabelIds();
  const question = `Choose a reason why you think this is an inappropriate ${isComment ? "comment" : "post"}?`;
  return (
    <form
      data-kind="flag-sheet"
      aria-label={question}
      // Names the sheet around it.
      id={dialogIds.labelId}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      style={{ padding: "15px 30px", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <strong style={{ fontSize: 15, textAlign: "center", marginBottom: 5 }}>{question}</strong>
      {FLAG_REASONS.map((reason) => {
        const selected = chosen === reason.word;
        return (
          <label
            key={reason.word}
            style={{
              display: "flex",
              alignItems: "flex-start",
              gap: 8,
              margin: "5px 0",
              padding: "5px 10px",
              borderRadius: 5,
              fontSize: 12,
              cursor: "pointer",
              background: selected ? SELECTED_FILL : "transparent",
              border: selected ? "1px solid transparent" : "1px solid #707070",
            }}
          >
            <input
              type="radio"
              name="reason"
              checked={selected}
              onChange={() => setChosen(reason.word)}
              style={{ margin: 0 }}
            />
            {reason.label}
          </label>
        );
      })}
      {chosen === "Others" && (
        <textarea
          aria-label="Reason"
          value={other}
          onChange={(event) => setOther(event.target.value)}
          style={{
            margin: "3.5px 0 18px",
            height: 80,
            minHeight: 40,
            boxSizing: "border-box",
            borderRadius: 10,
            background: SELECTED_FILL,
            border: "1px solid #EEF0FF",
            padding: "4px 4px 4px 10px",
            fontFamily: "inherit",
            resize: "none",
          }}
        />
      )}
      <button
        type="submit"
        style={{
          marginTop: 10,
          border: "none",
          borderRadius: 20,
          padding: "10px 0",
          background: cssColor(editionStore.appColor),
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        {isComment ? "FLAG COMMENT" : "FLAG POST"}
      </button>
    </form>
  );
}
