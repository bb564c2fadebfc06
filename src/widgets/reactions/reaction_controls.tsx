// The reaction controls of posts: the six reactions and their pictures, the summary of the reactions on a post,
// the press-and-hold reaction control and the who-reacted dialog. Plain props only.
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import type { TimerHandle } from "../../platform/clock";
import { platform } from "../../platform/platform";
import { useDialogLabelIds, useNavigator } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { isJsonObject } from "../../utilities/json";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { SafePicture } from "../safe_picture";
import "./reaction_controls.css";

export interface Reaction {
  key: string;
  label: string;
  picture: string;
}

const PICTURES: Readonly<Record<string, string>> = {
  celebrate: "assets/reaction_icons/celebrate_icon.svg",
  curious: "assets/reaction_icons/curious_icon.svg",
  insightful: "assets/reaction_icons/insightful_icon_lamp.svg",
  love: "assets/reaction_icons/love_icon_heart.svg",
  supporthand: "assets/reaction_icons/support_icon-heartin_hand.svg",
  like: "assets/reaction_icons/like_icon_thumbup.svg",
  // Older answers name the like "smile".
  smile: "assets/reaction_icons/like_icon_thumbup.svg",
};

/** Lower-case reaction key to its picture. */
export const reactionMapWithAssets: ReadonlyMap<string, string> = new Map(Object.entries(PICTURES));

const reaction = (key: string, label = key): Reaction => ({
  key,
  label,
  picture: PICTURES[key.toLowerCase()],
});

/** The picker's six choices, in the picker's order. */
export const reactions: readonly Reaction[] = [
  reaction("Celebrate"),
  reaction("Curious"),
  reaction("Insightful"),
  reaction("Love"),
  reaction("Like"),
  reaction("SupportHand", "Support"),
];

/** The selected-reaction view of a stored reaction key; any key the picker does not offer reads as "Like". */
export function returnValueForPost(userReaction: string): Reaction {
  return reactions.find((r) => r.key === userReaction) ?? reaction("Like");
}

/** The pictures of the reactions whose total is 1 or more, in the summary's order. */
export function getReactionCountUsingReactionMap(reactionMap: string): string[] {
  if (reactionMap === "" || reactionMap === "[]") return [];
  let entries: unknown;
  try {
    entries = JSON.parse(reactionMap);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    if (!isJsonObject(entry) || typeof entry.reaction_key !== "string") return [];
    const total = typeof entry.total === "number" ? entry.total : 0;
    const picture = reactionMapWithAssets.get(entry.reaction_key.toLowerCase());
    return total >= 1 && picture ? [picture] : [];
  });
}

function Picture({ path, size, label = "" }: { path: string; size: number; label?: string }) {
  return <img src={assetUrl(path)} alt={label} width={size} height={size} className="kv-reaction-picture" />;
}

/** Reaction pictures drawn overlapping in one row, each circled in white. */
export function TextWithEmojis({ pictures }: { pictures: readonly string[] }) {
  // One element per picture: a feed draws this row on every card it brings into view.
  return (
    <span data-kind="reaction-pictures" className="kv-reaction-pictures">
      {pictures.map((path, index) => (
        <img
          key={path}
          src={assetUrl(path)}
          alt=""
          width={18}
          height={18}
          className="kv-reaction-chip"
          style={{ marginLeft: index === 0 ? 0 : -6, zIndex: pictures.length - index }}
        />
      ))}
    </span>
  );
}

/** How long a press is held before the picker opens. */
export const LONG_PRESS_MS = 500;

export interface ReactionControlProps {
  /** The user's reaction key on the post, empty for none. */
  selectedKey: string;
  /** One report per user action: the key picked and whether it is now checked. */
  onReaction: (key: string, isChecked: boolean) => void;
  /** Drawn on the control in place of the user's reaction (or "React"). */
  face?: ReactNode;
  /** The text a `face` shows, added to the control's name so that the name holds what the control shows. */
  faceText?: string;
  /** Whether a tap reports a reaction; when not, only the picker reports. */
  tapReacts?: boolean;
  /** Added to the control's own class: the card lays the control out in its action row. */
  className?: string;
  style?: CSSProperties;
}

/**
 * The press-and-hold reaction control. A tap reports the current reaction (taking it back) or "Like"; a long
 * press, a right click or the arrow keys open the picker, whose choices are buttons (Escape closes it). A card
 * may draw its own face and leave taps unreported.
 */
export function ReactionControl({
  selectedKey,
  onReaction,
  face,
  faceText,
  tapReacts = true,
  className,
  style,
}: ReactionControlProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const held = useRef(false);
  // The open picker takes the focus on its first choice; a callback, not an effect, on every card's control.
  const firstChoice = useCallback((element: HTMLButtonElement | null) => element?.focus(), []);
  const control = useRef<HTMLButtonElement | null>(null);
  const shown = selectedKey === "" ? null : returnValueForPost(selectedKey);
  const stopTimer = () => {
    platform().clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => platform().clock.clearTimeout(timer.current), []);
  // The picker's choices leave with it: the focus goes back to the control, so it stays on the card.
  const closePicker = () => {
    setOpen(false);
    control.current?.focus();
  };
  const report = (key: string) => {
    closePicker();
    onReaction(key, key !== selectedKey);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowUp" || event.key === "ArrowDown" || event.key === "ContextMenu") {
      event.preventDefault();
      setOpen(true);
    }
  };
  return (
    <div className={className ? `kv-reaction ${className}` : "kv-reaction"} style={style}>
      <button
        ref={control}
        type="button"
        data-kind="reaction-control"
        className="kv-reaction-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-pressed={shown !== null}
        aria-label={`${shown ? `Reaction: ${shown.label}` : "React"}${faceText ? `, ${faceText}` : ""}`}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => {
          event.preventDefault();
          setOpen(true);
        }}
        onPointerDown={() => {
          held.current = false;
          stopTimer();
          timer.current = platform().clock.setTimeout(() => {
            held.current = true;
            setOpen(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={stopTimer}
        onPointerLeave={stopTimer}
        onPointerCancel={stopTimer}
        onClick={(event) => {
          event.stopPropagation();
          stopTimer();
          // The click that ends a long press only leaves the picker open.
          if (held.current) {
            held.current = false;
            return;
          }
          // A tap on the control while the picker is up only closes it.
          if (open) {
            setOpen(false);
            return;
          }
          if (tapReacts) report(shown ? shown.key : "Like");
        }}
      >
        {face !== undefined ? (
          face
        ) : shown ? (
          <>
            <Picture path={shown.picture} size={20} />
            <span data-kind="reaction-label" style={{ fontSize: 13 }}>
              {shown.label}
            </span>
          </>
        ) : (
          <ReactLabel />
        )}
      </button>
      {open && (
        <div
          role="menu"
          aria-label="Reactions"
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            event.stopPropagation();
            closePicker();
          }}
          data-kind="reaction-picker"
          style={{
            position: "absolute",
            bottom: "100%",
            left: 0,
            zIndex: 20,
            display: "flex",
            gap: 4,
            padding: 6,
            background: "#FFFFFF",
            borderRadius: 24,
            boxShadow: "0 2px 10px rgba(0,0,0,0.25)",
          }}
        >
          {reactions.map((choice, index) => (
            <button
              key={choice.key}
              ref={index === 0 ? firstChoice : undefined}
              type="button"
              role="menuitemradio"
              aria-checked={choice.key === selectedKey}
              aria-label={choice.label}
              title={choice.key}
              onClick={(event) => {
                event.stopPropagation();
                report(choice.key);
              }}
              style={{ background: "none", border: "none", padding: 2, cursor: "pointer" }}
            >
              <Picture path={choice.picture} size={32} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The unselected reaction: the like outline and "React". */
export function ReactLabel() {
  // The outline is the label's own background picture, not an element of its own.
  return <span className="kv-reaction-face kv-reaction-label">React</span>;
}

/** The people of one reaction, with their pictures. */
export function ListOfUsersLike({
  names,
  pictures,
}: {
  names: readonly string[];
  pictures: readonly string[];
}) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: "8px 0", overflowY: "auto", height: "100%" }}>
      {names.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two people may share a name; the list is drawn once.
        <li key={index} style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 4px" }}>
          <span style={{ width: 36, height: 36, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
            <SafePicture
              address={pictures[index]}
              width={36}
              height={36}
              fit="cover"
              fallback={
                <span
                  style={{
                    width: 36,
                    height: 36,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: "#F6F6F6",
                    fontWeight: 700,
                    fontSize: 13,
                  }}
                >
                  {getuserInitialsFromUsername(name)}
                </span>
              }
            />
          </span>
          <span style={{ fontSize: 14 }}>{name}</span>
        </li>
      ))}
    </ul>
  );
}

/** Tabs with a thin underline under the selected one; the first is selected at first. */
export function CustomTabView({
  count,
  header,
  page,
}: {
  count: number;
  header: (index: number) => ReactNode;
  page: (index: number) => ReactNode;
}) {
  const [selected, setSelected] = useState(0);
  const at = Math.min(selected, Math.max(0, count - 1));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div role="tablist" style={{ display: "flex", gap: 12, borderBottom: "1px solid #E0E0E0" }}>
        {Array.from({ length: count }, (_, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions.
            key={index}
            type="button"
            role="tab"
            aria-selected={index === at}
            onClick={() => setSelected(index)}
            style={{
              background: "none",
              border: "none",
              borderBottom: index === at ? "2px solid #4C4A4A" : "2px solid transparent",
              padding: "6px 4px",
              cursor: "pointer",
            }}
          >
            {header(index)}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {count > 0 && page(at)}
      </div>
    </div>
  );
}

export interface ReactionGroup {
  reactionKey: string;
  names: readonly string[];
  pictures: readonly string[];
}

/** The who-reacted dialog: one tab per reaction, in answer order, and "Close". */
export function WhoReactedDialog({
  groups,
  themeColor,
}: {
  groups: readonly ReactionGroup[];
  themeColor: string;
}) {
  const navigator = useNavigator();
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label="Reactions"
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        width: 350,
        height: 350,
        maxWidth: "100%",
        background: "#FFFFFF",
        borderRadius: 12,
        padding: 10,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ width: "100%", height: 300 }}>
        <CustomTabView
          count={groups.length}
          header={(index) => {
            const group = groups[index];
            const key =
              group.reactionKey.toLowerCase() === "smile" ? "like" : group.reactionKey.toLowerCase();
            const picture = reactionMapWithAssets.get(key);
            return (
              <span style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
                {picture && (
                  <Picture path={picture} size={25} label={key === "like" ? "Like" : group.reactionKey} />
                )}
                <span>{group.names.length}</span>
              </span>
            );
          }}
          page={(index) => <ListOfUsersLike names={groups[index].names} pictures={groups[index].pictures} />}
        />
      </div>
      <button
        type="button"
        onClick={() => navigator.back()}
        style={{
          fontSize: 14,
          fontWeight: 400,
          color: "#FFFFFF",
          background: themeColor,
          border: "none",
          borderRadius: 10,
          padding: "6px 15px",
          cursor: "pointer",
        }}
      >
        Close
      </button>
    </div>
  );
}
