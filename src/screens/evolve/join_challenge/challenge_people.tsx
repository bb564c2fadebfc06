// The people of a challenge: before joining its active participants (with "See All"), after joining its
// leaderboard, one card per leader with the logs, the reactions others gave and the user's own reaction button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import { JOIN_CHALLENGE } from "../../../controllers/evolve/challenge_rules";
import { showLeaderWhoReacted } from "../../../helpers/app_dialogs";
import { openPage } from "../../../helpers/open_page";
import type { ActiveParticipants } from "../../../models/challenges/challenge_detail_records";
import type { HiveActivityLeaderCustomChalleneg } from "../../../models/HiveModels";
import { debugPrint } from "../../../platform/debug_log";
import { timeOnScreen, VUVIded } from "../../../services/analytics";
import { coworkerDirectory } from "../../../stores/coworker_directory";
import { currentView } from "../../../stores/current_view";
import { editionStore } from "../../../stores/edition_store";
import { assetUrl } from "../../../utilities/assets";
import { getuserInitialsFromUsername, isNullOrEmpty } from "../../../utilities/text_utils";
import { FormIcon } from "../../../widgets/form_icons";
import { reactionsForEvolveChallenges, returnValueForPost } from "../../../widgets/reactions/interaction_bar";
import { ReactionButtonToggle } from "../../../widgets/reactions/reaction_button_toggle";
import {
  getReactionCountUsingReactionMap,
  TextWithEmojis,
} from "../../../widgets/reactions/reaction_controls";
import { SafePicture } from "../../../widgets/safe_picture";

const MEDAL = assetUrl("assets/common/gamifiation/ic_badge.svg");

/** The leader strip's width on the phone's design size; the cards and the button scale from it. */
const STRIP_WIDTH = 340;

/** A heading with an optional "See All" link. */
export function SeeAllRow({
  title,
  seeAllTxt = "See All",
  onSeeAll,
}: {
  title: string;
  seeAllTxt?: string;
  onSeeAll?: () => void;
}) {
  return (
    <div className="kv-jc-heading">
      <h3>{title}</h3>
      {seeAllTxt !== "" && onSeeAll && (
        <button
          type="button"
          className="kv-jc-see-all"
          onClick={onSeeAll}
          style={{ color: cssColor(editionStore.appColor) }}
        >
          {seeAllTxt} <span aria-hidden="true">›</span>
        </button>
      )}
    </div>
  );
}

/** The default person picture, where a picture is missing or cannot load. */
export function DefaultPerson() {
  return (
    <span data-kind="default-person" className="kv-jc-default-person">
      <FormIcon name="person" size={28} colour="#9E9E9E" />
    </span>
  );
}

/** A round picture of a person, or the initials on the edition colour. */
export function PersonCircle({
  name,
  picture,
  size,
  failed = <DefaultPerson />,
}: {
  name: string | null;
  picture: string | null;
  size?: number;
  /** Drawn when the picture cannot be had; the default person picture unless given. */
  failed?: ReactNode;
}) {
  const initials = (
    <span className="kv-jc-initials" style={{ background: cssColor(editionStore.appColor) }}>
      {getuserInitialsFromUsername(name ?? "")}
    </span>
  );
  return (
    <span className="kv-jc-person" style={size ? { width: size, height: size } : undefined}>
      {isNullOrEmpty(picture) ? (
        initials
      ) : (
        <SafePicture address={picture} fit="cover" alt="" fallback={failed} />
      )}
    </span>
  );
}

function seeAll(c: AllJoinChallengesController, list: readonly ActiveParticipants[]): void {
  const screen = currentView.kCurrentView;
  void VUVIded.sendUserActionEvent("see all", screen);
  void VUVIded.sendNavigateEvent("AllActiveParticipants", screen, "see all", timeOnScreen(c.startTime));
  openPage("AllActiveParticipants", { participants: list }).catch((error: unknown) =>
    debugPrint("JoinChallenge", "participants ", String(error)),
  );
}

function ParticipantsGrid({ list }: { list: readonly ActiveParticipants[] }) {
  const grid = list.length >= 6 ? "kv-jc-grid kv-jc-grid-two" : "kv-jc-grid";
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a grid that scrolls sideways is reached by the keyboard too.
    <ul aria-label="Active Participants" className={grid} tabIndex={0}>
      {list.map((p, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: participants have no id, and names repeat
        <li key={`${p.name ?? ""}-${at}`} aria-label={p.name ?? ""}>
          <PersonCircle name={p.name} picture={p.profile} />
        </li>
      ))}
    </ul>
  );
}

const LeaderCard = observer(function LeaderCard({
  c,
  leader,
  index,
}: {
  c: AllJoinChallengesController;
  leader: HiveActivityLeaderCustomChalleneg;
  index: number;
  /** What the card shows of the row: the store edits rows in place, so a changed stamp draws it again. */
  stamp: string;
}) {
  const coworker = coworkerDirectory.globalUsersMap.get(leader.employeeId);
  const theme = cssColor(editionStore.appColor);
  const pictures = leader.reactionMap === "" ? [] : getReactionCountUsingReactionMap(leader.reactionMap);
  const hasMap = !isNullOrEmpty(leader.reactionMap);
  const name = coworker?.firstName ?? "";
  const buttonWidth = STRIP_WIDTH * 0.3;
  return (
    <li className="kv-jc-leader" data-kind="leader-card">
      {/* The medal is the app's own picture: no font the app ships draws the medal character. */}
      <span className="kv-jc-rank">
        <img src={MEDAL} alt="" width={14} height={14} />
        {index + 1}
      </span>
      <div className="kv-jc-leader-head">
        {/* Without the co-worker's picture the row's own name gives the initials; a picture that fails, the
            co-worker's name on a lightly edged box. */}
        <PersonCircle
          name={leader.userName}
          picture={coworker?.profileImage ?? null}
          size={40}
          failed={
            <span className="kv-jc-initials kv-jc-initials-edged" style={{ color: theme }}>
              {getuserInitialsFromUsername(
                coworker?.fullName || coworker?.username || coworker?.firstName || "",
              )}
            </span>
          }
        />
        <span className="kv-jc-leader-name">{name}</span>
      </div>
      <div className="kv-jc-logs">
        <span style={{ borderColor: theme }}>
          <b>{leader.totalCount}</b>
          <span>{leader.totalCount <= 1 ? "Log" : "Logs"}</span>
        </span>
      </div>
      <div className="kv-jc-leader-foot">
        {hasMap ? (
          <button
            type="button"
            className="kv-jc-reactions"
            aria-label={leader.totalReactions > 0 ? `${leader.totalReactions} reactions` : "Who reacted"}
            onClick={() =>
              // No one found: the dialog with no tabs and "Close".
              void showLeaderWhoReacted(() => c.parseFromReactions(leader.employeeId), theme)
            }
          >
            <TextWithEmojis pictures={pictures} />
            {leader.totalReactions > 0 && <span>{leader.totalReactions}</span>}
          </button>
        ) : (
          <span className="kv-jc-no-reactions" />
        )}
        <ReactionButtonToggle
          resetKey={`${leader.employeeId}-${leader.userReaction}-${leader.totalReactions}`}
          initialReaction={returnValueForPost(leader.userReaction, buttonWidth)}
          selectedReaction={returnValueForPost(leader.userReaction, buttonWidth)}
          reactions={reactionsForEvolveChallenges(buttonWidth)}
          onReactionChanged={(value) => void c.reactionChanged(value, leader)}
        />
      </div>
    </li>
  );
});

/** Participants before joining, the leaderboard after. */
export const ChallengeThirdLayer = observer(function ChallengeThirdLayer({
  c,
}: {
  c: AllJoinChallengesController;
}) {
  if (!c.challenge) return null;
  if (c.titleForButton === JOIN_CHALLENGE) {
    const list = c.activeParticipantList;
    if (list.length === 0) return null;
    return (
      <section data-kind="active-participants" className="kv-jc-people">
        <SeeAllRow title="Active Participants" onSeeAll={() => seeAll(c, list)} />
        <ParticipantsGrid list={list} />
      </section>
    );
  }
  const leaders = c.challengeLeaders;
  if (leaders.length === 0) return null;
  return (
    <section data-kind="leaderboard" className="kv-jc-people">
      <SeeAllRow title="Leaderboard" seeAllTxt="" />
      <ol aria-label="Leaderboard" className="kv-jc-leaders">
        {leaders.map((leader, at) => (
          <LeaderCard
            key={`${leader.employeeId}`}
            c={c}
            leader={leader}
            index={at}
            stamp={`${leader.userReaction}|${leader.totalReactions}|${leader.reactionMap}|${leader.totalCount}`}
          />
        ))}
      </ol>
    </section>
  );
});
