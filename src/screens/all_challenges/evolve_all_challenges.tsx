// "All Challenges", opened by "See All" from the hub and the Home tab: the challenges the user has not joined as a
// grid of two columns, drawn from storage at once. A cell opens the challenge's detail.
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { cssColor } from "../../constants/app_colors";
import { EvolveAllChallengesController } from "../../controllers/evolve/evolve_all_challenges_controller";
import type { HiveChallenge } from "../../models/HiveModels";
import { type Binding, h, registry, sp, useController, useNavigator, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { StoredListView } from "../../widgets/stored_list_view";
import { CARD_BORDER, ChallengePicture } from "../evolve/rows/challenge_parts";

/**
 * Fixed height of a cell in pixels. The list's row estimate adds 10 to it, 130 in all, to allow
 * for the h(5) padding above and below each row, so changing the padding means changing the
 * estimate too.
 */
const CELL_HEIGHT = 120;

/**
 * Draws one challenge as a button, which makes its title the accessible name the tests search by.
 * minWidth 0 lets the cell become narrower than its content, so a long unbroken title cannot push
 * the two columns out of balance. The title is cut after two lines to stay within the fixed
 * height, and a null title leaves the text blank.
 */
function ChallengeCell({ challenge, onTap }: { challenge: HiveChallenge; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-kind="all-challenges-cell"
      style={{
        minWidth: 0,
        height: CELL_HEIGHT,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: 8,
        background: "#FFFFFF",
        border: `1px solid ${CARD_BORDER}`,
        borderRadius: 12,
        cursor: "pointer",
      }}
    >
      <ChallengePicture address={challenge.thumbnail} size={56} />
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
          textAlign: "center",
          fontSize: sp(14),
          color: "#000000",
        }}
      >
        {challenge.title ?? ""}
      </span>
    </button>
  );
}

/**
 * As an observer it draws again when the controller's list or the session colours it reads change,
 * so new stored rows appear without any code here asking for them. The rows go to StoredListView,
 * which calls renderRow for the pairs it draws.
 */
export const EvolveAllChallenges = observer(function EvolveAllChallenges() {
  const c = useController(EvolveAllChallengesController);
  const navigator = useNavigator();
  // Each row is an array of challenges, and its key joins their ids: challenges 2 and 1 side by
  // side give "2-1", a last row with challenge 4 alone gives "4". A challenge that moves to
  // another pair therefore changes the key of both rows.
  const list = c.challenges;
  // The callback stays the same function for as long as the controller does, so the list is not
  // handed a new prop on each draw. A pair with a single challenge fills the left column and
  // leaves the right one empty.
  const renderRow = useCallback(
    (pair: HiveChallenge[]) => (
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(10), padding: `${h(5)}px 0` }}>
        {pair.map((challenge) => (
          <ChallengeCell
            key={challenge.id ?? -1}
            challenge={challenge}
            onTap={() => c.challengeTapped(challenge)}
          />
        ))}
      </div>
    ),
    [c],
  );
  // The header keeps its height and the box below takes the rest. That box needs minHeight 0,
  // since a flex child otherwise refuses to shrink below its content, and the list could then
  // stretch the page instead of scrolling within it.
  return (
    <main data-screen="all_challenges" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          height: h(56),
          flex: "none",
          padding: `0 ${w(8)}px`,
          background: cssColor(sessionStore.appHeaderColor),
        }}
      >
        <BackArrowButton
          colour="#000000"
          onTap={() => {
            // The controller records the tap first, while the screen is still the current one;
            // then the route is closed.
            c.backTapped();
            navigator.back();
          }}
        />
        <h1 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(17) }), margin: 0 }}>
          All Challenges
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, background: "#FFFFFF" }}>
        <StoredListView<HiveChallenge[]>
          listKey="all_challenges"
          ariaLabel="All Challenges"
          rows={list.rows}
          rowKey={(pair) => pair.map((challenge) => challenge.id ?? -1).join("-")}
          renderRow={renderRow}
          fetchingInitial={list.isFetchingInitial}
          loadingMore={false}
          placeholder={
            <div style={{ display: "flex", justifyContent: "center", paddingTop: h(40) }}>
              <CirclingDotsSpinner color={sessionStore.appBgColor} />
            </div>
          }
          empty={
            <p style={{ textAlign: "center", marginTop: h(60), fontSize: sp(16), color: "#000000" }}>
              You're enrolled in all challenges!
            </p>
          }
          estimatedRowHeight={CELL_HEIGHT + 10}
          inlinePadding={w(10)}
        />
      </div>
    </main>
  );
});

/** Registers the screen's controller with its route. */
export class EvolveAllChallengesBinding implements Binding {
  /**
   * Has to run before the page is built: the component calls useController with the class alone
   * and gives it no way to create a missing controller.
   */
  dependencies(): void {
    registry.put(new EvolveAllChallengesController());
  }
}

export const binding = new EvolveAllChallengesBinding();
export const page = () => <EvolveAllChallenges />;
