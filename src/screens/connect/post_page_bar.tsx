// The bar over a post's own pages: back on the left, the title in the middle, on the session's header colour.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { sessionStore } from "../../stores/session_store";

export const PostPageBar = observer(function PostPageBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}) {
  return (
    <header
      style={{
        height: 56,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        background: cssColor(sessionStore.appHeaderColor),
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        style={{
          width: 40,
          background: "none",
          border: "none",
          fontSize: 22,
          color: "#000000",
          cursor: "pointer",
        }}
      >
        ‹
      </button>
      <h1
        style={{ flex: 1, margin: 0, textAlign: "center", fontSize: 17, fontWeight: 700, color: "#000000" }}
      >
        {title}
      </h1>
      <div style={{ width: 40 }} />
    </header>
  );
});
