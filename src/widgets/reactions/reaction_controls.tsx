// The reaction controls: the six reactions, their pictures and picker entries, the summary of the reactions on a
// post or item, the one press-and-hold picker and the pieces of the who-reacted dialogs. Plain props only.
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../constants/app_colors";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { isJsonObject } from "../../utilities/json";
import { getuserInitialsFromUsername, isNullOrEmpty } from "../../utilities/text_utils";
import { SafePicture } from "../safe_picture";
import { useItemState } from "../virtual_list/item_state";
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
  like: "assets/reaction_icons/like_icon_thumbup.svg",
  love: "assets/reaction_icons/love_icon_heart.svg",
  supporthand: "assets/reaction_icons/support_icon-heartin_hand.svg",
  // Older answers name the like "smile".
  smile: "assets/reaction_icons/like_icon_thumbup.svg",
};

const circled = (path: string) => path.replace(/\.svg$/, "_cir.svg");

/** Lower-case reaction key to its picture. */
export const reactionMapWithAssets: ReadonlyMap<string, string> = new Map(Object.entries(PICTURES));

/** Lower-case reaction key to its picture in a white ring, for rows of small pictures beside a total. */
export const reactionMapWithCircledAssets: ReadonlyMap<string, string> = new Map(
  Object.entries(PICTURES).map(([key, path]) => [key, circled(path)]),
);

const reaction = (key: string, label = key): Reaction => ({
  key,
  label,
  picture: PICTURES[key.toLowerCase()],
});

/** The six reactions, in the order every picker offers them. */
export const reactionVocabulary: readonly Reaction[] = [
  reaction("Celebrate"),
  reaction("Curious"),
  reaction("Insightful"),
  reaction("Love"),
  reaction("Like"),
  reaction("SupportHand", "Support"),
];

const LIKE = reactionVocabulary[4];

/** The vocabulary's reaction of a stored key (compared exactly); any other key reads as "Like". */
export function reactionOf(key: string): Reaction {
  return reactionVocabulary.find((r) => r.key === key) ?? LIKE;
}

/**
 * One choice of a reaction picker. Entries are compared by identity: two built from equal inputs are two
 * entries (a toggle tells its initial entry from its selected one that way).
 */
export interface ReactionEntry {
  /** The key the choice reports; absent for a neutral entry. */
  value?: string;
  /** Drawn on the button while this entry is the current one. */
  icon: ReactNode;
  /** Drawn for this entry in the picker. */
  previewIcon: ReactNode;
  /** Shown above the preview while it is hovered. */
  title: ReactNode;
  enabled: boolean;
  /** The choice's spoken name: its label. */
  name: string;
}

/** The red chip above a hovered preview. */
export function buildTitle(text: string): ReactNode {
  return (
    <span data-kind="reaction-title" className="kv-reaction-title">
      {text}
    </span>
  );
}

/** A reaction's picture at height 20 with its label beside it. */
export function buildReactionsIcon(picturePath: string, labelView: ReactNode): ReactNode {
  return (
    <span className="kv-reaction-face">
      <Picture path={picturePath} size={20} />
      <span style={{ paddingTop: 5 }}>{labelView}</span>
    </span>
  );
}

/** A reaction's picture at height 40, as the picker shows it. */
export function buildReactionsPreviewIcon(picturePath: string): ReactNode {
  return (
    <span style={{ display: "block", padding: "5px 3.5px" }}>
      <Picture path={picturePath} size={40} />
    </span>
  );
}

/** The entry of one reaction whose label is drawn by `label`. */
export function reactionEntry(r: Reaction, label: (text: string) => ReactNode): ReactionEntry {
  return {
    value: r.key,
    title: buildTitle(r.key),
    previewIcon: buildReactionsPreviewIcon(r.picture),
    icon: buildReactionsIcon(r.picture, label(r.label)),
    enabled: true,
    name: r.label,
  };
}

let feedEntries: readonly ReactionEntry[] | undefined;

/**
 * The six entries offered under feed posts and content items, built once on first use; the labels take the app
 * colour of that moment (first used after sign-in has set it).
 */
export function reactions(): readonly ReactionEntry[] {
  feedEntries ??= reactionVocabulary.map((r) =>
    reactionEntry(r, (text) => <span style={{ color: cssColor(sessionStore.appBgColor) }}>{text}</span>),
  );
  return feedEntries;
}

/** A content item's button entry for the user's reaction key (compared exactly); any other key gives Like. */
export function returnValueForPostExplore(key: string): ReactionEntry {
  debugPrint("reactions", "returnValueForPostExplore ", key);
  return reactionEntry(reactionOf(key), (text) => (
    <span style={{ color: cssColor(sessionStore.appBgColor), fontSize: 13 }}>{text}</span>
  ));
}

/** A count that is a whole number of at least 1; anything else (text, negative, fraction) counts as none. */
const positiveCount = (value: unknown): boolean =>
  typeof value === "number" && Number.isInteger(value) && value >= 1;

/** The circled pictures of the reactions whose total is 1 or more, one per record, in the summary's order. */
export function getReactionCountUsingReactionMap(reactionMap: unknown): string[] {
  if (typeof reactionMap !== "string" || isNullOrEmpty(reactionMap) || reactionMap === '"[]"') return [];
  let entries: unknown;
  try {
    entries = JSON.parse(reactionMap);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    if (!isJsonObject(entry) || typeof entry.reaction_key !== "string") return [];
    const picture = reactionMapWithCircledAssets.get(entry.reaction_key.toLowerCase());
    return positiveCount(entry.total) && picture ? [picture] : [];
  });
}

/** The circled pictures of the known keys, in order, then the total as text when it is above 0. */
export function getReactionCount2(keys?: readonly unknown[] | null, total?: number | null): string[] {
  const row: string[] = [];
  for (const key of keys ?? []) {
    const picture = typeof key === "string" ? reactionMapWithCircledAssets.get(key.toLowerCase()) : undefined;
    if (picture) row.push(picture);
  }
  if (typeof total === "number" && Number.isFinite(total) && total > 0) row.push(String(total));
  return row;
}

function Picture({ path, size, label = "" }: { path: string; size: number; label?: string }) {
  return <img src={assetUrl(path)} alt={label} width={size} height={size} className="kv-reaction-picture" />;
}

/** Reaction pictures drawn overlapping in one row; an entry shorter than 5 characters (a total) is drawn as text. */
export function TextWithEmojis({ pictures }: { pictures: readonly string[] }) {
  // One element per picture: a feed draws this row on every card it brings into view.
  return (
    <span data-kind="reaction-pictures" className="kv-reaction-pictures">
      {pictures.map((path, index) =>
        path.length < 5 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is redrawn whole; a picture may repeat.
          <span key={index} className="kv-reaction-total">
            {path}
          </span>
        ) : (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the row is redrawn whole; a picture may repeat.
            key={index}
            src={assetUrl(path)}
            alt=""
            width={18}
            height={18}
            className="kv-reaction-chip"
            style={{ marginLeft: index === 0 ? 0 : -6, zIndex: pictures.length - index }}
          />
        ),
      )}
    </span>
  );
}

/** How long a press is held before the picker opens. */
export const LONG_PRESS_MS = 500;
/** How long the picker's layer outlives a choice or a dismissal. */
const CLOSING_MS = 200;

export interface BoxPlacement {
  /** The press point on the screen. */
  x: number;
  y: number;
  /** The button's size. */
  w: number;
  h: number;
  /** The picker's measured size, 0 before it is measured. */
  W: number;
  H: number;
  /** The screen's width. */
  S: number;
}

/**
 * Where the picker's top-left corner goes: one button height above the press point, or down from it when there
 * is too little room above; from half a button left of the point, or ending half a button right of it when it
 * would leave the screen (never left of 20).
 */
export function reactionsBoxPosition({ x, y, w, h, W, H, S }: BoxPlacement): { left: number; top: number } {
  const top = y - h - H - 4.5 * h < 0 ? y : y - h - H;
  let left: number;
  if (x + W < S) left = x - w / 2;
  else if (x + w / 2 - W < 0) left = 20;
  else left = x + w / 2 - W;
  return { left, top };
}

/** Whether a point lies on a preview or within one preview height above or below it. */
function inHoverZone(rect: DOMRect, x: number, y: number): boolean {
  // A preview not laid out (no size) is never under the pointer.
  if (rect.width === 0 || rect.height === 0) return false;
  return x >= rect.left && x <= rect.right && y >= rect.top - rect.height && y <= rect.bottom + rect.height;
}

interface Opened {
  /** The press point on the screen and the button's size. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The picker: a layer over the screen whose press outside the previews closes it without a choice, and a row
 * of previews. A preview is chosen by a tap, by Enter or Space, or by lifting a pointer that went down on the
 * row over it (or within one preview height above or below it); a hovered preview grows and shows its title.
 */
export function ReactionsBox({
  entries,
  opened,
  checkedValue,
  onChoice,
  onDismiss,
  closing = false,
}: {
  entries: readonly ReactionEntry[];
  opened: Opened;
  /** Chosen or dismissed: the previews are gone, and the layer takes the click that ends the press. */
  closing?: boolean;
  /** The value whose choice is marked as checked. */
  checkedValue?: string;
  onChoice: (entry: ReactionEntry) => void;
  onDismiss: () => void;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  // The picker's size, the screen's width and the layer's own corner on the screen.
  const [size, setSize] = useState({ W: 0, H: 0, S: 0, ox: 0, oy: 0 });
  const [hovered, setHovered] = useState(-1);
  const done = useRef(false);
  const dragging = useRef(false);
  // The first choice takes the focus; a callback, not an effect, on every card's control.
  const firstChoice = useCallback((element: HTMLButtonElement | null) => element?.focus(), []);
  useLayoutEffect(() => {
    try {
      // The laid-out size: the opening animation's scale must not be read as the picker's size.
      const box = row.current;
      const screen = layer.current?.getBoundingClientRect();
      if (!box || !screen) return;
      const next = {
        W: box.offsetWidth,
        H: box.offsetHeight,
        S: screen.width,
        ox: screen.left,
        oy: screen.top,
      };
      setSize((last) =>
        last.W === next.W &&
        last.H === next.H &&
        last.S === next.S &&
        last.ox === next.ox &&
        last.oy === next.oy
          ? last
          : next,
      );
    } catch (error) {
      // The picker keeps its last size.
      debugPrint("reaction button", "measuring the picker ", String(error));
    }
  });
  const choose = (entry: ReactionEntry) => {
    if (done.current || closing) return;
    done.current = true;
    onChoice(entry);
  };
  const previewAt = (x: number, y: number): number => {
    const items = row.current?.querySelectorAll<HTMLElement>("[data-kind=reaction-choice]") ?? [];
    return Array.from(items).findIndex((item) => inHoverZone(item.getBoundingClientRect(), x, y));
  };
  const place = reactionsBoxPosition({ ...opened, ...size, x: opened.x - size.ox, y: opened.y - size.oy });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a backdrop for pointers; keys close the picker with Escape.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same backdrop; its click only stays off the card below.
    <div
      ref={layer}
      data-kind="reaction-layer"
      className="kv-reaction-layer"
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return;
        event.stopPropagation();
        onDismiss();
      }}
      // A pointer that went down on the row drags over it, and may be lifted just above or below it.
      onPointerMove={(event) => {
        if (dragging.current) setHovered(previewAt(event.clientX, event.clientY));
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        const at = previewAt(event.clientX, event.clientY);
        setHovered(-1);
        if (at >= 0) choose(entries[at]);
      }}
      onPointerCancel={() => {
        dragging.current = false;
        setHovered(-1);
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={row}
        role="menu"
        aria-label="Reactions"
        data-kind="reaction-picker"
        className="kv-reaction-box"
        aria-hidden={closing || undefined}
        style={{ left: place.left, top: place.top, visibility: closing ? "hidden" : undefined }}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            onDismiss();
            return;
          }
          // The arrows move along the choices, as in any menu.
          const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
          if (step === undefined) return;
          event.preventDefault();
          const choices = Array.from(
            row.current?.querySelectorAll<HTMLElement>("[data-kind=reaction-choice]") ?? [],
          );
          const at = choices.indexOf(event.target as HTMLElement);
          choices[(at + step + choices.length) % choices.length]?.focus();
        }}
        onPointerDown={(event) => {
          dragging.current = true;
          setHovered(previewAt(event.clientX, event.clientY));
        }}
      >
        {entries.map((entry, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the choices are positions in a fixed list.
            key={index}
            ref={index === 0 ? firstChoice : undefined}
            type="button"
            role="menuitemradio"
            data-kind="reaction-choice"
            data-hovered={hovered === index ? "" : undefined}
            aria-checked={entry.value !== undefined && entry.value === checkedValue}
            aria-label={entry.name}
            disabled={!entry.enabled}
            className="kv-reaction-choice"
            onClick={(event) => {
              event.stopPropagation();
              choose(entry);
            }}
          >
            <span className="kv-reaction-choice-title" aria-hidden="true">
              {entry.title}
            </span>
            {entry.previewIcon}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ReactionControlProps {
  /** The user's reaction key on the post, empty for none. */
  selectedKey: string;
  /** One report per user action: the key picked and whether it is now checked. */
  onReaction?: (key: string, isChecked: boolean) => void;
  /** Drawn on the control in place of the user's reaction (or "React"). */
  face?: ReactNode;
  /** The text a `face` shows, added to the control's name so that the name holds what the control shows. */
  faceText?: string;
  /** The control's whole name, in place of the one made from `selectedKey`. */
  label?: string;
  /** Whether a tap reports a reaction; when not, only the picker reports. */
  tapReacts?: boolean;
  /** The picker's choices; the six reactions by default. */
  choices?: readonly ReactionEntry[];
  /** Takes a tap in place of reporting a reaction. */
  onTap?: () => void;
  /** Takes a choice from the picker in place of reporting its key. */
  onChoice?: (entry: ReactionEntry) => void;
  /** Whether the control shows as pressed; by default, when the user has a reaction. */
  pressed?: boolean;
  /** Added to the control's own class: the card lays the control out in its action row. */
  className?: string;
  style?: CSSProperties;
  /** What the control reacts to, in a list that reuses its rows: a new item closes the picker. */
  item?: unknown;
}

/**
 * The press-and-hold reaction control. A tap reports the current reaction (taking it back) or "Like"; a long
 * press, a right click or the arrow keys open the picker (`ReactionsBox`), whose choices are buttons (Escape
 * closes it). A card may draw its own face and leave taps unreported; a toggle takes taps and choices itself.
 */
export function ReactionControl({
  selectedKey,
  onReaction,
  face,
  faceText,
  label,
  tapReacts = true,
  choices,
  onTap,
  onChoice,
  pressed,
  className,
  style,
  item,
}: ReactionControlProps) {
  const [opened, setOpened] = useItemState<Opened | null>(item, null);
  const [closing, setClosing] = useItemState(item, false);
  // Each opening draws a fresh picker: first choice focused, nothing chosen yet.
  const [openings, setOpenings] = useState(0);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const closeTimer = useRef<TimerHandle | undefined>(undefined);
  const held = useRef(false);
  const control = useRef<HTMLButtonElement | null>(null);
  const shown = selectedKey === "" ? null : reactionOf(selectedKey);
  const stopTimer = () => {
    platform().clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A press held on the item before opens nothing on the next one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new item.
  useEffect(
    () => () => {
      held.current = false;
      platform().clock.clearTimeout(timer.current);
      platform().clock.clearTimeout(closeTimer.current);
    },
    [item],
  );
  /** Opens the picker at a point on the screen; the button's centre when none is given. */
  const openAt = (point?: { x: number; y: number }) => {
    const button = control.current;
    if (!button) return;
    const rect = button.getBoundingClientRect();
    platform().clock.clearTimeout(closeTimer.current);
    setClosing(false);
    setOpenings((n) => n + 1);
    setOpened({
      x: point?.x ?? rect.left + rect.width / 2,
      y: point?.y ?? rect.top + rect.height / 2,
      w: rect.width,
      h: rect.height,
    });
  };
  // The picker's choices leave with it: the focus goes back to the control, so it stays on the card. Its layer
  // stays a moment, so the click that ends a choosing press lands on it and not on the card below.
  const closePicker = () => {
    setClosing(true);
    control.current?.focus();
    platform().clock.clearTimeout(closeTimer.current);
    closeTimer.current = platform().clock.setTimeout(() => {
      setOpened(null);
      setClosing(false);
    }, CLOSING_MS);
  };
  const isOpen = opened !== null && !closing;
  const report = (key: string) => {
    closePicker();
    onReaction?.(key, key !== selectedKey);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowUp" || event.key === "ArrowDown" || event.key === "ContextMenu") {
      event.preventDefault();
      openAt();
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
        aria-expanded={isOpen}
        aria-pressed={pressed ?? shown !== null}
        aria-label={
          label ?? `${shown ? `Reaction: ${shown.label}` : "React"}${faceText ? `, ${faceText}` : ""}`
        }
        onKeyDown={onKeyDown}
        onContextMenu={(event) => {
          event.preventDefault();
          openAt({ x: event.clientX, y: event.clientY });
        }}
        onPointerDown={(event) => {
          held.current = false;
          stopTimer();
          // Held here, the press ends here, under the picker's layer too: its click never reaches the card.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          const point = { x: event.clientX, y: event.clientY };
          timer.current = platform().clock.setTimeout(() => {
            held.current = true;
            openAt(point);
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
          if (isOpen) {
            closePicker();
            return;
          }
          if (onTap) onTap();
          else if (tapReacts) report(shown ? shown.key : "Like");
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
      {opened && (
        <ReactionsBox
          key={openings}
          opened={opened}
          closing={closing}
          entries={choices ?? reactions()}
          checkedValue={selectedKey}
          onDismiss={closePicker}
          onChoice={(entry) => {
            if (onChoice) {
              closePicker();
              onChoice(entry);
            } else if (entry.value !== undefined) report(entry.value);
          }}
        />
      )}
    </div>
  );
}

let neutralEntry: ReactionEntry | undefined;

/**
 * The face shown while the user has not reacted (the like outline and "React"), for content items and feed posts
 * alike; it reports no key. Built once on first use.
 */
export function defaultInitialReaction(): ReactionEntry {
  neutralEntry ??= {
    icon: <ReactLabel />,
    previewIcon: <ReactLabel />,
    title: null,
    enabled: true,
    name: "React",
  };
  return neutralEntry;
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
  themeColor = "#4C4A4A",
}: {
  names: readonly string[];
  pictures: readonly string[];
  themeColor?: string;
}) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: "8px 0", overflowY: "auto", height: "100%" }}>
      {names.map((name, index) => {
        const picture = pictures[index] ?? "";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: two people may share a name; the list is drawn once.
          <li key={index} className="kv-who-row">
            <span className="kv-who-avatar" style={{ background: themeColor }}>
              {picture === "" ? (
                <span data-kind="first-letter" className="kv-who-letter">
                  {Array.from(name)[0] ?? ""}
                </span>
              ) : (
                <SafePicture
                  address={picture}
                  width={32}
                  height={32}
                  fit="cover"
                  fallback={
                    <span data-kind="initials" className="kv-who-initials" style={{ color: themeColor }}>
                      {getuserInitialsFromUsername(name)}
                    </span>
                  }
                />
              )}
            </span>
            <span className="kv-who-name">{name}</span>
          </li>
        );
      })}
    </ul>
  );
}

export interface CustomTabViewProps {
  count: number;
  header: (index: number) => ReactNode;
  page: (index: number) => ReactNode;
  initialPosition?: number;
  /** Where the tab strip sits: centred in the who-reacted dialogs. */
  align?: "center" | "start";
  /** Told each new tab, and the last one when a shorter count moves the position. */
  onPositionChanged?: (index: number) => void;
}

/**
 * Tabs with a black line under the selected one; pages change through the tabs only. A new count starts again
 * at the initial position (the last tab when that is beyond it); the same count keeps the current tab.
 */
export function CustomTabView({
  count,
  header,
  page,
  initialPosition = 0,
  align = "center",
  onPositionChanged,
}: CustomTabViewProps) {
  const [state, setState] = useState({ count, position: initialPosition, clamped: false });
  let current = state;
  if (state.count !== count) {
    const last = Math.max(0, count - 1);
    current = { count, position: Math.min(initialPosition, last), clamped: initialPosition > last };
    setState(current);
  }
  const told = useRef(onPositionChanged);
  told.current = onPositionChanged;
  useEffect(() => {
    if (!state.clamped) return;
    told.current?.(state.position);
    setState((s) => ({ ...s, clamped: false }));
  }, [state]);
  if (count < 1) return null;
  const at = current.position;
  const select = (index: number) => {
    if (index === at) return;
    setState({ count, position: index, clamped: false });
    onPositionChanged?.(index);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div
        role="tablist"
        className="kv-tab-strip"
        style={{ justifyContent: align === "center" ? "safe center" : "flex-start" }}
      >
        {Array.from({ length: count }, (_, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions.
            key={index}
            type="button"
            role="tab"
            aria-selected={index === at}
            onClick={() => select(index)}
            className="kv-tab"
            style={{ borderBottomColor: index === at ? "#000000" : "transparent" }}
          >
            {header(index)}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {page(Math.min(at, count - 1))}
      </div>
    </div>
  );
}

export interface ReactionGroup {
  reactionKey: string;
  names: readonly string[];
  pictures: readonly string[];
}

// The toggle's words and the old "Smile" are likes.
const LIKE_WORDS = new Set(["React", "Reacted", "Smile"]);

/** A who-reacted tab: the reaction's picture and how many people gave it. */
export function ReactionTabHeader({ group }: { group: ReactionGroup }) {
  const key = LIKE_WORDS.has(group.reactionKey) ? "Like" : group.reactionKey;
  const picture = reactionMapWithAssets.get(key.toLowerCase());
  const known = reactionVocabulary.find((r) => r.key.toLowerCase() === key.toLowerCase());
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
      {picture ? (
        <Picture path={picture} size={25} label={known?.label ?? "Like"} />
      ) : (
        // A key outside the vocabulary shows itself in place of a picture.
        <span style={{ fontSize: 12 }}>{key === "" ? "?" : key}</span>
      )}
      <span>{group.names.length}</span>
    </span>
  );
}
