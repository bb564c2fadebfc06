// The bar of counts and actions under a content item, and the entries of a leader row's reaction toggle. Plain
// values in, views out; nothing is stored.
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { lightenAppColor } from "../../utilities/text_styles";
import { isNullOrEmpty } from "../../utilities/text_utils";
import {
  buildReactionsIcon,
  buildReactionsPreviewIcon,
  buildTitle,
  defaultInitialReaction,
  getReactionCountUsingReactionMap,
  ReactionControl,
  type ReactionEntry,
  reactionVocabulary,
  returnValueForPostExplore,
  TextWithEmojis,
} from "./reaction_controls";
import "./reaction_controls.css";

const LABEL = { fontSize: 13, color: "#4C4A4A" } as const;

function ActionIcon({ path }: { path: string }) {
  return <img src={assetUrl(path)} alt="" width={20} height={20} style={{ verticalAlign: "middle" }} />;
}

/** "Share" with its picture. */
export function ShareBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" data-kind="share-button" className="kv-bar-action" style={LABEL} onClick={onTap}>
      <ActionIcon path="assets/icons_connect/sharing.svg" />
      <span style={{ margin: "0 5px" }}>Share</span>
    </button>
  );
}

/** "Comment" with its picture. */
export function CommentBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" data-kind="comment-button" className="kv-bar-action" style={LABEL} onClick={onTap}>
      <ActionIcon path="assets/icons_connect/comments.svg" />
      <span style={{ marginLeft: 5 }}>Comment</span>
    </button>
  );
}

/** A count that can be shown: a whole number, negatives and anything else read as 0. */
const count = (value: number): number => (Number.isInteger(value) && value > 0 ? value : 0);

/** The right end of the counts row; a share count without comments is not shown. */
export function commentsAndSharesText(commentsCount: number, shareCount: number): string {
  const comments = count(commentsCount);
  const shares = count(shareCount);
  if (comments < 1) return "";
  return shares >= 1 ? `${comments} Comments • ${shares} share` : `${comments} Comments`;
}

export interface ReactionsAndCommentsProps {
  /** The item's stored reaction summary (a JSON text). */
  reactionMap: string | null;
  totalReactions: number;
  commentsCount: number;
  shareCount: number;
  onWhoReacted: () => void;
  onComments: () => void;
}

/** The counts row: the reaction pictures and total (who reacted), and the comment and share counts. */
export function ReactionsAndComments({
  reactionMap,
  totalReactions,
  commentsCount,
  shareCount,
  onWhoReacted,
  onComments,
}: ReactionsAndCommentsProps) {
  const total = count(totalReactions);
  const right = commentsAndSharesText(commentsCount, shareCount);
  return (
    <div data-kind="counts-row" className="kv-bar-counts">
      <button
        type="button"
        className="kv-bar-action"
        aria-label={total > 0 ? `${total} reactions` : "Who reacted"}
        onClick={onWhoReacted}
      >
        <TextWithEmojis pictures={getReactionCountUsingReactionMap(reactionMap)} />
        <span
          data-kind="reaction-total"
          style={{ marginLeft: 5, marginTop: 5, fontSize: 14, color: "#363636" }}
        >
          {total > 0 ? total : ""}
        </span>
      </button>
      <button
        type="button"
        data-kind="comment-count"
        className="kv-bar-action"
        // An empty count still takes the tap; its name says where it goes.
        aria-label={right === "" ? "Comments" : undefined}
        style={{ marginTop: 5, fontSize: 14, color: "#363636" }}
        onClick={onComments}
      >
        {right}
      </button>
    </div>
  );
}

export interface InteractionBarProps extends ReactionsAndCommentsProps {
  /** The user's reaction key on the item, empty for none. */
  userReaction: string;
  onReaction: (key: string, isChecked: boolean) => void;
  onComment: () => void;
  onShare: () => void;
}

/**
 * A content item's bar: the counts row above its reaction button (a fifth of the width at least), Comment and Share,
 * spread across the width.
 */
export function InteractionBar({
  userReaction,
  onReaction,
  onComment,
  onShare,
  ...counts
}: InteractionBarProps) {
  const entry = userReaction === "" ? null : returnValueForPostExplore(userReaction);
  return (
    <div data-kind="interaction-bar">
      <ReactionsAndComments {...counts} />
      <div className="kv-bar-actions">
        <ReactionControl
          // At least a fifth of the width, and wide enough for the longest reaction's name ("Celebrate").
          style={{ minWidth: "20%", whiteSpace: "nowrap" }}
          selectedKey={userReaction}
          onReaction={onReaction}
          face={(entry ?? defaultInitialReaction()).icon}
          label={entry ? `Reaction: ${entry.name}` : "React"}
        />
        <CommentBtn onTap={onComment} />
        <ShareBtn onTap={onShare} />
      </div>
    </div>
  );
}

function LeaderBox({
  width,
  themeColor,
  children,
}: {
  width: number;
  themeColor: number;
  children: ReactNode;
}) {
  const light = cssColor(lightenAppColor(themeColor));
  return (
    <span style={{ display: "inline-block", background: "#FFFFFF", marginRight: 16 }}>
      <span
        style={{
          width,
          height: 40,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: light,
          border: `1px solid ${light}`,
          borderRadius: 8,
        }}
      >
        {children}
      </span>
    </span>
  );
}

/**
 * A leader row's button entry: "React" when the user has not reacted, else "Reacted". Each call builds a new
 * entry, so a row's initial and selected entries are two entries.
 */
export function returnValueForPost(
  currentReaction: string | null | undefined,
  width: number,
  themeColor: number = sessionStore.appBgColor,
): ReactionEntry {
  const word = isNullOrEmpty(currentReaction) ? "React" : "Reacted";
  const face = (
    <LeaderBox width={width} themeColor={themeColor}>
      <span style={{ fontWeight: 700, fontSize: 15, color: cssColor(themeColor) }}>{word}</span>
    </LeaderBox>
  );
  return { value: word, title: buildTitle(word), icon: face, previewIcon: face, enabled: true, name: word };
}

/** A leader row's six picker entries, in the vocabulary's order, each drawn in a box `width` wide. */
export function reactionsForEvolveChallenges(
  width: number,
  themeColor: number = sessionStore.appBgColor,
): ReactionEntry[] {
  return reactionVocabulary.map((r) => ({
    value: r.key,
    title: buildTitle(r.key),
    previewIcon: buildReactionsPreviewIcon(r.picture),
    icon: (
      <LeaderBox width={width} themeColor={themeColor}>
        {buildReactionsIcon(
          r.picture,
          <span style={{ fontWeight: 700, fontSize: 16, color: cssColor(themeColor) }}>{r.label}</span>,
        )}
      </LeaderBox>
    ),
    enabled: true,
    name: r.label,
  }));
}
