// The header of the home frame's tab screens (Dirovi, Explore, the points dashboard): the frame's bell, avatar and
// title with the points pill over the screen's category tabs, on the selected tab's gradient.
import { observer } from "mobx-react-lite";
import { hubTabColours } from "../../../controllers/evolve/hub_tab_colours";
import type { BaseViewController } from "../../../controllers/home/base_view_controller";
import { editionStore } from "../../../stores/edition_store";
import { sessionStore } from "../../../stores/session_store";
import { getuserInitialsFromUsername } from "../../../utilities/text_utils";
import { EvolveHeader } from "./evolve_header";

export interface FrameTabHeaderProps {
  /** The home frame; null before it stands (no avatar, and the bell does nothing). */
  frame: BaseViewController | null;
  /** Shown while the frame names no title. */
  title: string;
  /** The selected tab's name, which picks the gradient. */
  selectedTab: string;
  tabs: readonly string[];
  tabIcons: readonly string[];
  selectedIndex: number;
  tabsLabel?: string;
  onTab: (index: number) => void;
  onPoints: () => void;
  /** A tap on the header's empty space, before the frame's open menu closes. */
  onTop: () => void;
}

/** The points pill shows for gamification or recognition, never to a family user. */
export function framePointsShown(): boolean {
  return (
    (sessionStore.allowGamificationGlobal === 1 || sessionStore.allowRecognitionGlobal === 1) &&
    sessionStore.isFamilyUserGlobal === 0
  );
}

export const FrameTabHeader = observer(function FrameTabHeader(props: FrameTabHeaderProps) {
  const { frame } = props;
  const [start, end] = hubTabColours(props.selectedTab, sessionStore.appHeaderColor);
  const fullName = frame ? `${frame.firstName} ${frame.lastName}` : sessionStore.userFullNameGlobal;
  return (
    <EvolveHeader
      gradient={[end, start]}
      title={frame?.title || props.title}
      logoUrl={sessionStore.headerLogoUrlGlobal}
      flavour={editionStore.buildFlavor || "kelvo"}
      headerColor={sessionStore.appHeaderColor}
      themeColor={sessionStore.appBgColor}
      hasUnread={frame?.hasUnread ?? false}
      avatar={
        frame
          ? {
              photo: frame.profileImage,
              initials: getuserInitialsFromUsername(fullName),
              completion: safely(() => frame.getProfilePercentage(), 0),
            }
          : null
      }
      points={framePointsShown() ? sessionStore.gamUserRemaningPonints : null}
      tabs={props.tabs}
      tabsLabel={props.tabsLabel}
      tabIcons={props.tabIcons}
      selectedIndex={props.selectedIndex}
      onTab={props.onTab}
      onBell={() => frame?.bellTapped()}
      onAvatar={() => void frame?.avatarTapped()}
      onPoints={props.onPoints}
      onTapEmpty={() => {
        props.onTop();
        if (frame && !frame.isMenuClosed) frame.onFloatingActionTapped();
      }}
    />
  );
});

function safely<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    return otherwise;
  }
}
