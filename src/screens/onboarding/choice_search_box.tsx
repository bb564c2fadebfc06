// The interest editors' search box: every change searches, the clear button empties it and drops the focus.
import { useRef } from "react";
import { sp } from "../../platform/toolkit";

/**
 * A controlled input: what it shows is the text prop, not what was typed. The caller's onSearch
 * therefore has to store the new text and render again, otherwise React puts the old value back
 * after a keystroke.
 */
export function ChoiceSearchBox({
  hint,
  text,
  onSearch,
  onClear,
}: {
  hint: string;
  text: string;
  onSearch: (text: string) => void;
  onClear: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 44,
        margin: "12px 15px",
        padding: "0 4px 0 12px",
        borderRadius: 10,
        border: "1px solid #D6D6D6",
        background: "#FFFFFF",
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          fill="#767676"
        />
      </svg>
      <input
        ref={field}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(event) => onSearch(event.target.value)}
        onKeyDown={(event) => {
          // The change handler has already searched for this text, so Enter runs the same search
          // once more, for instance to repeat it without editing.
          if (event.key === "Enter") onSearch(event.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          fontSize: sp(14),
          background: "none",
        }}
      />
      <button
        type="button"
        aria-label="Clear search"
        onClick={() => {
          // The box can't empty itself, so onClear has to reset the caller's text. The blur
          // follows because the ref gives access to the element only; it is null while the input
          // isn't mounted, hence the optional call.
          onClear();
          field.current?.blur();
        }}
        style={{
          minWidth: 36,
          height: 36,
          border: "none",
          background: "none",
          color: "#767676",
          cursor: "pointer",
        }}
      >
        ✕
      </button>
    </div>
  );
}
