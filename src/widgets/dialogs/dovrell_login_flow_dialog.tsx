// The dovrell edition's answer to a sign-in that found no account: check the address, then correct it or ask
// support through the outside form.
import type { CSSProperties } from "react";
import { cssColor } from "../../constants/app_colors";
import { sh, sp, sw, useDialogLabelIds } from "../../platform/toolkit";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";

export interface DovrellLoginFlowDialogProps {
  /** The user-name field's text when the answer came, shown as typed. */
  enteredText: string;
  /** The edition colour (ARGB) of the confirm button. */
  editionColour: number;
  /** "Email is correct, contact support". */
  onConfirm: () => void;
  /** "I want to update / correct my email". */
  onCorrect: () => void;
}

const CHECKS = [
  "Email provided is your Dovrell company email address",
  "Email provided has no typos or misspellings",
  "You are a Dovrell employee accessing the Dovrell Hub",
];

// At most four lines of any text, cut with an ellipsis.
const fourLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 4,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: 0,
};

export function DovrellLoginFlowDialog({
  enteredText,
  editionColour,
  onConfirm,
  onCorrect,
}: DovrellLoginFlowDialogProps) {
  const text = (colour: number, size = 14): CSSProperties => ({
    ...regularPrimaryFont({ fontColor: colour, fontSize: sp(size) }),
    ...fourLines,
  });
  const button = (background: string): CSSProperties => ({
    ...regularPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(14) }),
    width: sw(1) - 100,
    height: 40,
    border: "none",
    borderRadius: 5,
    background,
    cursor: "pointer",
  });
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label="Something seems off"
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      data-kind="dovrell-login-recovery"
      style={{
        alignSelf: "stretch",
        margin: "0 20px",
        height: sh(1) - 60,
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderRadius: 5,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        textAlign: "center",
      }}
    >
      <h2 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(18) }), ...fourLines }}>
        Something seems off
      </h2>
      <p style={text(0xff000000)}>
        We couldn't find an account associated with your email. Don't worry! We are here to help.
      </p>
      <p style={text(0xff000000)}>Can you please confirm the following for the email that was entered</p>
      <p
        data-part="entered"
        style={{ ...text(0xff2196f3), textDecoration: "underline", wordBreak: "break-all" }}
      >
        {enteredText}
      </p>
      <ul style={{ alignSelf: "stretch", listStyle: "none", padding: 0, margin: 0, textAlign: "left" }}>
        {CHECKS.map((line) => (
          <li key={line} style={{ display: "flex", alignItems: "flex-start", gap: 10, marginBottom: 10 }}>
            <span
              aria-hidden="true"
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                background: "#000000",
                marginTop: 7,
                flexShrink: 0,
              }}
            />
            <span style={text(0xff000000)}>{line}</span>
          </li>
        ))}
      </ul>
      <div
        style={{ marginTop: "auto", display: "flex", flexDirection: "column", gap: 10, alignItems: "center" }}
      >
        <button type="button" onClick={onConfirm} style={button(cssColor(editionColour))}>
          Email is correct, contact support
        </button>
        <button type="button" onClick={onCorrect} style={button("#F44336")}>
          I want to update / correct my email
        </button>
      </div>
    </div>
  );
}
