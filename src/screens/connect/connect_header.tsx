// The Connect feed's floating header: the frame's bell, the logo and the avatar, the tab title, the points pill
// and the post search with its suggestions. It reads and writes the feed controller's search state through a
// narrow port, so the header can be drawn (and tested) against anything that offers those members.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../constants/app_colors";
import type { BaseViewController } from "../../controllers/home/base_view_controller";
import { openGamificationView } from "../../helper_classes/open_gamification_view";
import { debugPrint } from "../../platform/debug_log";
import { sp } from "../../platform/toolkit";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { SafePicture } from "../../widgets/safe_picture";
import { BellIcon, HeaderScaffold, pointsPillStyle, SearchIcon } from "../dashboard/dashboard_header";
import { headerSuggestionsFor } from "./connect_header_suggestions";

const TAG = "ConnectHeaderDelegate";

/** What the header uses of the feed controller. */
export interface ConnectHeaderPort {
  /** The search field's text. */
  searchController: string;
  isSearchActive: boolean;
  readonly recentSearchWords: readonly string[];
  /** The controller's co-worker or hashtag suggestions for the text after "@" or "#". */
  readonly suggestions: readonly string[];
  readonly scrollController: { scrollToTop(options?: { smooth?: boolean }): void } | null;
  /** When the feed controller started (platform clock). */
  readonly screentime: number;
  onSearchTextUpdate(text: string): void;
  /** Searches for a chosen suggestion; the latest search, submitted or chosen, is the one shown. */
  searchChosenSuggestion(word: string): void;
  getusers(text: string): void;
  getUserWithHashTag(text: string): void;
  clearSearch(): void;
}

/** What the header uses of the home frame. */
export type ConnectHeaderFrame = Pick<
  BaseViewController,
  | "title"
  | "hasUnread"
  | "bellTapped"
  | "profileImage"
  | "firstName"
  | "lastName"
  | "avatarTapped"
  | "getProfilePercentage"
  | "isMenuClosed"
  | "onFloatingActionTapped"
>;

export interface ConnectHeaderProps {
  controller: ConnectHeaderPort;
  frame: ConnectHeaderFrame;
}

/** A rejected look-up offers nothing and is only printed. */
function quietly(step: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => debugPrint(TAG, `${step} catchError `, String(error)));
  } catch (error) {
    debugPrint(TAG, `${step} catchError `, String(error));
  }
}

function initialsOf(first: string, last: string): string {
  return `${first.trim().charAt(0)}${last.trim().charAt(0)}`.toUpperCase();
}

function pointsPillShown(): boolean {
  const s = sessionStore;
  return (s.allowGamificationGlobal === 1 || s.allowRecognitionGlobal === 1) && s.isFamilyUserGlobal === 0;
}

const Bell = observer(function Bell({ frame }: { frame: ConnectHeaderFrame }) {
  return (
    <button
      type="button"
      aria-label={frame.hasUnread ? "Notifications, unread" : "Notifications"}
      onClick={() => frame.bellTapped()}
      style={{
        justifySelf: "start",
        background: "transparent",
        border: "none",
        padding: 8,
        cursor: "pointer",
      }}
    >
      <BellIcon>
        {frame.hasUnread && <circle data-kind="unread-dot" cx={18} cy={5} r={4} fill="#D32F2F" />}
      </BellIcon>
    </button>
  );
});

/** Tells while it is drawn: the picture's fallback shows in its place. Before the paint, so no frame shows the
 * initials under the name without them. */
function Shown({ onShown, children }: { onShown: (shown: boolean) => void; children: ReactNode }) {
  useLayoutEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return children;
}

/** The avatar inside a ring that fills as the profile is completed. */
const Avatar = observer(function Avatar({ frame }: { frame: ConnectHeaderFrame }) {
  const theme = cssColor(sessionStore.appBgColor);
  const share = Math.round(Math.min(1, Math.max(0, frame.getProfilePercentage())) * 100);
  const letters = initialsOf(frame.firstName, frame.lastName);
  // Whether the initials show: no address, or a picture that could not be had.
  const [initialsShown, setInitialsShown] = useState(false);
  const initials = (
    <Shown onShown={setInitialsShown}>
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
          color: theme,
          fontWeight: 700,
        }}
      >
        {letters}
      </span>
    </Shown>
  );
  return (
    <button
      type="button"
      // The name holds the initials while they are shown, so a voice command can use what is on the screen.
      aria-label={initialsShown && letters !== "" ? `Profile, ${letters}` : "Profile"}
      data-completion={share}
      onClick={() => void frame.avatarTapped()}
      style={{
        justifySelf: "end",
        width: 40,
        height: 40,
        padding: 3,
        borderRadius: 20,
        border: "none",
        background: `conic-gradient(${theme} ${share}%, #FFFFFF ${share}%)`,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          display: "block",
          width: 34,
          height: 34,
          borderRadius: 17,
          overflow: "hidden",
          background: "#FFFFFF",
        }}
      >
        <SafePicture address={frame.profileImage} width={34} height={34} fit="cover" fallback={initials} />
      </span>
    </button>
  );
});

const PointsPill = observer(function PointsPill({ controller }: { controller: ConnectHeaderPort }) {
  if (!pointsPillShown()) return null;
  return (
    <button
      type="button"
      data-kind="points-pill"
      // The name holds the figure shown, so a voice command can use what is on the screen.
      aria-label={`${numberToCommaFormatter.format(sessionStore.gamUserRemaningPonints)} points`}
      onClick={() => {
        void VUVIded.sendNavigateEvent(
          "Gamification_dashboard",
          "Dashboard",
          "gamification_dashboard",
          timeOnScreen(controller.screentime),
        );
        quietly("open points", openGamificationView);
      }}
      style={pointsPillStyle(sessionStore.appHeaderColor, sessionStore.appBgColor)}
    >
      <span aria-hidden="true">★</span>
      <strong style={{ fontSize: 14, whiteSpace: "nowrap" }}>
        {numberToCommaFormatter.format(sessionStore.gamUserRemaningPonints)}
      </strong>
    </button>
  );
});

/** The search field with the list of what it offers under it. */
const SearchField = observer(function SearchField({ controller }: { controller: ConnectHeaderPort }) {
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();
  const [focused, setFocused] = useState(false);
  const [active, setActive] = useState(-1);

  const text = controller.searchController;
  const source = headerSuggestionsFor(text, controller.recentSearchWords);
  const offered = source.kind === "words" ? source.words : controller.suggestions;
  const open = focused && offered.length > 0;
  const typed = (value: string) => {
    runInAction(() => {
      controller.searchController = value;
    });
    setActive(-1);
    setFocused(true);
    const next = headerSuggestionsFor(value, controller.recentSearchWords);
    if (next.kind === "mention") quietly("getusers", () => controller.getusers(next.query));
    if (next.kind === "hashtag")
      quietly("getUserWithHashTag", () => controller.getUserWithHashTag(next.query));
  };

  const choose = (word: string) => {
    input.current?.blur();
    setFocused(false);
    quietly("search", () => controller.searchChosenSuggestion(word));
  };

  const clear = () => {
    input.current?.blur();
    setFocused(false);
    // Empties the field and the results, and drops a search still on its way.
    controller.clearSearch();
    runInAction(() => {
      controller.isSearchActive = false;
    });
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown" && open) {
      event.preventDefault();
      setActive((active + 1) % offered.length);
    } else if (event.key === "ArrowUp" && open) {
      event.preventDefault();
      setActive(active <= 0 ? offered.length - 1 : active - 1);
    } else if (event.key === "Escape") {
      setFocused(false);
    } else if (event.key === "Enter") {
      event.preventDefault();
      const picked = open && active >= 0 ? offered[active] : undefined;
      if (picked !== undefined) {
        choose(picked);
        return;
      }
      input.current?.blur();
      setFocused(false);
      controller.onSearchTextUpdate(event.currentTarget.value);
    }
  };

  return (
    <>
      <SearchIcon themeColor={sessionStore.appBgColor} />
      <input
        ref={input}
        // Not type="search": the browser's own clear button would empty the text and leave the results shown.
        type="text"
        inputMode="search"
        role="combobox"
        aria-label="Search"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
        enterKeyHint="search"
        placeholder="Search"
        value={text}
        onChange={(event) => typed(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() =>
          runInAction(() => {
            controller.isSearchActive = true;
          })
        }
        onKeyDown={keyDown}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: sp(15),
        }}
      />
      {controller.isSearchActive && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={clear}
          style={{ background: "transparent", border: "none", cursor: "pointer", fontSize: 16 }}
        >
          ✕
        </button>
      )}
      {open && (
        <div
          id={listId}
          role="listbox"
          aria-label="Search suggestions"
          style={{
            position: "absolute",
            top: "100%",
            left: 12,
            right: 12,
            zIndex: 5,
            background: "#FFFFFF",
            boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
            maxHeight: 200,
            overflowY: "auto",
          }}
        >
          {offered.map((word, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: earlier words may repeat; the list is drawn in order.
              key={index}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={index === active}
              tabIndex={-1}
              // Keeps the focus in the field until the choice is taken.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(word)}
              onKeyDown={() => {}}
              style={{
                padding: "10px 12px",
                cursor: "pointer",
                background: index === active ? "#F0F0F0" : "#FFFFFF",
                overflowWrap: "anywhere",
              }}
            >
              {word}
            </div>
          ))}
        </div>
      )}
    </>
  );
});

/** The floating header of the Connect feed. */
export const ConnectHeaderDelegate = observer(function ConnectHeaderDelegate({
  controller,
  frame,
}: ConnectHeaderProps) {
  const tapped = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    if (target.closest("button, input, [role=listbox]")) return;
    controller.scrollController?.scrollToTop({ smooth: true });
    if (!frame.isMenuClosed) frame.onFloatingActionTapped();
  };
  return (
    <HeaderScaffold
      kind="connect-header"
      headerColor={sessionStore.appHeaderColor}
      onClick={tapped}
      logoUrl={sessionStore.headerLogoUrlGlobal}
      flavour={editionStore.buildFlavor || "kelvo"}
      leading={<Bell frame={frame} />}
      trailing={<Avatar frame={frame} />}
      title={frame.title}
      pill={<PointsPill controller={controller} />}
      search={<SearchField controller={controller} />}
    />
  );
});
