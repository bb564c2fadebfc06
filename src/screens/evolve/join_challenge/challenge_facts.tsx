// The challenge's facts: how many are enrolled, its dates, its points, and "Leave Challenge" while joined.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../constants/app_colors";
import { svgImageforCategory } from "../../../constants/category_visuals";
import type { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import { daysLeft } from "../../../controllers/evolve/challenge_rules";
import { platform } from "../../../platform/platform";
import { editionStore } from "../../../stores/edition_store";
import { featureAnswers } from "../../../stores/feature_answers";
import { changeDate } from "../../../utilities/date_time_utils";
import { darkenAppColor, lightenAppColor } from "../../../utilities/text_styles";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { FormIcon } from "../../../widgets/form_icons";

/**
 * Without a formatted start the end stands alone, with no dash before it. The dash is added
 * whenever there is a start, so the caller draws the range only if the challenge has an end date.
 */
function dateRange(start: string | null, end: string | null): string {
  const from = changeDate(start).formattedDate ?? "";
  const to = changeDate(end).formattedDate ?? "";
  return from === "" ? to : `${from} - ${to}`;
}

export const ChallengeSecondLayer = observer(function ChallengeSecondLayer({
  c,
}: {
  c: AllJoinChallengesController;
}) {
  const challenge = c.challenge;
  // Until the controller holds a challenge the section draws nothing; the code below relies on it
  // being present.
  if (!challenge) return null;
  // Kept as a number because the leave button darkens it for its text and lightens it for its
  // background before converting to CSS.
  const theme = editionStore.appColor;
  const points = challenge.challengePoints;
  // Zero is a valid award and shows as "+0" with its sentence. Null or a negative number hides
  // both, while the category picture stays.
  const hasPoints = points !== null && points >= 0;
  // Decides the whole date row: a challenge with only a start date shows neither dates nor days
  // left.
  const hasEnd = !isNullOrEmpty(challenge.endDate);
  // Null leaves out the "days left" text when the start date is missing, although the count itself
  // runs from the clock's present time to the end date. It may be computed without an end date
  // too, but is drawn only inside the row that hasEnd guards.
  const left = isNullOrEmpty(challenge.startDate)
    ? null
    : daysLeft(challenge.endDate, platform().clock.now());
  // The enrolled figure is the length of the controller's participant list, not a field of the
  // challenge. The leave button exists only for the exact status "joined", and isLeaving disables
  // it so that a second tap cannot start another leave meanwhile.
  return (
    <section data-kind="challenge-facts" className="kv-jc-facts">
      <div className="kv-jc-fact">
        <span className="kv-jc-pill" data-kind="enrolled-count">
          <FormIcon name="person" size={18} colour="#424242" />
          {c.activeParticipantList.length}
        </span>
        <span className="kv-jc-fact-text">People Enrolled</span>
      </div>
      {hasEnd && (
        <div className="kv-jc-fact" data-kind="challenge-dates">
          <span className="kv-jc-fact-icon">
            <FormIcon name="calendar" size={22} colour="#424242" />
          </span>
          <span className="kv-jc-fact-text">
            {left !== null && (
              <span className="kv-jc-days-left">
                {left}
                {" days left"}
              </span>
            )}
            <span>{dateRange(challenge.startDate, challenge.endDate)}</span>
          </span>
        </div>
      )}
      <div className="kv-jc-fact" data-kind="challenge-points">
        <span className="kv-jc-pill">
          {svgImageforCategory(challenge.category ?? "", featureAnswers.currentEvolvePoints)}
          {hasPoints && <b>+{points}</b>}
        </span>
        {hasPoints && (
          <span className="kv-jc-fact-text kv-jc-points-text">
            {`Participants that successfully complete this challenge will receive ${points} ${challenge.category ?? ""} points.`}
          </span>
        )}
      </div>
      {challenge.userStatus === "joined" && (
        <button
          type="button"
          className="kv-jc-leave"
          disabled={c.isLeaving}
          onClick={() => void c.leaveChallenge()}
          // The edition colour a shade darker: on its own pale tint it would fall short of the contrast rule.
          style={{
            color: cssColor(darkenAppColor(theme, 0.12)),
            background: cssColor(lightenAppColor(theme)),
          }}
        >
          Leave Challenge
        </button>
      )}
    </section>
  );
});
