// One Connect post on the Home tab: picture, title and text, the reaction button with the post's counts, and
// the call-to-action button when the post leads somewhere. A reaction shows at once; the dashboard handles taps.
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { MessageCommonHeaderController } from "../../../controllers/connect/message_common_header_controller";
import {
  type ConnectItemSection,
  dashboardConnectItemController,
  homeCardReactions,
  homeCardTag,
} from "../../../controllers/dashboard/dashboard_connect_item_controller";
import { showLearnmore } from "../../../helper_classes/feed_post_router";
import { PostFrom } from "../../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../../models/HiveModels/hive_rurav_message";
import { sw, useController } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { lightenAppColor } from "../../../utilities/text_styles";
import { PostText } from "../../../widgets/post_text_markup";
import {
  getReactionCountUsingReactionMap,
  ReactionControl,
  TextWithEmojis,
} from "../../../widgets/reactions/reaction_controls";
import { SafePicture } from "../../../widgets/safe_picture";
import { learnMoreLabel } from "../../connect/message_common_header";

/**
 * The card needs just this one method, so a plain object with it will do in place of the whole
 * controller, as in the tests.
 */
type Reactions = Pick<MessageCommonHeaderController, "onReactionChanged">;

export interface DashboardConnectItemProps {
  message: HiveRURavMessage;
  onCTATapped: () => void;
  /**
   * Called for a click on the card that no inner control stops, and by the title's own button.
   */
  onTap: () => void;
  /** Where a chosen reaction goes. */
  reactions: Reactions;
}

/** The control's face: the pictures of the reactions given, then their total when it is not 0. */
function ReactionFace({ post }: { post: HiveRURavMessage }) {
  // The minimum size keeps a face of 40 by 24 pixels even when there are no pictures and the total
  // is 0.
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 2, minHeight: 24, minWidth: 40 }}>
      <TextWithEmojis pictures={getReactionCountUsingReactionMap(post.reactionMap)} />
      {post.totalReactions !== 0 && (
        <span data-kind="reaction-total" style={{ marginLeft: 4, fontSize: 14, color: "#000000" }}>
          {post.totalReactions}
        </span>
      )}
    </span>
  );
}

/**
 * Draws from shown.post, not straight from the message prop. observer redraws the card when a MobX
 * value read here changes, such as the app's colour; a reaction is made visible by putting a new
 * object into shown. Clicks on the inner controls are stopped before they reach the article, whose
 * own click opens the post.
 */
export const DashboardConnectItem = observer(function DashboardConnectItem({
  message,
  onCTATapped,
  onTap,
  reactions,
}: DashboardConnectItemProps) {
  // The stored post is changed in place by a reaction, so the card counts its own redraws.
  const [shown, setShown] = useState<{ post: HiveRURavMessage; drawn: number }>({ post: message, drawn: 0 });
  // Runs when message is another object, and after that render, so the card draws the previous
  // post once more before it switches. The same object changed in place does not trigger it, which
  // is why reacted has to ask for a redraw itself.
  useEffect(() => setShown({ post: message, drawn: 0 }), [message]);
  const post = shown.post;
  // A post without pictures gives an empty address instead of undefined, and the fallback picture
  // is drawn.
  const thumbnail = post.thumbnails[0] ?? "";
  // One numeric colour serves the post text, the button's label and, lightened, the button's
  // background; cssColor turns it into CSS where a style needs it.
  const theme = sessionStore.appBgColor;
  const category = post.category;
  // The feed card's rule: the target's title or name, never its address.
  const ctaLabel = showLearnmore(post, PostFrom.dashboard) ? learnMoreLabel(post, PostFrom.dashboard) : "";
  // The word "null" counts as no category, just like an empty one, and leaves the badge out.
  // Otherwise the file is named by the category in lower case: "Unity" gives ic_unity.svg, while
  // the badge's alt text stays "Unity".
  const badge =
    category !== "" && category !== "null"
      ? assetUrl(`assets/common/explore/ic_${category.toLowerCase()}.svg`)
      : undefined;
  // Has the same 80 by 80 size as the picture it replaces, so the column keeps its layout. The
  // empty alt marks it as decoration.
  const placeholder = (
    <img alt="" src={assetUrl("assets/common/placeholderPost.png")} width={80} height={80} />
  );

  // Hands over the post itself, which is changed in place, and then builds a new shown object:
  // React skips an update that sets the same reference, so the new counts would not appear. The
  // first reaction takes drawn from 0 to 1. Reading last instead of post keeps a newer post on the
  // card if message changed while the promise was pending.
  const reacted = (key: string, isChecked: boolean) => {
    // The post is changed in place once the change is stored; the server is told after.
    void reactions
      .onReactionChanged(post, PostFrom.dashboard, key, isChecked, false)
      .then(() => setShown((last) => ({ post: last.post, drawn: last.drawn + 1 })));
  };
  const cta = (event: MouseEvent) => {
    // The button lies inside the article, so without this the same click would also run onTap and
    // open the post.
    event.stopPropagation();
    onCTATapped();
  };

  // The article is the positioned box for both the badge and the call-to-action button, since the
  // column around the badge has no position of its own. If sw(1) is 390, the card is 320 wide, or
  // 350 with its side margins of 5 and 25.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card opens the post; its title is the keyboard's button for it.
    <article
      data-kind="dashboard-connect-item"
      data-message-id={post.messageId}
      onClick={onTap}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: sw(1) - 70,
        height: 145,
        margin: "5px 25px 5px 5px",
        padding: 8,
        display: "flex",
        gap: 0,
        background: "#FFFFFF",
        borderRadius: 8,
        border: "1px solid #E0E0E0",
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        <div
          style={{
            position: "relative",
            width: 80,
            height: 80,
            margin: 10,
            marginBottom: 4,
            borderRadius: 10,
            overflow: "hidden",
            boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
          }}
        >
          <SafePicture
            address={thumbnail}
            width={80}
            height={80}
            fit="contain"
            fallback={placeholder}
            placeholder={<div style={{ width: 80, height: 80, background: cssColor(0xfff6f6f6) }} />}
          />
        </div>
        {badge !== undefined && (
          <img
            data-kind="category-badge"
            alt={category}
            src={badge}
            width={26}
            height={26}
            style={{
              position: "absolute",
              top: 8,
              left: 8,
              borderRadius: 18,
              background: "#FFFFFF",
              boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
            }}
          />
        )}
        <ReactionControl
          selectedKey={post.userReaction}
          onReaction={reacted}
          face={<ReactionFace post={post} />}
          faceText={
            post.totalReactions === 0
              ? undefined
              : `${post.totalReactions} reaction${post.totalReactions === 1 ? "" : "s"}`
          }
          tapReacts={false}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 15 }}>
        <h3 style={{ margin: 0, fontSize: 16 }}>
          <button
            type="button"
            onClick={(event) => {
              // Without the stop, one click on the title would call onTap twice: once here and
              // once when it bubbles up to the article.
              event.stopPropagation();
              onTap();
            }}
            style={{
              display: "block",
              width: "100%",
              padding: 0,
              background: "transparent",
              border: "none",
              textAlign: "left",
              font: "inherit",
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
            }}
          >
            {post.title}
          </button>
        </h3>
        <div style={{ height: 6 }} />
        <PostText text={post.message} themeColor={theme} maxLines={3} style={{ fontSize: 16 }} />
      </div>
      {ctaLabel !== "" && (
        <button
          type="button"
          data-kind="cta"
          onClick={cta}
          style={{
            position: "absolute",
            right: 30,
            bottom: 0,
            height: 40,
            minWidth: 40,
            maxWidth: 200,
            padding: "0 30px",
            boxSizing: "border-box",
            borderRadius: 20,
            border: "none",
            background: `linear-gradient(${cssColor(lightenAppColor(theme))}, ${cssColor(lightenAppColor(theme))}), #FFFFFF`,
            color: cssColor(theme),
            fontWeight: 700,
            fontSize: 14,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            cursor: "pointer",
          }}
        >
          {ctaLabel}
        </button>
      )}
    </article>
  );
});

/** A card in the Home tab's strip, wired to the dashboard's controller. */
export function DashboardConnectRow({
  post,
  dashboard,
}: {
  post: HiveRURavMessage;
  /**
   * The row itself uses openPost; the rest of the section is passed on to ctaTapped with the post.
   */
  dashboard: ConnectItemSection & { openPost(post: HiveRURavMessage): void };
}) {
  // The tag is built from the post's id with a Home prefix, so the feed card of the same post,
  // tagged without that prefix, does not share this controller.
  const reactions = useController(MessageCommonHeaderController, {
    tag: homeCardTag(post),
    create: homeCardReactions,
  });
  // flex "none" keeps a card from being squeezed in the strip. The 170 pixels hold the card's 145
  // plus its 5 above and below. The call-to-action controller is looked up at the click, not while
  // drawing.
  return (
    <li style={{ flex: "none", height: 170 }}>
      <DashboardConnectItem
        message={post}
        reactions={reactions}
        onTap={() => dashboard.openPost(post)}
        onCTATapped={() => dashboardConnectItemController().ctaTapped(post, dashboard)}
      />
    </li>
  );
}
