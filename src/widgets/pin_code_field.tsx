// A one-time-code field: a row of boxes over one numeric input, so that the phone's keyboard, pasting and the
// browser's code suggestions all work, while each entered digit shows as "●".
import { useRef, useState } from "react";
import { cssColor } from "../constants/app_colors";
import { boldPrimaryFont } from "../utilities/text_styles";

export interface PinCodeFieldProps {
  /** The entered digits. */
  value: string;
  onChange: (text: string) => void;
  length?: number;
  /** Side of each box in logical pixels. */
  boxSize?: number;
  /** The border of the box where the next digit goes while the field has the focus (ARGB). */
  highlightColor: number;
  /** The accessible name of the field. */
  label?: string;
  autoFocus?: boolean;
  disabled?: boolean;
}

export function PinCodeField({
  value,
  onChange,
  length = 6,
  boxSize = 40,
  highlightColor,
  label = "One-time code",
  autoFocus = false,
  disabled = false,
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length }, (_, index) => index);
  return (
    <div
      data-kind="pin-code"
      style={{ position: "relative", display: "flex", gap: 10, justifyContent: "center" }}
      onPointerDown={() => input.current?.focus()}
    >
      {boxes.map((index) => {
        const active = focused && index === Math.min(value.length, length - 1);
        return (
          <div
            key={index}
            aria-hidden="true"
            data-filled={index < value.length}
            style={{
              width: boxSize,
              height: boxSize,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "#FFFFFF",
              borderRadius: 6,
              border: `1px solid ${active ? cssColor(highlightColor) : "#A3A3A3"}`,
              ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: 16 }),
            }}
          >
            {index < value.length ? "●" : ""}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label={label}
        value={value}
        disabled={disabled}
        // biome-ignore lint/a11y/noAutofocus: the code screen exists to take this one entry.
        autoFocus={autoFocus}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, "").slice(0, length))}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          caretColor: "transparent",
          fontSize: 16,
        }}
      />
    </div>
  );
}
