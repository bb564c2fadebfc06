// One Connect post on the Home tab: picture, title and text, the reaction button with the post's counts, and
// the call-to-action button when the post leads somewhere. A reaction shows at once; the dashboard handles taps.
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import {
  type ConnectItemSection,
  type DashboardConnectItemController,
  dashboardConnectItemController,
} from "../../../controllers/dashboard/dashboard_connect_item_controller";
import { getoriginalnameFromtargetScreen, showLearnmore } from "../../../helper_classes/feed_post_router";
import { PostFrom } from "../../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../../models/HiveModels/hive_rurav_message";
import type { TimerHandle } from "../../../platform/clock/types";
import { platform } from "../../../platform/platform";
import { sw } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { lightenAppColor } from "../../../utilities/text_styles";
import { PostText } from "../../../widgets/post_text_markup";
import { SafePicture } from "../../../widgets/safe_picture";

/** How long the reaction button is held before the reaction box opens. */
export const HOLD_MS = 500;

/** The reaction box's choices, in their order, with their labels. */
export const reactions: ReadonlyArray<{ key: string; label: string; picture: string }> = [
  { key: "Celebrate", label: "Celebrate", picture: "🎉" },
  { key: "Curious", label: "Curious", picture: "🤔" },
  { key: "Insightful", label: "Insightful", picture: "💡" },
  { key: "Love", label: "Love", picture: "❤️" },
  { key: "Like", label: "Like", picture: "👍" },
  { key: "SupportHand", label: "Support", picture: "🤝" },
];

const pictureOf = new Map<string, string>([
  ...reactions.map((r): [string, string] => [r.key.toLowerCase(), r.picture]),
  ["smile", "👍"],
]);

/** The keys of the reaction summary whose total is 1 or more, in its order; none for an unreadable text. */
export function reactedKeys(reactionMap: string): string[] {
  if (reactionMap === "") return [];
  try {
    const entries: unknown = JSON.parse(reactionMap);
    if (!Array.isArray(entries)) return [];
    return entries.flatMap((entry: unknown) => {
      if (entry === null || typeof entry !== "object") return [];
      const { reaction_key: key, total } = entry as { reaction_key?: unknown; total?: unknown };
      return typeof key === "string" && typeof total === "number" && total >= 1 ? [key] : [];
    });
  } catch {
    return [];
  }
}

/** The button's label: the target's title, else its web address, else the target's own name. */
export function ctaLabel(post: HiveRURavMessage): string {
  if (post.targetTitle !== "") return post.targetTitle;
  if (post.url !== "") return post.url;
  return getoriginalnameFromtargetScreen(post, PostFrom.dashboard);
}

type Reactions = Pick<DashboardConnectItemController, "reactionChosen">;

export interface DashboardConnectItemProps {
  message: HiveRURavMessage;
  onCTATapped: () => void;
  onTap: () => void;
  /** Where a chosen reaction goes; the Home tab's shared one by default. */
  reactions?: Reactions;
}

function ReactionButton({
  post,
  onChosen,
}: {
  post: HiveRURavMessage;
  onChosen: (key: string | undefined) => void;
}) {
  const [open, setOpen] = useState(false);
  const hold = useRef<TimerHandle | null>(null);
  const stopHold = () => {
    if (hold.current !== null) platform().clock.clearTimeout(hold.current);
    hold.current = null;
  };
  useEffect(
    () => () => {
      if (hold.current !== null) platform().clock.clearTimeout(hold.current);
    },
    [],
  );
  const keys = reactedKeys(post.reactionMap);
  const own = post.userReaction;
  const choose = (key: string | undefined) => {
    setOpen(false);
    onChosen(key);
  };
  const keyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === "ArrowUp" || event.key === "ContextMenu") {
      event.preventDefault();
      setOpen(true);
    }
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        data-kind="reaction-button"
        aria-label={own === "" ? "React" : `React, your reaction ${own}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onPointerDown={() => {
          stopHold();
          hold.current = platform().clock.setTimeout(() => {
            hold.current = null;
            setOpen(true);
          }, HOLD_MS);
        }}
        onPointerUp={stopHold}
        onPointerLeave={stopHold}
        onContextMenu={(event) => {
          event.preventDefault();
          stopHold();
          setOpen(true);
        }}
        onKeyDown={keyDown}
        onClick={(event) => {
          event.stopPropagation();
          // A short tap reports no reaction.
          if (!open) onChosen(undefined);
        }}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 2,
          minHeight: 24,
          minWidth: 40,
          background: "transparent",
          border: "none",
          cursor: "pointer",
          padding: 0,
        }}
      >
        {keys.map((key) => (
          <span key={key} role="img" aria-label={key} style={{ fontSize: 14 }}>
            {pictureOf.get(key.toLowerCase()) ?? ""}
          </span>
        ))}
        {post.totalReactions !== 0 && (
          <span data-kind="reaction-total" style={{ marginLeft: 4, fontSize: 14 }}>
            {post.totalReactions}
          </span>
        )}
      </button>
      {open && (
        <div
          role="menu"
          aria-label="Reactions"
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === "Escape") setOpen(false);
          }}
          style={{
            position: "absolute",
            bottom: "100%",
            left: 0,
            zIndex: 5,
            display: "flex",
            gap: 4,
            padding: 6,
            background: "#FFFFFF",
            borderRadius: 20,
            boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
          }}
        >
          {reactions.map((reaction) => (
            <button
              key={reaction.key}
              type="button"
              role="menuitem"
              aria-label={reaction.label}
              onClick={() => choose(reaction.key)}
              style={{ background: "transparent", border: "none", fontSize: 20, cursor: "pointer" }}
            >
              {reaction.picture}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export const DashboardConnectItem = observer(function DashboardConnectItem({
  message,
  onCTATapped,
  onTap,
  reactions: given,
}: DashboardConnectItemProps) {
  // The stored post is changed in place by a reaction, so the card counts its own redraws.
  const [shown, setShown] = useState<{ post: HiveRURavMessage; drawn: number }>({ post: message, drawn: 0 });
  useEffect(() => setShown({ post: message, drawn: 0 }), [message]);
  const post = shown.post;
  const thumbnail = post.thumbnails[0] ?? "";
  const theme = sessionStore.appBgColor;
  const category = post.category;
  const badge =
    category !== "" && category !== "null"
      ? assetUrl(`assets/common/explore/ic_${category.toLowerCase()}.svg`)
      : undefined;
  const placeholder = (
    <img alt="" src={assetUrl("assets/common/placeholderPost.png")} width={80} height={80} />
  );

  const reacted = (key: string | undefined) => {
    const reactions = given ?? dashboardConnectItemController();
    void reactions.reactionChosen(post, key, (changed) =>
      setShown((last) => ({ post: changed, drawn: last.drawn + 1 })),
    );
  };
  const cta = (event: MouseEvent) => {
    event.stopPropagation();
    onCTATapped();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card opens the post; its title is the keyboard's button for it.
    <article
      data-kind="dashboard-connect-item"
      data-message-id={post.messageId}
      onClick={onTap}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: sw(1) - 70,
        height: 145,
        margin: "5px 25px 5px 5px",
        padding: 8,
        display: "flex",
        gap: 0,
        background: "#FFFFFF",
        borderRadius: 8,
        border: "1px solid #E0E0E0",
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        <div
          style={{
            position: "relative",
            width: 80,
            height: 80,
            margin: 10,
            marginBottom: 4,
            borderRadius: 10,
            overflow: "hidden",
            boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
          }}
        >
          <SafePicture
            address={thumbnail}
            width={80}
            height={80}
            fit="contain"
            fallback={placeholder}
            placeholder={<div style={{ width: 80, height: 80, background: cssColor(0xfff6f6f6) }} />}
          />
        </div>
        {badge !== undefined && (
          <img
            data-kind="category-badge"
            alt={category}
            src={badge}
            width={26}
            height={26}
            style={{
              position: "absolute",
              top: 8,
              left: 8,
              borderRadius: 18,
              background: "#FFFFFF",
              boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
            }}
          />
        )}
        <ReactionButton post={post} onChosen={reacted} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 15 }}>
        <h3 style={{ margin: 0, fontSize: 16 }}>
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
            style={{
              display: "block",
              width: "100%",
              padding: 0,
              background: "transparent",
              border: "none",
              textAlign: "left",
              font: "inherit",
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
            }}
          >
            {post.title}
          </button>
        </h3>
        <div style={{ height: 6 }} />
        <PostText text={post.message} themeColor={theme} maxLines={3} style={{ fontSize: 16 }} />
      </div>
      {showLearnmore(post, PostFrom.dashboard) && (
        <button
          type="button"
          data-kind="cta"
          onClick={cta}
          style={{
            position: "absolute",
            right: 30,
            bottom: 0,
            height: 40,
            minWidth: 40,
            maxWidth: 200,
            padding: "0 30px",
            boxSizing: "border-box",
            borderRadius: 20,
            border: "none",
            background: `linear-gradient(${cssColor(lightenAppColor(theme))}, ${cssColor(lightenAppColor(theme))}), #FFFFFF`,
            color: cssColor(theme),
            fontWeight: 700,
            fontSize: 14,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            cursor: "pointer",
          }}
        >
          {ctaLabel(post)}
        </button>
      )}
    </article>
  );
});

/** A card in the Home tab's strip, wired to the dashboard's controller. */
export function DashboardConnectRow({
  post,
  dashboard,
}: {
  post: HiveRURavMessage;
  dashboard: ConnectItemSection & { openPost(post: HiveRURavMessage): void };
}) {
  return (
    <li style={{ flex: "none", height: 170 }}>
      <DashboardConnectItem
        message={post}
        onTap={() => dashboard.openPost(post)}
        onCTATapped={() => dashboardConnectItemController().ctaTapped(post, dashboard)}
      />
    </li>
  );
}
