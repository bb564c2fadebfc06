// One post of a challenge's message board: the feed's card, with the board's own like, comment and share row.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../constants/app_colors";
import type { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import {
  callDeletePostTapped,
  callFlagTapped,
  commentTapped,
  ctaTapped,
  likersTapped,
  likeTapped,
  shareTapped,
} from "../../../controllers/evolve/challenge_board";
import { PostFrom } from "../../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../../models/HiveModels";
import { debugPrint } from "../../../platform/debug_log";
import { editionStore } from "../../../stores/edition_store";
import { MessageListItem } from "../../message_list_item/message_list_item";

/**
 * Called with an action's name, it returns the handler for that action's rejected promise. The
 * failure goes to the debug output only; the user sees nothing of it.
 */
const logged = (what: string) => (error: unknown) => debugPrint("JoinChallenge", what, " ", String(error));

/**
 * Wraps a tap handler so that the click does not also reach click handlers on the elements around
 * the button. Propagation stops first, so that holds even if the handler throws.
 */
function stop(handler: () => void) {
  return (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    handler();
  };
}

/** Like (with its count), comment and share of a board post; read afresh at each like. */
const BoardActions = observer(function BoardActions({
  c,
  post,
}: {
  c: AllJoinChallengesController;
  post: HiveRURavMessage;
}) {
  // The like changes the stored post in place; the controller's version redraws the row.
  void c.version;
  // The flag is a number, and only exactly 1 counts as liked; it sets the label, the pressed state
  // and the colour together.
  const liked = post.isLiked === 1;
  const theme = cssColor(editionStore.appColor);
  return (
    <div data-kind="board-actions" className="kv-jc-board-actions">
      <span className="kv-jc-like-group">
        <button
          type="button"
          aria-pressed={liked}
          disabled={!c.isLikeEnabled}
          onClick={stop(() => void likeTapped(c, post).catch(logged("like")))}
          style={{ color: liked ? theme : undefined }}
        >
          {liked ? "Liked" : "Like"}
        </button>
        {post.likesCount > 0 && (
          <button
            type="button"
            className="kv-jc-like-count"
            aria-label={`${post.likesCount} ${post.likesCount === 1 ? "like" : "likes"}: who liked`}
            onClick={(event) => {
              // Written out instead of using stop(), because this handler needs the event itself
              // to find the button.
              event.stopPropagation();
              // Must be read during the click, since React clears currentTarget once the handler
              // has finished. The value is relative to the viewport: a count 24 pixels high
              // starting at 200 passes 224.
              const top = event.currentTarget.getBoundingClientRect().bottom;
              void likersTapped(c, post, top).catch(logged("likers"));
            }}
          >
            {post.likesCount}
          </button>
        )}
      </span>
      <button type="button" onClick={stop(() => void commentTapped(c, post).catch(logged("comment")))}>
        Comment
      </button>
      <button type="button" onClick={stop(() => void shareTapped(c, post).catch(logged("share")))}>
        Share
      </button>
    </div>
  );
});

/**
 * Tapping the card itself does nothing here, as onTap is empty. Comment and share lead to the same
 * controller functions from the card and from BoardActions. Delete and flag receive the id the
 * card hands back, not the post. This component is no observer; BoardActions reads the
 * controller's version itself, so a like redraws the action row without depending on this one.
 */
export function ChallengeBoardRow({ c, post }: { c: AllJoinChallengesController; post: HiveRURavMessage }) {
  return (
    <MessageListItem
      message={post}
      isPreview={0}
      messageType={PostFrom.customChallenges}
      onTap={() => {}}
      onCTATapped={() => void ctaTapped(c, post).catch(logged("cta"))}
      onCommentTapped={() => void commentTapped(c, post).catch(logged("comment"))}
      onShareTapped={() => void shareTapped(c, post).catch(logged("share"))}
      deletePostTapped={(id) => void callDeletePostTapped(c, id).catch(logged("delete"))}
      flagTapped={(id) => void callFlagTapped(c, id).catch(logged("flag"))}
      actions={<BoardActions c={c} post={post} />}
    />
  );
}
