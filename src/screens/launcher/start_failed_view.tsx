/** Shown when the stores cannot be opened at start-up: a calm message and a way to try again. */
export function StartFailedView({ title, onRetry }: { title: string; onRetry?: () => void }) {
  return (
    <main
      data-screen="start_failed"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        fontFamily: "system-ui, sans-serif",
        textAlign: "center",
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>{title}</h1>
      <p style={{ margin: 0, color: "#555" }}>The app could not open its stored data. Please try again.</p>
      {onRetry ? (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      ) : null}
    </main>
  );
}
