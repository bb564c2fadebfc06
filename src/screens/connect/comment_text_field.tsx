// The comment field fixed under a post's thread: the text, its hint by mode, and a send button offered only while
// the screen allows a send.
import { useEffect, useLayoutEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import { sessionStore } from "../../stores/session_store";

export interface CommentTextFieldProps {
  hint: string;
  text: string;
  onTextChanged: (text: string) => void;
  /** Absent while a send is under way: no send button then. */
  onSend?: () => void;
  /** A positive change takes the focus, a negative one gives it up. */
  focusRequest: number;
}

/** Five lines of the field's text, with its padding and border. */
const MAX_FIELD_HEIGHT = 5 * 20 + 16 + 2;

export function CommentTextField({ hint, text, onTextChanged, onSend, focusRequest }: CommentTextFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element || focusRequest === 0) return;
    if (focusRequest > 0) {
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    } else {
      element.blur();
    }
  }, [focusRequest]);
  // The field grows with its text, up to five lines, so a second line stays inside its rounded edge.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = "auto";
    const height = Math.min(element.scrollHeight + 2, MAX_FIELD_HEIGHT);
    element.style.height = `${height}px`;
    element.style.overflowY = element.scrollHeight + 2 > MAX_FIELD_HEIGHT ? "auto" : "hidden";
  }, [text]);
  return (
    <div
      data-kind="comment-field"
      style={{ display: "flex", alignItems: "flex-end", gap: 8, padding: 10, background: "#FFFFFF" }}
    >
      <textarea
        ref={field}
        aria-label={hint}
        placeholder={hint}
        value={text}
        rows={1}
        onChange={(event) => onTextChanged(event.target.value)}
        style={{
          flex: 1,
          resize: "none",
          border: "1px solid #E0E0E0",
          borderRadius: 20,
          padding: "8px 14px",
          fontSize: 14,
          lineHeight: "20px",
          fontFamily: "inherit",
          boxSizing: "border-box",
        }}
      />
      {onSend && (
        <button
          type="button"
          onClick={onSend}
          style={{
            border: "none",
            borderRadius: 20,
            padding: "8px 14px",
            background: cssColor(sessionStore.appBgColor),
            color: "#FFFFFF",
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          Send
        </button>
      )}
    </div>
  );
}
