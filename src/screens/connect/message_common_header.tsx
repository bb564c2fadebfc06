// The post card: the one view of a feed post in every list, preview and the detail screen. It decides everything
// by the post's kind (`createdFrom`), never by its message type. Server text is drawn as text through the
// markup reader; picture addresses are fetched only over http(s); every picture box has its size before it
// loads, so a virtualised list can measure the card once.
import { observer } from "mobx-react-lite";
import { type ReactNode, useReducer, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  fetchingCoworkerLookup,
  MessageCommonHeaderController,
} from "../../controllers/connect/message_common_header_controller";
import { getoriginalnameFromtargetScreen, showLearnmore } from "../../helper_classes/feed_post_router";
import { showProfileDialog, showWhoReacted } from "../../helpers/app_dialogs";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { appNavigator, controllerFor, useRegistry, useRoute } from "../../platform/toolkit";
import {
  type LoadRecognitions,
  loadMoreMessageRecognitions,
} from "../../providers/message_recognitions_provider";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { timeStamp } from "../../utilities/date_time_utils";
import { lightenAppColor } from "../../utilities/text_styles";
import { CustomPopupMenuItem, PopupMenuButton } from "../../widgets/custom_popup_menu_item";
import { PreviewImages } from "../../widgets/dialogs";
import { InitialsCircle } from "../../widgets/initials_circle";
import { cutToLines, PostText } from "../../widgets/post_text_markup";
import {
  defaultInitialReaction,
  getReactionCountUsingReactionMap,
  ReactionControl,
  TextWithEmojis,
} from "../../widgets/reactions/reaction_controls";
import { SafePicture } from "../../widgets/safe_picture";
import { CelebrationBody } from "./celebration_bodies";
import { type FindCoworker, isBlankAddress } from "./post_card_parts";
import { type OpenPreview, PostPictureGrid } from "./post_picture_grid";
import { RecipientsRow } from "./recipients_row";
import "./post_card.css";

const OWN_KINDS = new Set(["user_post", "recognition_user_post", "customised_challenge_post"]);
const RECIPIENT_KINDS = new Set([
  "recognition_user_post",
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
]);
const SERVER_KINDS = new Set([
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
  "global_raffle",
  "notification",
  "tavrin_user_level",
  "customised_challenge_notification",
  "explore_notifcation",
]);
const SQUARE_PICTURE_KINDS = new Set(["recognition_user_post", "user_post", "recognition_notification"]);

/** A text of this many characters or more folds to two lines. */
export const FOLD_AT = 100;

/** Whether the post belongs to someone else among the kinds employees write. */
export function isOtherUserpost(post: HiveRURavMessage, signedInUserId: number): boolean {
  return OWN_KINDS.has(post.createdFrom) && post.createdBy !== signedInUserId;
}

/** What the header picture shows: an address, and whether an empty address means the author's initials. */
export function headerPicture(
  post: HiveRURavMessage,
  context: { authorPicture: string; companyLogo: string; isPreview: boolean },
): { address: string; initials: boolean; square: boolean } {
  const pick = (...choices: string[]) => choices.find((c) => !isBlankAddress(c)) ?? "";
  const kind = post.createdFrom;
  const square =
    kind === "user_post" || kind === "recognition_user_post" || kind === "recognition_notification";
  if (kind === "user_post" || kind === "customised_challenge_post") {
    const address = pick(context.authorPicture);
    return { address, initials: address === "", square };
  }
  if (kind === "recognition_user_post") {
    const address = pick(post.logo, context.isPreview ? context.companyLogo : context.authorPicture);
    return { address, initials: address === "", square };
  }
  if (SERVER_KINDS.has(kind))
    return { address: pick(post.logo, context.companyLogo), initials: false, square };
  return { address: pick(context.companyLogo), initials: false, square: false };
}

/** The post text: the message, else the second message text. */
export function postText(post: HiveRURavMessage): string {
  return post.message !== "" ? post.message : post.reservedText4;
}

/** The byline: a fixed text in previews, else the sender and the age. */
export function byline(post: HiveRURavMessage, isPreview: boolean, nowMs?: number): string {
  if (isPreview) return "• 0 minute";
  let age = "";
  try {
    age = timeStamp(post.publishedOn, nowMs).replaceAll("ago", "");
  } catch {
    // A stored time of another form shows no age.
  }
  return `${post.sentFrom} • ${age}`;
}

/**
 * The learn-more label: the target's title, else the target's own name. Never the web address itself: an address
 * such as "https://bank.test@evil.test/" reads as one site and opens another.
 */
export function learnMoreLabel(post: HiveRURavMessage, from: PostFrom): string {
  if (post.targetTitle !== "") return post.targetTitle;
  const name = getoriginalnameFromtargetScreen(post, from);
  // A link whose target names no tile of the user's would show the bare key ("plan_info"): it opens the link.
  if (post.url !== "" && (name === "" || name === post.targetScreen)) return LINK_LABEL;
  return name;
}

/** The label of a link that names no target. */
export const LINK_LABEL = "Learn More";

// One look-up for every card, so a missing co-worker is asked for once whichever card needs them first.
const cardCoworkerLookup: FindCoworker = fetchingCoworkerLookup();

// The row reads the co-worker directory while it draws; observed, it is redrawn when a co-worker it waits for
// arrives.
const ObservedRecipientsRow = observer(RecipientsRow);

// Show-more state by post id, so a post's card keeps it when the list rebuilds or recycles its row.
const expandedPosts = new Set<number>();

export interface MessageCommonHeaderProps {
  /** The list the post is shown from; handed back to the callbacks. */
  messageType: PostFrom;
  post: HiveRURavMessage;
  /** "Delete" chosen: the post's `messageId`. */
  deletePostTapped?: (messageId: number) => void;
  /** "Flag" chosen: the post's `mappingId`. */
  flagTapped?: (mappingId: number) => void;
  onCTATapped?: (from: PostFrom) => void;
  onShareTapped?: (from: PostFrom) => void;
  onCommentTapped?: (from: PostFrom) => void;
  /** Told after the user picked or took back a reaction (the card has changed the stored post itself). */
  onReact?: (from: PostFrom) => void;
  /** 1 in the composers' previews: fixed byline, company logo on recognition posts, no reactions. */
  isPreview?: 0 | 1;
  /** Replaces the counts and action rows (shown only with the community switch on). */
  actions?: ReactNode;
  /** Co-worker look-up; the app-wide directory by default, fetching a missing co-worker once. */
  findCoworker?: FindCoworker;
  /** The card's controller; by default one of its own, made at the first tap that needs it. */
  controller?: MessageCommonHeaderController;
  /** Pages of the recognised co-workers pop-up. */
  loadRecognitions?: LoadRecognitions;
  /** A picture tapped: the list and the index; the full-screen preview by default. */
  onOpenPreview?: OpenPreview;
  /** Screen width used for the celebration title boxes. */
  screenWidth?: number;
  /** A person of the recipients row tapped; their picture and name in a dialog by default. */
  onPersonTapped?: (address: string, name: string) => void;
}

const openProfileDialog = (address: string, name: string) => void showProfileDialog(address, name);

const openPreviewScreen: OpenPreview = (images, index) => {
  void appNavigator.push(() => <PreviewImages images={images} index={index} />);
};

const menuEntry = { display: "inline-flex", alignItems: "center", gap: 10, fontSize: 14 } as const;
const menuIcon = { width: 20, textAlign: "center" } as const;

function PostMenu({
  canDelete,
  onFlag,
  onDelete,
}: {
  canDelete: boolean;
  onFlag: () => void;
  onDelete: () => void;
}) {
  return (
    <PopupMenuButton<number>
      icon="⋮"
      label="Post options"
      buttonClassName="kv-card-menu-button"
      buttonStyle={{}}
      menuStyle={{ minWidth: 120, padding: "4px 0" }}
      itemBuilder={() => [
        <CustomPopupMenuItem key="flag" value={1} height={26}>
          <span style={menuEntry}>
            <span aria-hidden="true" style={menuIcon}>
              ⚑
            </span>
            Flag
          </span>
        </CustomPopupMenuItem>,
        ...(canDelete
          ? [
              <CustomPopupMenuItem key="delete" value={2} height={26}>
                <span style={menuEntry}>
                  <span aria-hidden="true" style={menuIcon}>
                    🗑
                  </span>
                  Delete
                </span>
              </CustomPopupMenuItem>,
            ]
          : []),
      ]}
      onSelected={(value) => (value === 1 ? onFlag() : onDelete())}
    />
  );
}

const HEADER_PICTURE = 50;
const squareAvatar = { width: HEADER_PICTURE, height: HEADER_PICTURE, borderRadius: 10 } as const;
const roundAvatar = {
  width: HEADER_PICTURE,
  height: HEADER_PICTURE,
  borderRadius: "50%",
  background: "#FFFFFF",
} as const;

function HeaderPicture({
  post,
  picture,
  colour,
  flavour,
}: {
  post: HiveRURavMessage;
  picture: { address: string; initials: boolean; square: boolean };
  colour: number;
  flavour: string;
}) {
  const size = HEADER_PICTURE;
  if (picture.initials && picture.address === "") {
    return <InitialsCircle name={post.userName} size={size} colour={colour} fontSize={15} look="filled" />;
  }
  const appLogo =
    assetUrl(`assets/${flavour}/ic_app_logo.png`) ?? assetUrl(`assets/${flavour}/ic_small_app_logo.png`);
  const logo = <img alt="" src={appLogo} width={size} height={size} style={{ objectFit: "cover" }} />;
  if (SQUARE_PICTURE_KINDS.has(post.createdFrom) && picture.square) {
    // Without its picture (none kept, or the photo did not load) the author shows as initials, not a blank box.
    const userAsset = assetUrl("assets/common/ic_user.png");
    const user = userAsset ? (
      <img alt="" src={userAsset} width={size} height={size} />
    ) : (
      <InitialsCircle name={post.userName} size={size} colour={colour} fontSize={15} look="filled" />
    );
    return (
      <div data-kind="header-picture" className="kv-card-avatar" style={squareAvatar}>
        <SafePicture
          address={picture.address}
          width={size}
          height={size}
          fit="cover"
          fallback={user}
          bareFallback
        />
      </div>
    );
  }
  return (
    <div data-kind="header-picture" className="kv-card-avatar" style={roundAvatar}>
      {picture.address === "" ? (
        logo
      ) : (
        <SafePicture address={picture.address} width={size} height={size} fallback={logo} bareFallback />
      )}
    </div>
  );
}

// The text keeps the gap above it itself: one box fewer on every card.
const foldedTextStyle = { fontSize: 16, fontWeight: 400, textAlign: "left", marginTop: 15 } as const;

function FoldedText({ post, text }: { post: HiveRURavMessage; text: string }) {
  // Read from the set at each draw, so a row that now shows another post shows that post's fold.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const expanded = expandedPosts.has(post.id);
  const style = foldedTextStyle;
  const theme = sessionStore.appBgColor;
  if (text.length < FOLD_AT) return <PostText text={`${text} `} themeColor={theme} style={style} />;
  const toggle = (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    if (expanded) expandedPosts.delete(post.id);
    else expandedPosts.add(post.id);
    redraw();
  };
  return (
    <>
      <PostText text={`${text} `} themeColor={theme} style={style} maxLines={expanded ? undefined : 2} />
      <div className="kv-card-more">
        <button type="button" onClick={toggle} className="kv-card-more-button">
          {expanded ? "less" : "...show more"}
        </button>
      </div>
    </>
  );
}

/** The learn-more button; a target without a name of its own still opens, named for screen readers. */
function LearnMore({ label, theme, onTap }: { label: string; theme: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-kind="learn-more"
      aria-label={label === "" ? LINK_LABEL : undefined}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      className="kv-card-learn-more"
      style={{ background: cssColor(lightenAppColor(theme)), color: cssColor(theme) }}
    >
      {label}
    </button>
  );
}

const countMargins = { marginLeft: 5, marginTop: 5 } as const;
const countTop = { marginTop: 5 } as const;
const pointer = { cursor: "pointer" } as const;
const countButton = { marginTop: 5, cursor: "pointer" } as const;

/** The right half of the counts row; a share count alone is not shown. */
export function commentsAndShares(post: HiveRURavMessage): string {
  const comments = Math.max(0, post.commentsCount);
  if (comments < 1) return "";
  return post.shareCount >= 1 ? `${comments} Comments • ${post.shareCount} share` : `${comments} Comments`;
}

const openWhoReacted = async (
  controller: MessageCommonHeaderController,
  post: HiveRURavMessage,
  themeColor: string,
) => {
  if (controller.busy || post.reactionMap === "") return;
  controller.setBusy(true);
  try {
    const groups = await controller.parseFromReactions(post.messageId, post.mappingId);
    if (groups.length === 0) return;
    await showWhoReacted(groups, themeColor);
  } catch {
    // Nothing opens; a later tap tries again.
  } finally {
    controller.setBusy(false);
  }
};

// Drawn by the card, which observes what these rows read: one observer fewer on every card a feed draws.
function CountsAndActions({
  post,
  ensureController,
  messageType,
  isPreview,
  onCommentTapped,
  onShareTapped,
  onReact,
}: {
  post: HiveRURavMessage;
  /** The card's controller: it is made at the first tap that needs it. */
  ensureController: () => MessageCommonHeaderController;
  messageType: PostFrom;
  isPreview: boolean;
  onCommentTapped?: (from: PostFrom) => void;
  onShareTapped?: (from: PostFrom) => void;
  onReact?: (from: PostFrom) => void;
}) {
  const theme = cssColor(sessionStore.appBgColor);
  const hasCounts = post.totalReactions >= 1 || post.shareCount >= 1 || post.commentsCount >= 1;
  const stop = (handler: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    handler();
  };
  const right = commentsAndShares(post);
  const pictures = getReactionCountUsingReactionMap(post.reactionMap);
  const reactionsHalf = (
    <>
      <TextWithEmojis pictures={pictures} />
      {post.totalReactions > 0 && (
        <span className="kv-card-count" style={countMargins}>
          {post.totalReactions}
        </span>
      )}
    </>
  );
  return (
    <div data-kind="post-actions">
      {hasCounts && (
        <div data-kind="counts-row" className="kv-card-counts">
          {isPreview ? (
            <span className="kv-card-bare">{reactionsHalf}</span>
          ) : (
            <button
              type="button"
              // The name starts with the count it shows.
              aria-label={post.totalReactions > 0 ? `${post.totalReactions} reactions` : "Who reacted"}
              className="kv-card-bare"
              style={pointer}
              onClick={stop(() => void openWhoReacted(ensureController(), post, theme))}
            >
              {reactionsHalf}
            </button>
          )}
          {right !== "" &&
            (isPreview ? (
              <span className="kv-card-count" style={countTop}>
                {right}
              </span>
            ) : (
              <button
                type="button"
                className="kv-card-bare kv-card-count"
                style={countButton}
                onClick={stop(() => ensureController().openComments(post, messageType))}
              >
                {right}
              </button>
            ))}
        </div>
      )}
      <hr data-kind="divider" className="kv-card-divider" />
      <div data-kind="action-row" className="kv-card-actions">
        {isPreview ? (
          <div className="kv-card-react" style={{ color: theme }}>
            {defaultInitialReaction().icon}
          </div>
        ) : (
          <ReactionControl
            item={post.id}
            className="kv-card-react"
            style={{ color: theme }}
            selectedKey={post.userReaction}
            onReaction={(key, isChecked) => {
              void ensureController().onReactionChanged(post, messageType, key, isChecked, isPreview);
              onReact?.(messageType);
            }}
          />
        )}
        {/* The icons are the buttons' own background pictures: a feed draws these rows on every card. */}
        <button
          type="button"
          className="kv-card-action kv-card-comment"
          onClick={stop(() => !isPreview && onCommentTapped?.(messageType))}
        >
          Comment
        </button>
        <button
          type="button"
          className="kv-card-action kv-card-share"
          onClick={stop(() => !isPreview && onShareTapped?.(messageType))}
        >
          Share
        </button>
      </div>
    </div>
  );
}

/** The post card. */
export const MessageCommonHeader = observer(function MessageCommonHeader({
  messageType,
  post,
  deletePostTapped,
  flagTapped,
  onCTATapped,
  onShareTapped,
  onCommentTapped,
  onReact,
  isPreview = 0,
  actions,
  findCoworker = cardCoworkerLookup,
  controller: givenController,
  loadRecognitions = loadMoreMessageRecognitions,
  onOpenPreview = openPreviewScreen,
  screenWidth = 380,
  onPersonTapped = openProfileDialog,
}: MessageCommonHeaderProps) {
  const preview = isPreview === 1;
  // Most cards are only looked at: the controller, with its stores and observables, waits for a tap.
  // It is kept under the post's tag: the first card of a post to need one registers it, the others share it.
  const registry = useRegistry();
  const route = useRoute();
  // Held with the post it was made for: a row that now shows another post starts without one.
  const made = useRef<{ messageId: number; controller: MessageCommonHeaderController } | null>(null);
  const [, controllerMade] = useState(0);
  const own = made.current?.messageId === post.messageId ? made.current.controller : null;
  const controller = givenController ?? own;
  // The stored post is a plain record: the controller's revision tells when its reaction changed.
  void controller?.revision;
  const ensureController = () => {
    if (givenController) return givenController;
    if (made.current?.messageId !== post.messageId) {
      made.current = {
        messageId: post.messageId,
        controller: controllerFor(
          registry,
          route,
          MessageCommonHeaderController,
          `MessageId_${post.messageId}`,
          () => new MessageCommonHeaderController(),
        ),
      };
      controllerMade((count) => count + 1);
    }
    return made.current.controller;
  };
  const kind = post.createdFrom;
  const author = findCoworker(post.createdBy);
  const picture = headerPicture(post, {
    authorPicture: author?.profileImage ?? "",
    companyLogo: sessionStore.companyLogoGlobal,
    isPreview: preview,
  });
  const title = post.title !== "" ? post.title : post.templateSubcategory;
  const text = postText(post);
  const theme = sessionStore.appBgColor;
  return (
    <article data-kind="post-card" data-created-from={kind} className="kv-card">
      <div className="kv-card-head">
        <HeaderPicture
          post={post}
          picture={picture}
          colour={editionStore.appColor}
          flavour={editionStore.buildFlavor}
        />
        <div className="kv-card-heading">
          {/* Clamped texts are cut first: a long one would be laid out whole, at every draw. */}
          <h2 className="kv-card-title">{cutToLines(title, 2)}</h2>
          <div data-kind="byline" className="kv-card-byline">
            {cutToLines(byline(post, preview), 3)}
          </div>
        </div>
        {OWN_KINDS.has(kind) && (
          <PostMenu
            // A menu left open closes when the row shows another post.
            key={post.id}
            canDelete={!isOtherUserpost(post, sessionStore.signedInUserId)}
            onFlag={() => flagTapped?.(post.mappingId)}
            onDelete={() => deletePostTapped?.(post.messageId)}
          />
        )}
      </div>
      {RECIPIENT_KINDS.has(kind) && (
        <div className="kv-card-gap">
          <ObservedRecipientsRow
            post={post}
            findCoworker={findCoworker}
            companyLogo={
              preview && kind === "recognition_user_post"
                ? sessionStore.companyLogoGlobal
                : sessionStore.companyLogoGlobal
            }
            colour={theme}
            loadRecognitions={loadRecognitions}
            onPersonTapped={onPersonTapped}
          />
        </div>
      )}
      <FoldedText post={post} text={text} />
      {post.thumbnails.length > 0 && (
        <div data-kind="picture-box" className="kv-card-pictures">
          <PostPictureGrid images={post.thumbnails} onOpen={onOpenPreview} />
        </div>
      )}
      {showLearnmore(post, messageType) && (
        <LearnMore
          label={cutToLines(learnMoreLabel(post, messageType), 1)}
          theme={theme}
          onTap={() => onCTATapped?.(messageType)}
        />
      )}
      <CelebrationBody
        post={post}
        colour={editionStore.appColor}
        findCoworker={findCoworker}
        screenWidth={screenWidth}
      />
      {sessionStore.isCommunityTileGlobal === 1 &&
        (actions ?? (
          <CountsAndActions
            post={post}
            ensureController={ensureController}
            messageType={messageType}
            isPreview={preview}
            onReact={onReact}
            onCommentTapped={onCommentTapped}
            onShareTapped={onShareTapped}
          />
        ))}
    </article>
  );
});
