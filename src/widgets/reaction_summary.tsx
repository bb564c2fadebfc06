// The one-line reaction summary of a post or content item: the circled icon of each reaction on it, then the
// total. A least version of the reaction controls' summary, which the post composer's reaction controls
// replace when they land: the icons are drawn as emoji in circles until their pictures are shipped.

/** The circled reaction icons by reaction key (lower case). */
const circledReactions: Readonly<Record<string, string>> = {
  like: "👍",
  celebrate: "🎉",
  love: "❤️",
  support: "🤝",
  insightful: "💡",
  curious: "🤔",
};

const ICON_PREFIX = "reaction:";

/**
 * The parts of the summary: for each key found (in lower case) in the table of circled reaction icons, that
 * icon's name, then the total as text when it is above 0.
 */
export function getReactionCount2(keys: readonly string[] | null, total: number | null): string[] {
  const parts: string[] = [];
  for (const key of keys ?? []) {
    const lower = key.toLowerCase();
    if (Object.hasOwn(circledReactions, lower)) parts.push(`${ICON_PREFIX}${lower}`);
  }
  if (total != null && total > 0) parts.push(String(total));
  return parts;
}

/** Draws the parts in one line: icon names as their icons, other parts as text. */
export function TextWithEmojis({ parts }: { parts: readonly string[] }) {
  return (
    <span
      data-kind="reaction-line"
      style={{ display: "inline-flex", alignItems: "center", gap: 2, minHeight: 20 }}
    >
      {parts.map((part, index) =>
        part.startsWith(ICON_PREFIX) ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are drawn once, in order.
            key={index}
            role="img"
            aria-label={part.slice(ICON_PREFIX.length)}
            style={{
              width: 20,
              height: 20,
              borderRadius: "50%",
              background: "#FFFFFF",
              border: "1px solid #E0E0E0",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 12,
            }}
          >
            {circledReactions[part.slice(ICON_PREFIX.length)]}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are drawn once, in order.
          <span key={index} style={{ marginLeft: 4, fontSize: 14, color: "#000000" }}>
            {part}
          </span>
        ),
      )}
    </span>
  );
}
