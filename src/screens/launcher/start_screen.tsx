/** 0xAARRGGBB as a CSS colour. */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/**
 * Drawn before start-up runs, so that a slow configuration server or a slow store never leaves the page blank;
 * the root view replaces it.
 */
export function StartScreen({ startGradient, endGradient }: { startGradient: number; endGradient: number }) {
  return (
    <main
      data-screen="start"
      aria-busy="true"
      style={{
        height: "100%",
        background: `linear-gradient(${cssColor(startGradient)}, ${cssColor(endGradient)})`,
      }}
    />
  );
}
