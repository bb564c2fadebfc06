// The plain parts of the activation screens: the outlined entry row with its label and the check mark.
import type { HTMLInputTypeAttribute, ReactNode } from "react";
import { h, sp, w } from "../../platform/toolkit";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";

export const CHECK_GREEN = "#4CAF50";
export const CHECK_GREY = "#9E9E9E";

/** The round check mark beside an entry: green while the text is valid, grey otherwise. */
export function CheckMark({ valid, onPress }: { valid: boolean; onPress?: () => void }) {
  const icon = (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill={valid ? CHECK_GREEN : CHECK_GREY}
      />
    </svg>
  );
  if (!onPress) {
    return (
      <span data-kind="check-mark" data-valid={valid} style={{ display: "flex" }}>
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-kind="check-mark"
      data-valid={valid}
      aria-label="Valid"
      onClick={onPress}
      style={{ background: "transparent", border: "none", padding: 4, cursor: "pointer", display: "flex" }}
    >
      {icon}
    </button>
  );
}

export interface EntryRowProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** A small label above the text, inside the box. */
  label?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: "email" | "text";
  /** The error look (red outline) without a message. */
  error?: boolean;
  trailing?: ReactNode;
  autoFocus?: boolean;
}

/** A text entry 60 high in a white box with a thin grey outline, 16-point black text, no autocorrection. */
export function EntryRow({
  value,
  onChange,
  hint,
  label,
  type = "text",
  inputMode,
  error = false,
  trailing,
  autoFocus,
}: EntryRowProps) {
  return (
    <label
      data-field-box
      data-error={error}
      style={{
        display: "flex",
        alignItems: "center",
        alignSelf: "stretch",
        height: 60,
        boxSizing: "border-box",
        margin: `${h(10)}px ${w(10)}px`,
        padding: `0 ${w(10)}px 0 ${w(14)}px`,
        background: "#FFFFFF",
        border: `1px solid ${error ? "#D32F2F" : "#BDBDBD"}`,
        borderRadius: 6,
      }}
    >
      <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        {/* While the field is empty only its hint shows; the label rises above the text once there is some. */}
        {label !== undefined && value !== "" && (
          <span
            data-kind="field-label"
            style={regularPrimaryFont({ fontColor: 0xff757575, fontSize: sp(13) })}
          >
            {label}
          </span>
        )}
        <input
          type={type}
          inputMode={inputMode}
          value={value}
          placeholder={hint}
          aria-label={label ?? hint}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          // biome-ignore lint/a11y/noAutofocus: the screen exists to take this one entry.
          autoFocus={autoFocus}
          onChange={(event) => onChange(event.target.value)}
          style={{
            border: "none",
            outline: "none",
            background: "transparent",
            padding: 0,
            width: "100%",
            ...regularPrimaryFont({
              fontColor: 0xff000000,
              fontFamily: FontFamilies.primaryRoman,
              fontSize: sp(16),
            }),
          }}
        />
      </span>
      {trailing}
    </label>
  );
}
