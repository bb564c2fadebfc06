import type { CSSProperties } from "react";

/** What a page whose code could not be loaded shows; the error itself is logged, never shown. */
export const LOAD_FAILED_MESSAGE = "Some error Please try later";

const button: CSSProperties = {
  marginTop: 16,
  minWidth: 96,
  minHeight: 40,
  border: "1px solid currentColor",
  borderRadius: 8,
  background: "transparent",
  font: "inherit",
  cursor: "pointer",
};

/** The page shown in place of one whose module failed to load: a plain message and a way back. */
export function PageLoadFailed({ onBack }: { onBack?: () => void }) {
  return (
    <div
      data-testid="toolkit-load-failed"
      role="alert"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0 }}>{LOAD_FAILED_MESSAGE}</p>
      {onBack && (
        <button type="button" style={button} onClick={onBack}>
          Back
        </button>
      )}
    </div>
  );
}
