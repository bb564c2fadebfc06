// The challenge detail page, route "JoinChallenge" with [{challengeId, isLogClicked?}]: one scrolling list whose
// head is the challenge (picture, call to action, streaks, facts, participants or leaders) and whose rows are the
// challenge's message board, paged at its end. It closes with {"refresh"} for its opener.
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useCallback, useRef } from "react";
import { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import type { JoinChallengeArguments, PageArguments } from "../../../helpers/page_arguments";
import type { HiveRURavMessage } from "../../../models/HiveModels";
import { useController, useNavigator, usePopScope, useRouteArguments } from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { CirclingDotsSpinner } from "../../../widgets/placeholders";
import { StoredListView } from "../../../widgets/stored_list_view";
import type { VirtualListHandle } from "../../../widgets/virtual_list";
import { ChallengeSecondLayer } from "./challenge_facts";
import { ChallengeFirstLayer } from "./challenge_header";
import { ChallengeThirdLayer } from "./challenge_people";
import "./join_challenge.css";

// The board's cards are the feed's, a large module: it loads when the board has a post to draw, after the head.
const ChallengeBoardRow = lazy(() =>
  import("./challenge_board_row").then((module) => ({ default: module.ChallengeBoardRow })),
);

const Head = observer(function Head({ c }: { c: AllJoinChallengesController }) {
  return (
    <div data-kind="challenge-head">
      <ChallengeFirstLayer c={c} />
      <ChallengeSecondLayer c={c} />
      <ChallengeThirdLayer c={c} />
      {c.board.rows.length > 0 && <h3 className="kv-jc-board-heading">Message Board</h3>}
    </div>
  );
});

export const JoinChallenge = observer(function JoinChallenge({ c }: { c: AllJoinChallengesController }) {
  const navigator = useNavigator();
  const list = useRef<VirtualListHandle>(null);
  const close = () => navigator.back(c.takeRefreshOnBack());
  // The system back closes with the same result, and only once.
  usePopScope(() => {
    close();
    return false;
  });
  const renderRow = useCallback(
    (post: HiveRURavMessage) => (
      // Keyed by the post until the feed's card keeps no state of one post for the next.
      <Suspense key={post.id} fallback={null}>
        <ChallengeBoardRow c={c} post={post} />
      </Suspense>
    ),
    [c],
  );
  const board = c.board;
  return (
    <main data-screen="join_challenge" className="kv-jc-page">
      <header className="kv-jc-bar">
        <button type="button" aria-label="Back" className="kv-jc-back" onClick={close}>
          ‹
        </button>
        <h1>
          <button
            type="button"
            className="kv-jc-bar-title"
            onClick={() => list.current?.scrollToTop({ smooth: true })}
          >
            Challenge
          </button>
        </h1>
        <span className="kv-jc-bar-end" />
      </header>
      <div className="kv-jc-body">
        <StoredListView<HiveRURavMessage>
          ref={list}
          listKey={`join-challenge-${c.openedChallengeId}`}
          ariaLabel="Message Board"
          rows={board.rows}
          rowKey={(post) => String(post.messageId)}
          renderRow={renderRow}
          fetchingInitial={false}
          loadingMore={board.isLoadingMore}
          placeholder={null}
          empty={null}
          header={<Head c={c} />}
          footer={board.rows.length > 0 ? <PagingRow loading={board.isLoadingMore} /> : null}
          onEndReached={() => c.loadMore()}
        />
      </div>
    </main>
  );
});

/** The 50-point room at the end of the board: a spinner while a page is on its way. */
function PagingRow({ loading }: { loading: boolean }) {
  return (
    <div className="kv-jc-paging">
      {loading && <CirclingDotsSpinner color={editionStore.appColor} size={24} />}
    </div>
  );
}

function JoinChallengePage() {
  const args = useRouteArguments<PageArguments<JoinChallengeArguments>>();
  // Tagged by the challenge: a detail opened over another challenge's (from a board post's target) has its own.
  const c = useController(AllJoinChallengesController, {
    tag: String(args?.[0]?.challengeId ?? 0),
    create: () => new AllJoinChallengesController(args?.[0]),
  });
  return <JoinChallenge c={c} />;
}

export const page = () => <JoinChallengePage />;
