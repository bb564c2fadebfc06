// The card pages' share and download icons (Material's shapes).
const ICON = { width: 24, height: 24, viewBox: "0 0 24 24" } as const;

/**
 * Hidden from screen readers, so the button around it has to carry the name.
 */
export function ShareIcon() {
  return (
    <svg {...ICON} aria-hidden="true">
      <path
        fill="#363636"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

/**
 * Needs a named button around it too. The 24-unit viewBox is drawn at 24 pixels, so path units
 * equal pixels.
 */
export function DownloadIcon() {
  return (
    <svg {...ICON} aria-hidden="true">
      <path fill="#363636" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}
