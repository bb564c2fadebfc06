// The partner page "ChatBotView": "Done" and the title over the partner's signed page, the history bar under it.
// Both bars fold away while the page is scrolled down. "Done" closes with {"refresh": "1"}; the system back closes
// with no result.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  ChatBotViewController,
  DONE_RESULT,
  NOT_CONFIGURED_WORDS,
  NOT_SHOWING_WORDS,
} from "../../controllers/support/chat_bot_view_controller";
import type { ChatBotViewArguments } from "../../helpers/page_arguments";
import { h, sp, useController, useNavigator, useRouteArguments, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { useFramePlan } from "../../widgets/frame_plan";
import { InAppWebView } from "../../widgets/in_app_web_view";
import { CirclingDotsSpinner } from "../../widgets/placeholders/spinner";

function Centred({ children, busy }: { children: ReactNode; busy: boolean }) {
  return (
    <div
      role="status"
      aria-label={busy ? "Loading" : undefined}
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: w(24) }}
    >
      {children}
    </div>
  );
}

/**
 * The web view, made once for the first address the page composed. A signed address is only ever shown inside:
 * one the navigation rule would hand to the launcher or a new tab is not opened, and a portal that refuses the
 * frame gets plain words where an unsigned one gets "Open in new tab".
 */
function PartnerFrame({
  address,
  signed,
  title,
  c,
}: {
  address: string;
  signed: boolean;
  title: string;
  c: ChatBotViewController;
}) {
  const plan = useFramePlan(address);
  if (plan.kind !== "load")
    return (
      <Centred busy={false}>
        <p style={{ fontSize: sp(16), color: "#212121", textAlign: "center", margin: 0 }}>
          {NOT_CONFIGURED_WORDS}
        </p>
      </Centred>
    );
  return (
    <InAppWebView
      frame={plan.frame}
      title={title === "" ? "Partner page" : title}
      controls
      controlsHidden={c.hideBars}
      onScroll={(y) => c.scrolledTo(y)}
      offerNewTab={!signed}
      notShowingWords={signed ? NOT_SHOWING_WORDS : undefined}
    />
  );
}

const ChatBotView = observer(function ChatBotView({ args }: { args: ChatBotViewArguments }) {
  const navigator = useNavigator();
  const c = useController(ChatBotViewController, { create: () => new ChatBotViewController(args) });
  const body = c.body;
  return (
    <main
      data-screen="chat_bot_view"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          height: c.hideBars ? 0 : h(56),
          overflow: "hidden",
          transition: "height 300ms",
          padding: `0 ${w(8)}px`,
          flex: "none",
          background: cssColor(sessionStore.appHeaderColor),
        }}
        inert={c.hideBars || undefined}
      >
        <button
          type="button"
          onClick={() => navigator.back(DONE_RESULT)}
          style={{
            background: "transparent",
            border: "none",
            padding: 8,
            cursor: "pointer",
            fontSize: sp(16),
            fontWeight: 600,
            color: "#000000",
          }}
        >
          Done
        </button>
        <h1
          style={{
            margin: 0,
            fontSize: sp(18),
            fontWeight: 700,
            color: "#000000",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {args.title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {body.kind === "page" ? (
          <PartnerFrame address={body.address} signed={body.signed} title={args.title} c={c} />
        ) : body.kind === "text" ? (
          <Centred busy={false}>
            <p style={{ fontSize: sp(16), color: "#212121", textAlign: "center", margin: 0 }}>{body.text}</p>
          </Centred>
        ) : (
          <Centred busy>
            <CirclingDotsSpinner color={sessionStore.appBgColor} />
          </Centred>
        )}
      </div>
    </main>
  );
});

function ChatBotViewPage() {
  const args = useRouteArguments<ChatBotViewArguments>();
  if (!args) return null;
  return <ChatBotView args={args} />;
}

export const page = () => <ChatBotViewPage />;
