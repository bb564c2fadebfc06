// What the hub and the plan page show when their first load got no answer and nothing was stored to draw.
import { cssColor } from "../../constants/app_colors";
import { sp } from "../../platform/toolkit";

export const BENEFITS_LOAD_FAILED = "Your benefits could not be loaded. Check your connection and try again.";

export function BenefitsLoadFailed({ colour, onRetry }: { colour: number; onRetry: () => void }) {
  return (
    <div
      data-kind="benefits-load-failed"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        padding: "40px 24px",
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: sp(15), color: "#363636" }}>{BENEFITS_LOAD_FAILED}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: "10px 24px",
          border: "none",
          borderRadius: 20,
          cursor: "pointer",
          fontSize: sp(14),
          background: cssColor(colour),
          color: "#FFFFFF",
        }}
      >
        Try again
      </button>
    </div>
  );
}
