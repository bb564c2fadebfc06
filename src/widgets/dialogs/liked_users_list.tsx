// The names of those who liked a comment, as a list drawn in a dialog below the tapped row.

export function LikedUsersList({ top, names }: { top: number; names: string[] }) {
  return (
    <ul
      aria-label="Liked by"
      style={{
        listStyle: "none",
        margin: `${Math.max(0, top)}px 0 0`,
        padding: 0,
        width: "100%",
        background: "#FFFFFF",
        borderRadius: 8,
      }}
    >
      {names
        .map((name, index) => ({ name, row: index }))
        .map(({ name, row }) => (
          <li key={row} style={{ height: 48, lineHeight: "48px", padding: "0 16px", whiteSpace: "nowrap" }}>
            {name}
          </li>
        ))}
    </ul>
  );
}
