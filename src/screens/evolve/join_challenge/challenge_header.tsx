// The top of the challenge detail: title, description, the picture card with the call-to-action button over its
// bottom edge, and (once joined) today's count with the streak strip or the progress bar.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import {
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
} from "../../../controllers/evolve/challenge_log";
import {
  completedStreaksToday,
  JOIN_CHALLENGE,
  LOGGED,
  MISSED,
} from "../../../controllers/evolve/challenge_rules";
import type { Streaks } from "../../../models/challenges/challenge_data";
import type { HiveChallenge } from "../../../models/HiveModels";
import { platform } from "../../../platform/platform";
import { editionStore } from "../../../stores/edition_store";
import { darkenAppColor } from "../../../utilities/text_styles";
import { SafePicture } from "../../../widgets/safe_picture";
import { getButtonColorForChallenge, getButtonTextColorForChallenge } from "../rows/challenge_button_colors";
import { DefaultPerson } from "./challenge_people";

/** The challenge's picture fitted inside its space; the user picture when there is none or it cannot load. */
export function ChallengeImage({ thumbnail, height }: { thumbnail: string | null; height: number }) {
  const fallback = <DefaultPerson />;
  return (
    <div className="kv-jc-image" style={{ height }}>
      <SafePicture address={thumbnail ?? ""} fit="contain" fallback={fallback} alt="" />
    </div>
  );
}

/** The call-to-action button: its label, colours by label and status, a mark for "Logged" and "Missed". */
export function ChallengeCTA({
  challenge,
  label,
  onTap,
}: {
  challenge: HiveChallenge;
  label: string;
  onTap: () => void;
}) {
  const mark = label === LOGGED ? "✓ " : label === MISSED ? "✕ " : "";
  return (
    <button
      type="button"
      data-kind="challenge-cta"
      className="kv-jc-cta"
      onClick={onTap}
      style={{
        background: cssColor(getButtonColorForChallenge(challenge, label)),
        color: cssColor(getButtonTextColorForChallenge(challenge, label)),
      }}
    >
      {mark !== "" && (
        <span aria-hidden="true" className="kv-jc-cta-mark">
          {mark}
        </span>
      )}
      {label}
    </button>
  );
}

function StreakMarker({ streak }: { streak: Streaks }) {
  const status = streak.fields.streakStatus ?? "";
  const size = heightForDottedBorder(status);
  return (
    <li className="kv-jc-streak" data-status={status}>
      <span className="kv-jc-streak-title">{getStreakTitle(streak)}</span>
      <span className="kv-jc-streak-ring" style={{ borderColor: cssColor(passTheValueForBorder(status)) }}>
        <span
          className="kv-jc-streak-dot"
          style={{
            width: size,
            height: size,
            background: cssColor(passTheValueForStreaks(status)),
            border: status === "missed" ? "1px solid #9E9E9E" : undefined,
          }}
        />
      </span>
    </li>
  );
}

/** The strip of streaks, on the current one; before any streak is known it asks for them once. */
const StreakStrip = observer(function StreakStrip({ c }: { c: AllJoinChallengesController }) {
  const strip = useRef<HTMLOListElement>(null);
  const streaks = c.streakList;
  const index = c.currentStreakIndex;
  const asked = useRef(false);
  useEffect(() => {
    if (streaks.length > 0 || asked.current) return;
    asked.current = true;
    c.getStreaks()
      .then((json) => json && c.addingStreaks(json))
      .catch(() => {});
  }, [c, streaks.length]);
  useEffect(() => {
    const list = strip.current;
    if (!list || index === 0) return;
    list.scrollLeft = index * 60;
  }, [index]);
  if (streaks.length === 0) return null;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways is reached by the keyboard too.
    <ol ref={strip} aria-label="Streaks" className="kv-jc-streaks" tabIndex={0}>
      {streaks.map((streak, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a streak number may be missing, so its place keys it
        <StreakMarker key={`${streak.fields.streak ?? at}-${at}`} streak={streak} />
      ))}
    </ol>
  );
});

/** Joined: today's approved count and the strip, or the progress bar of a progress challenge. */
const StatusAndType = observer(function StatusAndType({ c }: { c: AllJoinChallengesController }) {
  const challenge = c.challenge;
  if (challenge?.userStatus !== "joined") return null;
  if (challenge.challengeType === "progress") {
    return (
      <div
        role="progressbar"
        aria-label="Progress"
        aria-valuenow={0}
        aria-valuemin={0}
        aria-valuemax={100}
        className="kv-jc-progress"
      >
        <div style={{ width: "0%", background: cssColor(editionStore.appColor) }} />
      </div>
    );
  }
  return (
    <div className="kv-jc-status">
      <p className="kv-jc-completed">
        <b>{completedStreaksToday(c.streakList, platform().clock.now())}</b> of 1 completed
      </p>
      <StreakStrip c={c} />
    </div>
  );
});

/** Title, description and the information box with the button. */
export const ChallengeFirstLayer = observer(function ChallengeFirstLayer({
  c,
}: {
  c: AllJoinChallengesController;
}) {
  const challenge = c.challenge;
  if (!challenge) return null;
  const label = c.titleForButton;
  const joining = label === JOIN_CHALLENGE;
  return (
    <section data-kind="challenge-first-layer" className="kv-jc-first">
      <h2 className="kv-jc-title">{challenge.title ?? ""}</h2>
      {(challenge.description ?? "") !== "" && <p className="kv-jc-description">{challenge.description}</p>}
      <div
        data-layout={joining ? "joining" : "member"}
        className={joining ? "kv-jc-info kv-jc-info-joining" : "kv-jc-info kv-jc-info-member"}
        style={joining ? { background: cssColor(darkenAppColor(editionStore.appColor)) } : undefined}
      >
        <div className={joining ? "kv-jc-square" : "kv-jc-wide"}>
          <ChallengeImage thumbnail={challenge.thumbnail} height={160} />
        </div>
        {!joining && <StatusAndType c={c} />}
        <div className="kv-jc-cta-row">
          <ChallengeCTA challenge={challenge} label={label} onTap={() => c.ctaPressed()} />
        </div>
      </div>
    </section>
  );
});
