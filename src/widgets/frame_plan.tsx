// What an in-app page does with the address it was opened on, by the web view's navigation rule: the frame, or,
// for an address the rule does not load inside, a button that hands it to a new tab or the phone's mail, phone or
// message app, or plain words for one that is never opened. Never an empty page.
import { useMemo } from "react";
import { cssColor } from "../constants/app_colors";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import type { NavigationDecision } from "../platform/web_view";
import { sessionStore } from "../stores/session_store";

const TAG = "FramePlan";

/** The words for an address that is not opened. */
export const NOT_OPENED_WORDS = "This link cannot be opened.";

/** The navigation rule's decision for `address`, made once per address. */
export function useFramePlan(address: string): NavigationDecision {
  return useMemo(() => platform().webView.navigation(address), [address]);
}

/** The hand-off button's words: the action, by the address's scheme, never the address itself. */
export function handOffLabel(kind: "launcher" | "newTab", address: string): string {
  if (kind === "newTab") return "Open in new tab";
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === "mailto") return "Open in mail app";
  if (scheme === "tel") return "Call";
  if (scheme === "sms") return "Send message";
  return "Open";
}

/**
 * The page for an address the frame does not show (`plan` is not "load"). With `mayLeave` false (an address that
 * must not leave the app) a hand-off is not offered either.
 */
export function NotFramed({ plan, mayLeave = true }: { plan: NavigationDecision; mayLeave?: boolean }) {
  if (plan.kind === "load") return null;
  if (plan.kind === "refuse" || !mayLeave)
    return (
      <p data-part="not-opened" style={{ padding: 24, margin: 0, textAlign: "center", color: "#363636" }}>
        {NOT_OPENED_WORDS}
      </p>
    );
  const { address } = plan;
  return (
    <div data-part="hand-off" style={{ padding: 24, textAlign: "center" }}>
      <button
        type="button"
        onClick={() =>
          void platform()
            .urlLauncher.launch(address, "external")
            .catch(() => debugPrint(TAG, "the link could not be handed on"))
        }
        style={{
          padding: "10px 20px",
          borderRadius: 100,
          border: "none",
          background: cssColor(sessionStore.appBgColor),
          color: "#FFFFFF",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {handOffLabel(plan.kind, address)}
      </button>
    </div>
  );
}
