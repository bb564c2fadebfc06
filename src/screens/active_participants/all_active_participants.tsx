// "Active Participants": everyone taking part in a challenge, as the detail screen loaded them, in a grid of two
// columns. The page loads nothing itself.
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import type { AllActiveParticipantsArguments } from "../../helpers/page_arguments";
import type { ActiveParticipants } from "../../models/challenges/challenge_detail_records";
import { registry, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { PostPageBar } from "../connect/post_page_bar";
import { PersonCircle } from "../evolve/join_challenge/challenge_people";
import "./all_active_participants.css";

const SCREEN = "AllActiveParticipants";
export const NO_PARTICIPANTS = "There are no participants for this challenge as of now";

/**
 * Names may be null or repeat, so a row's key joins name and position: two people called Bob at
 * positions 1 and 3 get "Bob-1" and "Bob-3". PersonCircle gets the null name itself, while the
 * text beside it falls back to an empty string.
 */
export function AllActiveParticipants({ participants }: { participants: readonly ActiveParticipants[] }) {
  const navigator = useNavigator();
  // Both events are started before the screen closes and neither is awaited, so a slow send cannot
  // hold up the way back.
  const back = () => {
    void VUVIded.sendUserActionEvent("back_click", SCREEN);
    // The hub's controller may not be registered when this page is open. The start time then falls
    // to 0 instead of the lookup stopping the back arrow from working.
    const openedAt = registry.findOrNull(EvolveViewController)?.startTime ?? 0;
    void VUVIded.sendNavigateEvent(currentView.kLastView, SCREEN, "back_click", timeOnScreen(openedAt));
    navigator.back();
  };
  return (
    <main data-screen="all_active_participants" className="kv-ap-page">
      <PostPageBar title="Active Participants" onBack={back} />
      {participants.length === 0 ? (
        <p className="kv-ap-empty">{NO_PARTICIPANTS}</p>
      ) : (
        <ul aria-label="Active Participants" className="kv-ap-grid">
          {participants.map((p, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: participants have no id, and names repeat
            <li key={`${p.name ?? ""}-${at}`}>
              <PersonCircle name={p.name} picture={p.profile} size={96} />
              <span className="kv-ap-name">{p.name ?? ""}</span>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

function AllActiveParticipantsPage() {
  // A route opened without arguments gives an empty list, so the page shows the empty text instead
  // of failing on a missing array.
  const participants = useRouteArguments<AllActiveParticipantsArguments>()?.participants ?? [];
  return <AllActiveParticipants participants={participants} />;
}

export const page = () => <AllActiveParticipantsPage />;
