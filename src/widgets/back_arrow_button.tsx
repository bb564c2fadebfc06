// The back arrow of a page's top bar: a 44 by 44 target, so a thumb finds it at once.

/** The tap target's side, the least a finger can hit reliably. */
export const BACK_TARGET = 44;

export function BackArrowButton({
  onTap,
  colour = "currentColor",
  label = "Back",
}: {
  onTap: () => void;
  /** The arrow's colour; the text colour around it when not given. */
  colour?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: BACK_TARGET,
        height: BACK_TARGET,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        background: "transparent",
        border: "none",
        color: colour,
        cursor: "pointer",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
