import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { sessionStore } from "../../stores/session_store";
import { CirclingDotsSpinner } from "./spinner";

/** The veil's white, at alpha 150 of 255. */
export const BUSY_VEIL_COLOR = "rgba(255, 255, 255, 0.588)";

/**
 * The view with, while `loading`, a white veil over it and a spinner in the theme colour; the view takes no
 * input meanwhile. The
 * view stays in one place in the tree, so its state survives the veil coming and going.
 */
export const CircularLoadingView = observer(function CircularLoadingView({
  children,
  loading,
}: {
  children: ReactNode;
  loading: boolean;
}) {
  return (
    <div data-kind="busy-view" style={{ position: "relative", width: "100%", height: "100%" }}>
      {/* Inert while busy: no taps, no focus, no keys reach the view; its own boxes lay out as before. */}
      <div data-part="view" inert={loading} style={{ display: "contents" }}>
        {children}
      </div>
      {loading && (
        <div
          data-kind="busy-veil"
          style={{
            position: "absolute",
            inset: 0,
            background: BUSY_VEIL_COLOR,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 10,
          }}
        >
          <CirclingDotsSpinner color={sessionStore.appBgColor} size={40} durationMs={1200} />
        </div>
      )}
    </div>
  );
});

export function circularLoadingView(view: ReactNode, loading: boolean): ReactElement {
  return <CircularLoadingView loading={loading}>{view}</CircularLoadingView>;
}
