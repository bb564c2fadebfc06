// The Home tab's two small cards: one Explore content item of the horizontal Explore section, and one tile of
// "Top Features". Both draw what they are given and hand a tap back through their callback.
import { cssColor, grey2 } from "../constants/app_colors";
import type { HiveExploreData } from "../models/HiveModels/hive_explore_data";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { debugPrint } from "../platform/debug_log";
import { sp, sw } from "../platform/toolkit";
import { assetUrl } from "../utilities/assets";
import { boldPrimaryFont, regularPrimaryFont } from "../utilities/text_styles";
import { CachedNetworkImage } from "./cached_network_image";
import { getTileIconForKey } from "./feature_icons";
import { reactionMapWithAssets, TextWithEmojis } from "./reactions/reaction_controls";

const TAG = "DashboardCards";
const PLACEHOLDER = "assets/common/placeholderPost.png";
const GREY_300 = 0xffe0e0e0;

function withAlpha(colour: number, alpha: number): number {
  return ((alpha & 0xff) << 24) | (colour & 0xffffff);
}

/** "Watch" for a video, "Read" for a document, "Visit" otherwise. */
/** The pictures of an item's reaction keys that have one, in order; these answers name the supporting hand "support". */
export function reactionPicturesOf(keys: readonly string[] | null): string[] {
  return (keys ?? []).flatMap((key) => {
    const lower = key.toLowerCase();
    const picture = reactionMapWithAssets.get(lower === "support" ? "supporthand" : lower);
    return picture ? [picture] : [];
  });
}

export function feedItemAction(item: HiveExploreData): "Watch" | "Read" | "Visit" {
  if (item.isVideoUrl === 1) return "Watch";
  if (item.contentType === "document") return "Read";
  return "Visit";
}

/** The asset of an item's category badge: the category in lower case (empty when absent). */
export function categoryBadgePath(category: string | null): string {
  return `assets/common/explore/ic_${(category ?? "").toLowerCase()}.svg`;
}

function placeholderPicture() {
  return (
    <img
      data-kind="placeholder-post"
      src={assetUrl(PLACEHOLDER)}
      alt=""
      style={{ width: "100%", height: "auto", display: "block" }}
    />
  );
}

/** One Explore content item; only its action button reacts to a tap. */
export function FeedItem({
  item,
  themeColor,
  onTap,
}: {
  item: HiveExploreData;
  themeColor: number;
  onTap: () => void;
}) {
  const video = item.isVideoUrl === 1;
  const thumbnail = item.thumbnail ?? "";
  const fromNetwork = thumbnail.trim() !== "" && !thumbnail.includes("placeholder");
  const badge = assetUrl(categoryBadgePath(item.category));
  const action = feedItemAction(item);
  return (
    <article
      data-kind="feed-item"
      style={{
        position: "relative",
        width: sw(0.7),
        flex: "none",
        margin: "4px 20px 8px 8px",
        // The lower half of the button, which straddles the card's edge (a padding: a margin would collapse).
        paddingBottom: 20,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 8,
          border: `1px solid ${cssColor(GREY_300)}`,
          // Room for the upper half of the button under the reactions.
          padding: "8px 8px 28px",
        }}
      >
        <div
          data-kind="feed-picture"
          data-aspect={video ? "16:9" : "4:3"}
          style={{
            height: 125,
            aspectRatio: video ? "16 / 9" : "4 / 3",
            maxWidth: "100%",
            borderRadius: 8,
            overflow: "hidden",
            background: cssColor(grey2),
          }}
        >
          {fromNetwork ? (
            <CachedNetworkImage
              imageUrl={thumbnail}
              fit="contain"
              placeholder={<div style={{ width: "100%", height: "100%", background: cssColor(grey2) }} />}
              errorWidget={placeholderPicture()}
            />
          ) : (
            placeholderPicture()
          )}
        </div>
        <div style={{ height: 10 }} />
        <h3
          style={{
            ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }),
            fontWeight: 500,
            margin: 0,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.title ?? ""}
        </h3>
        <div style={{ height: 10 }} />
        <span
          data-kind="reaction-line"
          style={{ display: "inline-flex", alignItems: "center", minHeight: 20 }}
        >
          <TextWithEmojis pictures={reactionPicturesOf(item.messageHubReactions)} />
          {(item.totalReactions ?? 0) > 0 && (
            <span style={{ marginLeft: 4, fontSize: 14, color: "#000000" }}>{item.totalReactions}</span>
          )}
        </span>
      </div>
      <span
        data-kind="category-badge"
        style={{
          position: "absolute",
          top: 8,
          left: 8,
          margin: 8,
          width: 30,
          height: 30,
          borderRadius: 18,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {badge && (
          <img data-icon={categoryBadgePath(item.category)} src={badge} alt="" width={20} height={20} />
        )}
      </span>
      <div
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          display: "flex",
          background: "#FFFFFF",
          padding: video ? "0 16px 0 0" : "0 16px",
        }}
      >
        <button
          type="button"
          onClick={onTap}
          style={{
            height: 40,
            width: sw(0.5),
            borderRadius: 100,
            border: "none",
            background: cssColor(withAlpha(themeColor, 50)),
            cursor: "pointer",
            ...boldPrimaryFont({ fontColor: themeColor, fontSize: sp(16) }),
          }}
        >
          {action}
        </button>
      </div>
    </article>
  );
}

/** One tile of "Top Features": its icon and name; a tap anywhere hands the tile back. */
export function DashboardFeatureItem({
  tile,
  onTap,
}: {
  tile: HiveFeature;
  onTap: (tile: HiveFeature) => void;
}) {
  return (
    <button
      type="button"
      data-kind="feature-item"
      onClick={() => {
        debugPrint(TAG, tile.displayName);
        debugPrint(TAG, tile.featureKey);
        onTap(tile);
      }}
      style={{
        width: sw(0.25),
        flex: "none",
        marginRight: 15,
        padding: 3,
        borderRadius: 14,
        background: cssColor(grey2),
        border: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <span style={{ height: 20 }} />
      {getTileIconForKey(tile.featureKey, 45, 45, tile.logo)}
      <span
        data-kind="feature-name"
        style={{
          ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: 15 }),
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {tile.displayName}
      </span>
    </button>
  );
}
